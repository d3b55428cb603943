/*
 * Checks address clean-up row by row: the steps of the path are rewritten, while whatever follows
 * the first `?` or `#` comes through untouched.
 */
import { normalisePath } from './normalisePath';

describe('normalisePath', () => {
  // In `/../../about` both pops meet an empty list and change nothing, so `about` is the only step
  // left.
  it.each([
    ['/', '/'],
    ['', '/'],
    ['/about', '/about'],
    ['//about', '/about'],
    ['///about//', '/about'],
    ['//photogallery_1/3', '/photogallery_1/3'],
    ['/%2F%2fabout', '/about'],
    ['/%5Cabout', '/about'],
    ['/\\\\about', '/about'],
    ['/\\/about', '/about'],
    ['/./about/.', '/about'],
    ['/x/../about', '/about'],
    ['/../../about', '/about'],
    ['/%2e%2E/about/%2e', '/about'],
    ['//about?ads.interstitial=never', '/about?ads.interstitial=never'],
    ['//about?next=//elsewhere#//x', '/about?next=//elsewhere#//x'],
  ])('%s routes as %s', (address, path) => {
    expect(normalisePath(address)).toBe(path);
  });
});
