/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles assets by literal require */
// WOFF2 subsets of the same faces (`npm run fonts`, tools/fonts/subset.mjs): Latin and the
// characters the app writes; for the icon fonts only the glyphs the app draws.
export const faceFiles = {
  Roboto_300Light: require('../../../assets/fonts/web/Roboto_300Light.woff2') as number,
  Roboto_400Regular: require('../../../assets/fonts/web/Roboto_400Regular.woff2') as number,
  Roboto_500Medium: require('../../../assets/fonts/web/Roboto_500Medium.woff2') as number,
  Lato_400Regular: require('../../../assets/fonts/web/Lato_400Regular.woff2') as number,
  Lato_700Bold: require('../../../assets/fonts/web/Lato_700Bold.woff2') as number,
  MaterialIcons: require('../../../assets/fonts/web/MaterialIcons.woff2') as number,
  'FontAwesome5Free-Solid':
    require('../../../assets/fonts/web/FontAwesome5Free-Solid.woff2') as number,
};
