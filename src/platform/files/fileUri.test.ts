/*
 * Checks that plain paths and file URIs convert into each other without loss, for names holding
 * spaces, percent signs, hashes and question marks, and that a trailing slash is dropped.
 */
import { fileUriOf, pathOfFileUri } from './fileUri';

describe('file URIs', () => {
  it.each([
    ['/data/user/0/app/cache', 'file:///data/user/0/app/cache'],
    ['/data/cache/Crimson Veil.jpg', 'file:///data/cache/Crimson%20Veil.jpg'],
    ['/cache/50% #1?.png', 'file:///cache/50%25%20%231%3F.png'],
  ])('%s ⇄ %s', (path, uri) => {
    expect(fileUriOf(path)).toBe(uri);
    expect(pathOfFileUri(uri)).toBe(path);
  });

  it('drops the trailing separator of a directory URI', () => {
    expect(pathOfFileUri('file:///data/user/0/app/cache/')).toBe('/data/user/0/app/cache');
  });
});
