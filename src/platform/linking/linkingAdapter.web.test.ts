/*
 * Checks which addresses the browser launcher claims it can open, judged by scheme, and how it
 * calls `window.open`.
 */
import { urlLauncher } from './linkingAdapter';

describe('the browser URL launcher', () => {
  it.each([
    ['https://appbuilder.example/developers', true],
    ['mailto:someone@example.com', true],
    ['javascript:alert(1)', false],
    ['market://details?id=x', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, expected) => {
    // For "not a url" the URL constructor throws, which must come out as false, not as a
    // rejection.
    await expect(urlLauncher.canOpenURL(url)).resolves.toBe(expected);
  });

  it('opens an address in a new tab, leaving the app in place', async () => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await urlLauncher.openURL('https://appbuilder.example/');
    expect(open).toHaveBeenCalledWith(
      'https://appbuilder.example/',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
