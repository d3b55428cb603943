/*
 * Checks that a file name takes its extension from the picture's bytes, and that bytes of no
 * accepted kind throw `NotAPictureError`, which `savePicture` turns into a failed outcome.
 */
import { NotAPictureError, pictureFileName } from './pictureFile';

const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 0x10);
const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0);
/**
 * RIFF alone does not make a WebP: the type follows the four size bytes, and the WAVE case below
 * is refused for it.
 */
const webp = new TextEncoder().encode('RIFF\u0001\u0000\u0000\u0000WEBPVP8 ');
const text = (body: string) => new TextEncoder().encode(body);

describe('pictureFileName', () => {
  it.each([
    ['Ember Bloom.jpg', jpeg, 'Ember Bloom.jpg'],
    ['Ember Bloom.jpg', png, 'Ember Bloom.png'],
    ['Ember Bloom.JPEG', webp, 'Ember Bloom.webp'],
    ['Ember Bloom', png, 'Ember Bloom.png'],
    ['Ember.Bloom.png', jpeg, 'Ember.Bloom.jpg'],
    ['../a/b.jpg', jpeg, '_a_b.jpg'],
  ])('names %s with its bytes’ own extension', (name, bytes, fileName) => {
    expect(pictureFileName(name, bytes)).toBe(fileName);
  });

  it.each([
    ['nothing', new Uint8Array(0)],
    ['an error page', text('<!doctype html><title>Not found</title>')],
    ['a JPEG cut short', Uint8Array.of(0xff, 0xd8)],
    ['a RIFF that is no WebP', text('RIFF\u0001\u0000\u0000\u0000WAVEfmt ')],
    ['a GIF', text('GIF89a')],
  ])('refuses %s', (_, bytes) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => pictureFileName('Ember Bloom.jpg', bytes)).toThrow(NotAPictureError);
  });
});
