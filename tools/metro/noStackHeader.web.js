// Stands in for the stack navigator's own header on the web (see metro.config.js): the app hides
// it on every page (`headerShown: false`) and draws its own app bar, so the header's buttons,
// titles and icons would only weigh on the first bundle.
import * as React from 'react';

export const Header = React.memo(function Header() {
  throw new Error("The stack navigator's header is left out of the web build.");
});
