/*
 * Pins down safeFileName by exact results: first odd or hostile names and what each becomes, then
 * over-long names that must be cut without losing their extension.
 */
import { maxFileNameBytes, safeFileName } from './safeFileName';

const bytesOf = (text: string) => new TextEncoder().encode(text).length;

describe('safeFileName', () => {
  // Separators turn into underscores before runs of dots collapse and the leading dot goes:
  // '../../etc' becomes '.._.._etc', then '._._etc', then '_._etc'.
  it.each([
    ['Crimson Veil.jpg', 'Crimson Veil.jpg'],
    ['Café au lait.png', 'Café au lait.png'],
    ['../../etc/passwd.jpg', '_._etc_passwd.jpg'],
    ['..\\..\\Windows\\win.ini', '_._Windows_win.ini'],
    ['/absolute/path.jpg', '_absolute_path.jpg'],
    ['dots...in....name.jpg', 'dots.in.name.jpg'],
    ['..jpg', 'picture.jpg'],
    ['.hidden.jpg', 'hidden.jpg'],
    ['..', 'picture'],
    ['', 'picture'],
    ['   .jpg', 'picture.jpg'],
    ['bell\u0007 and\nnew line\u0000.jpg', 'bell_ and_new line_.jpg'],
    ['right\u202Eto-left.jpg', 'right_to-left.jpg'],
    ['what? "really": <yes> | *.jpg', 'what_ _really__ _yes_ _ _.jpg'],
    ['no extension', 'no extension'],
    ['trailing dots....', 'trailing dots'],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  // The extension counts towards the 120 bytes: '.jpg' leaves 116, room for 29 emoji of 4 bytes
  // each.
  it.each([
    ['a long Latin name', `${'a'.repeat(300)}.jpeg`, `${'a'.repeat(maxFileNameBytes - 5)}.jpeg`],
    ['a long name of emoji', `${'🌌'.repeat(100)}.jpg`, `${'🌌'.repeat(29)}.jpg`],
  ])('caps %s and keeps its extension', (_, name, safe) => {
    const result = safeFileName(name);
    expect(result).toBe(safe);
    expect(bytesOf(result)).toBeLessThanOrEqual(maxFileNameBytes);
  });
});
