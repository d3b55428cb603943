/*
 * Checks how a remembered tap is replayed on the app's controls. Each case draws a small DOM,
 * writes a record to the window property the app reads, replays it, then compares the ids clicked
 * and the addresses followed.
 */
import { earlyTapKey, replayEarlyTap } from './earlyTap';

const page = window as unknown as Record<string, unknown>;

/** The app's controls: a hidden page's and the shown page's, named alike. */
function drawApp() {
  // The hidden "Back" comes first in the document, so a lookup by name that did not skip hidden
  // elements would press "under" instead of "shown".
  document.body.innerHTML =
    '<div id="root"><div aria-hidden="true"><div aria-label="Back" id="under"></div></div>' +
    '<div aria-label="Back" id="shown"></div><div aria-label="Nebulae, 9 pictures" id="tile">' +
    '</div></div>';
  // Returned while still empty; the listeners fill this same array as clicks arrive.
  const pressed: string[] = [];
  for (const element of document.querySelectorAll('[aria-label]'))
    element.addEventListener('click', () => pressed.push(element.id));
  return pressed;
}

afterEach(() => {
  delete page[earlyTapKey];
});

describe('a tap kept before the app took over', () => {
  it.each([
    [
      'presses the shown control named as the tapped one',
      { label: 'Back', href: '/' },
      ['shown'],
      [],
    ],
    [
      'follows the link of one the app does not draw',
      { label: 'Zoom', href: '/gallery/2' },
      [],
      ['/gallery/2'],
    ],
    ['drops one the app does not draw that was no link', { label: 'Zoom', href: null }, [], []],
    ['ignores a record of another shape', { label: 7, href: '/' }, [], []],
    [
      'presses the very control tapped on a page the app took over as it stands',
      { label: 'Back', href: null, control: 'under' },
      ['under'],
      [],
    ],
    [
      'falls back on the name when the tapped element has gone',
      { label: 'Back', href: null, control: 'gone' },
      ['shown'],
      [],
    ],
  ])('%s', (_, tap, expectedPresses, expectedFollows) => {
    const pressed = drawApp();
    const followed: string[] = [];
    const detached = document.createElement('div');
    // An id that is not drawn, such as "gone", yields the detached element, which is not connected
    // and so forces the lookup by name. This needs the DOM that drawApp has just drawn.
    const control =
      'control' in tap ? (document.getElementById(String(tap.control)) ?? detached) : undefined;
    page[earlyTapKey] = { ...tap, control };
    replayEarlyTap(document.getElementById('root')!, (href) => followed.push(href));
    expect(pressed).toEqual(expectedPresses);
    expect(followed).toEqual(expectedFollows);
  });

  it('is replayed once', () => {
    const pressed = drawApp();
    page[earlyTapKey] = { label: 'Nebulae, 9 pictures', href: '/gallery' };
    replayEarlyTap(document, () => {});
    // The first replay deleted the record, so this one finds nothing to press.
    replayEarlyTap(document, () => {});
    expect(pressed).toEqual(['tile']);
  });
});
