// A page opened at an address the export wrote no file for (a gallery's or a picture's that has no
// pre-rendered screen, say) gets index.html, with the start page cleared: what it draws waits for
// the app's script. So that it waits for no second download after that, a script in the head
// starts fetching, alongside the app's script, the chunk of the page the address opens.
// (Its pictures are left to the page: fetched this early they only slow the scripts down.)
// Built from the configuration the app routes with.

import type { AppConfig } from '../../src/config/AppConfig';

export interface DeepLinkOptions {
  /** The served address of the chunk that draws a gallery page. */
  readonly galleryChunk: string;
  /** The served address of the chunk that draws the picture viewer. */
  readonly viewerChunk: string;
}

/** The inline `<script>` for the head. */
export function renderDeepLinkHints(config: AppConfig, options: DeepLinkOptions): string {
  const galleries = config.activities.flatMap((entry) =>
    entry.kind === 'PhotoGalleryEntry' ? [entry.config.route] : [],
  );
  // A picture's address is its gallery's plus the picture's position.
  return (
    `<script>(function(){var g=${JSON.stringify(galleries).replace(/</g, '\\u003c')},` +
    `p=location.pathname.replace(/\\/+$/,''),m=/^(.*)\\/[^/]+$/.exec(p),` +
    `u=g.indexOf(p)>=0?${JSON.stringify(options.galleryChunk)}:` +
    `m&&g.indexOf(m[1])>=0?${JSON.stringify(options.viewerChunk)}:null;if(!u)return;` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;` +
    `document.head.appendChild(l)})()</script>`
  );
}
