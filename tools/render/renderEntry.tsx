// The build's entry for rendering the app's pages to HTML (tools/render/render.mjs bundles it
// for the web and runs it in Node): the app's own tree, composed as the browser composes it, over
// a platform that reaches nothing.
import '@/root/pages/gestureHandlerSetup';
import { ServerContainer } from '@react-navigation/native';
import { renderToReadableStream, renderToStaticMarkup } from 'react-dom/server';

import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import { generatedImageAssets } from '@/config/catalogue/pictures.generated';
import { readSettings } from '@/config/settings/readSettings';
import { createRenderPlatformAdapters } from '@/platform/createRenderPlatformAdapters';
import { fontFaceRules } from '@/platform/fonts/fontsAdapter';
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
const faces = `<style>${fontFaceRules(appFontFaces(config))}</style>`;

async function renderPage(pathname: string): Promise<RenderedPage> {
  await ready;
  const { element, getStyleElement } = webAppRegistry.getApplication('main', {});
  const stream = await renderToReadableStream(
    <ServerContainer location={{ pathname, search: '' }}>{element}</ServerContainer>,
    { onError: fail },
  );
  // Lazy pages included: the page as a whole, not its loading state.
  await stream.allReady;
  const markup = await new Response(stream).text();
  if (failures.length > 0) throw failures[0];
  // React writes its resource hints ahead of the markup; they belong in the head, and the root
  // must hold only what the app takes over.
  const hints = /^(?:<link [^>]*>)*/.exec(markup)?.[0] ?? '';
  return {
    html: markup.slice(hints.length),
    head: `${hints}${faces}${renderToStaticMarkup(getStyleElement())}`,
  };
}

(globalThis as { renderAppPage?: typeof renderPage }).renderAppPage = renderPage;
