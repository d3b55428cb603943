/*
 * Runs `useAppFonts` on a fake platform that records calls, log lines and reports, and checks when
 * the hook lets the first page be drawn. Two tests follow a platform that waits for its faces, one
 * with each face arriving and one with a failure. The last swaps in a loader that draws before
 * loading, and counts renders to show that the arrival of the faces changes nothing.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { buildAppConfig } from '@/config/catalogue/buildAppConfig';
import defaults from '@/config/settings/defaults.json';
import { createFakePlatform } from '@/platform/fakes/createFakePlatform';

import { useAppFonts } from './AppFonts';

const config = buildAppConfig(defaults);

describe('the app fonts', () => {
  it('load each face the pages use once, icons included, and then let the page draw', async () => {
    const fake = createFakePlatform();
    const { result } = renderHook(() => useAppFonts(config, fake.platform));
    expect(result.current).toBe(false);
    await waitFor(() => expect(result.current).toBe(true));
    const loads = fake.calls.filter((call) => call.startsWith('fonts.load '));
    // A `Set` drops repeats, so equal sizes mean that no face was asked for twice.
    expect(new Set(loads).size).toBe(loads.length);
    expect(loads).toEqual(
      expect.arrayContaining([
        'fonts.load Roboto_300Light',
        'fonts.load MaterialIcons',
        'fonts.load FontAwesome5Free-Solid',
      ]),
    );
  });

  it('log a face that fails, report nothing, and still let the page draw', async () => {
    const fake = createFakePlatform({ fontsFail: ['MaterialIcons'] });
    const { result } = renderHook(() => useAppFonts(config, fake.platform));
    await waitFor(() => expect(result.current).toBe(true));
    expect(fake.logLines).toContain(
      'Font MaterialIcons failed to load: Error: The font MaterialIcons did not load.',
    );
    expect(fake.reported).toEqual([]);
  });

  it('never hold the page, nor draw it again, where text is redrawn when its faces arrive', async () => {
    const fake = createFakePlatform();
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const fonts = { drawsBeforeLoad: true, load: () => arrived };
    let draws = 0;
    const { result } = renderHook(() => {
      draws += 1;
      // The platform object is new on each draw, but the hook's effect depends on `fonts` and
      // `logger` themselves, so it does not start the loads again.
      return useAppFonts(config, { ...fake.platform, fonts });
    });
    expect(result.current).toBe(true);
    const drawnBefore = draws;
    await act(async () => arrive());
    expect(draws).toBe(drawnBefore);
  });
});
