import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';

/**
 * react-native-web's AppRegistry, which also hands out a registered app's element (with the
 * container it runs it in) and its style sheet, for a page rendered ahead and taken over.
 */
export const webAppRegistry = AppRegistry as typeof AppRegistry & {
  getApplication(
    appKey: string,
    parameters: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
};
