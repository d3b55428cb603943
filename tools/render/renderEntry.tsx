// The build's entry for rendering the app's pages to HTML (tools/render/render.mjs bundles it
// for the web and runs it in Node): the app's own tree, composed as the browser composes it, over
// a platform that reaches nothing.
import '@/root/pages/gestureHandlerSetup';
import { ServerContainer } from '@react-navigation/native';
import { renderToStaticMarkup } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { Dimensions } from 'react-native';

import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createRenderPlatformAdapters } from '@/platform/createRenderPlatformAdapters';
import { fontFaceRules, textFaceUris } from '@/platform/fonts/fontsAdapter';
import { webAppRegistry } from '@/root/boot/webAppRegistry';
import { createRootHost } from '@/root/RootHost';
import { initialiseAppObjects } from '@/root/startup/initialiseAppObjects';
import { appElement } from '@/root/startup/startApp';
import { appFontFaces } from '@/shell/theme/fonts/AppFonts';

export interface RenderedPage {
  /** The root's content. */
  readonly html: string;
  /** What the page's head is to hold: its style sheet, and the hints React gives (preloads). */
  readonly head: string;
}

// The build knows no screen: the pages leave their layout to the browser's rules, and a phone's
// size stands in where a number is needed all the same (a gallery's page size, say).
const phone = { width: 412, height: 915, scale: 1, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });

const failures: unknown[] = [];
const fail = (error: unknown) => {
  failures.push(error);
};
const config = buildAppConfig(readSettings());
const { RootHost, attach } = createRootHost();
webAppRegistry.registerComponent('main', () => RootHost);
const ready = initialiseAppObjects(
  config,
  createRenderPlatformAdapters(generatedImageAssets),
  fail,
).then((objects) => attach(appElement(config, objects)));

// The app's faces, as the page's own rules: its text and icons are drawn in them at once.
const fontFaces = appFontFaces(config);
const faces = `<style>${fontFaceRules(fontFaces)}</style>`;
// A picture's page sizes its buttons by their labels: it names its text faces, fetched ahead, so
// that the labels are drawn in them from the first paint and nothing moves when the app runs.
const facesWithText =
  textFaceUris(fontFaces)
    .map((href) => `<link rel="preload" as="font" type="font/woff2" href="${href}" crossorigin>`)
    .join('') + `<style>${fontFaceRules(fontFaces, { withTextFaces: true })}</style>`;
/** A picture's address is its gallery's and its position. */
const isPicturePage = (pathname: string) => pathname.split('/').filter(Boolean).length === 2;

async function renderPage(pathname: string): Promise<RenderedPage> {
  await ready;
  const { element, getStyleElement } = webAppRegistry.getApplication('main', {});
  // Once every lazy page is in: the page as a whole, never its loading state.
  const { prelude } = await prerender(
    <ServerContainer location={{ pathname, search: '' }}>{element}</ServerContainer>,
    // Whole: a part written apart is put in place by a script, and a page without scripts would
    // show it nowhere.
    { onError: fail, progressiveChunkSize: Number.POSITIVE_INFINITY },
  );
  const markup = await new Response(prelude).text();
  if (failures.length > 0) throw failures[0];
  // React writes its resource hints ahead of the markup; they belong in the head, and the root
  // must hold only what the app takes over.
  const hints = /^(?:<link [^>]*>)*/.exec(markup)?.[0] ?? '';
  return {
    html: markup.slice(hints.length),
    head: `${hints}${isPicturePage(pathname) ? facesWithText : faces}${renderToStaticMarkup(getStyleElement())}`,
  };
}

(globalThis as { renderAppPage?: typeof renderPage }).renderAppPage = renderPage;
