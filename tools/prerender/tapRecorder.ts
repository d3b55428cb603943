// The inline script that keeps a tap made on a pre-rendered screen until the app has taken over
// (src/shell/frame/earlyTap.ts replays it). A tap with a modifier key (a new tab, say) is left to
// the browser, and if one of the app's scripts fails to load, the last tap and every one after it
// work as the plain links they are.

import { earlyTapKey, earlyTapsEndedKey } from '../../src/shell/frame/earlyTap';

/** The inline `<script>` for the head; `screenIds` are the ids of the pre-rendered screens. */
export function renderTapRecorder(screenIds: readonly string[]): string {
  const key = JSON.stringify(earlyTapKey);
  const ended = JSON.stringify(earlyTapsEndedKey);
  const scope = JSON.stringify(screenIds.map((id) => `#${id}`).join(','));
  return (
    `<script>(function(){var on=true;` +
    `document.addEventListener('click',function(e){var t=e.target;` +
    `if(!on||window[${ended}]||e.button||e.ctrlKey||e.metaKey||e.shiftKey||e.altKey||!t.closest||!t.closest(${scope}))return;` +
    `var c=t.closest('[aria-label]');if(!c)return;var a=t.closest('a[href]');e.preventDefault();` +
    `window[${key}]={label:c.getAttribute('aria-label'),href:a&&a.getAttribute('href'),control:c}},true);` +
    `addEventListener('error',function(e){var s=e.target;if(!on||!s||s.tagName!=='SCRIPT')return;` +
    `on=false;var t=window[${key}];delete window[${key}];if(t&&t.href)location.assign(t.href)},true)` +
    `})()</script>`
  );
}
