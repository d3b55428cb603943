// A page opened at a gallery's or a picture's address has no pre-rendered screen: what it draws
// waits for the app's script. So that it waits for nothing else, a script in the head starts
// fetching, alongside the app's script, the chunk of the page the address opens and, for a picture
// on a phone, the version the viewer shows. Built from the configuration the app routes with.

import type { AppConfig } from '../../src/config/AppConfig';
import { shownPosition, tabletShortSide } from '../../src/gallery/viewer/viewerRules';

export interface DeepLinkOptions {
  /** The served address of the chunk that draws a gallery page. */
  readonly galleryChunk: string;
  /** The served address of the chunk that draws the picture viewer. */
  readonly viewerChunk: string;
  /** The served address of a picture's phone-sized version, by its asset path. */
  readonly screenUrl: (assetPath: string) => string | undefined;
}

/** The inline `<script>` for the head. */
export function renderDeepLinkHints(config: AppConfig, options: DeepLinkOptions): string {
  const galleries: Record<string, (string | null)[]> = {};
  for (const entry of config.activities) {
    if (entry.kind !== 'PhotoGalleryEntry') continue;
    const { pictures } = entry.config.pictureCollection;
    galleries[entry.config.route] = pictures.map(
      (picture) => options.screenUrl(picture.assetPath) ?? null,
    );
  }
  // The position as the viewer reads it: a number, clamped to the gallery's pictures.
  const position = shownPosition.toString();
  return (
    `<script>(function(){var g=${JSON.stringify(galleries).replace(/</g, '\\u003c')},` +
    `p=location.pathname.replace(/\\/+$/,''),m=/^(.*)\\/([^/]+)$/.exec(p),` +
    `shownPosition=${position};` +
    `function hint(as,href,high){var l=document.createElement('link');l.rel='preload';l.as=as;` +
    `l.href=href;if(high)l.fetchPriority='high';document.head.appendChild(l)}` +
    `if(g.hasOwnProperty(p))return hint('script',${JSON.stringify(options.galleryChunk)});` +
    `if(!m||!g.hasOwnProperty(m[1]))return;hint('script',${JSON.stringify(options.viewerChunk)});` +
    `var f=g[m[1]],u=f.length&&f[shownPosition(Number(m[2]),f.length)];` +
    `if(u&&Math.min(screen.width,screen.height)<${tabletShortSide})hint('image',u,true)})()</script>`
  );
}
