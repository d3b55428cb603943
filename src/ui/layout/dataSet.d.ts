import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** In the browser, `data-*` attributes (react-native-web); ignored elsewhere. */
    dataSet?: Readonly<Record<string, string>>;
    /** In the browser, drawn as a link to this address (react-native-web); ignored elsewhere. */
    href?: string;
  }
}
