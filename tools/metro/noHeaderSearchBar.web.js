// Stands in for React Navigation's header search bar on the web (see metro.config.js): the app
// hides the navigator's header and draws its own app bar, so the search bar (and react-native-web's
// TextInput with it) would only weigh on the first bundle.
import * as React from 'react';

export const HeaderSearchBar = React.forwardRef(function HeaderSearchBar() {
  throw new Error("The navigator's header search bar is left out of the web build.");
});
