import type { ColorScheme } from './ColorScheme';
import { buildTheme, deriveTheme, textRoles } from './Theme';
import type { TextTheme, Theme } from './Theme';
import { buildAppConfig } from '../catalogue/buildAppConfig';
import defaults from '../settings/defaults.json';

const generatedConfig = buildAppConfig(defaults);
const scheme = generatedConfig.appTheme.colorScheme;
const distinct: ColorScheme = {
  ...scheme,
  primary: 0xff000001,
  surface: 0xff000002,
  onPrimary: 0xff000003,
  onSurface: 0xff000004,
  onBackground: 0xff000005,
  onSecondary: 0xff000006,
};

const colorsOf = (theme: TextTheme) => new Set(textRoles.map((role) => theme[role].color));

describe('theme', () => {
  it.each`
    brightness | primarySurface | content
    ${'light'} | ${'primary'}   | ${'onPrimary'}
    ${'dark'}  | ${'surface'}   | ${'onSurface'}
  `(
    'with $brightness brightness, app bars take $primarySurface and their content $content',
    ({ brightness, primarySurface, content }) => {
      const colors = { ...distinct, brightness };
      const expectedSurface = colors[primarySurface as keyof ColorScheme];
      const expectedContent = colors[content as keyof ColorScheme];
      for (const theme of [buildTheme(colors), deriveTheme(generatedConfig.appTheme, colors)]) {
        expect(theme.primarySurface).toBe(expectedSurface);
        expect(colorsOf(theme.primaryTextTheme)).toEqual(new Set([expectedContent]));
        expect(theme.primaryIconStyle.color).toBe(expectedContent);
        expect(theme.applyElevationOverlay).toBe(brightness === 'dark');
      }
    },
  );

  it('sets every role of each text theme in one colour, Roboto Light at the type scale sizes', () => {
    const themes: Theme[] = [buildTheme(distinct), deriveTheme(buildTheme(scheme), distinct)];
    for (const theme of themes) {
      expect(colorsOf(theme.textTheme)).toEqual(new Set([distinct.onBackground]));
      expect(colorsOf(theme.accentTextTheme)).toEqual(new Set([distinct.onSecondary]));
      expect(textRoles.map((role) => theme.textTheme[role].fontSize)).toEqual([
        96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10,
      ]);
      for (const role of textRoles) {
        expect(theme.textTheme[role]).toMatchObject({
          family: 'Roboto',
          fontFamily: 'Roboto_300Light',
          fontWeight: 300,
          fontStyle: 'normal',
        });
      }
      expect(theme.iconStyle).toEqual({ size: 20, opacity: 1, color: distinct.onBackground });
      expect(theme.cardShape).toEqual({ cornerRadius: 5, borderWidth: 1, borderColor: 0xff15473a });
    }
  });

  it('gives every page of the generated configuration the look of the app theme', () => {
    const themes = generatedConfig.activities.map(
      (entry) => entry.config.theme ?? generatedConfig.appTheme,
    );
    for (const theme of themes) expect(theme).toEqual(generatedConfig.appTheme);
  });

  it('fails to build for a font family it does not know', () => {
    expect(() => buildTheme(scheme, { fontFamily: 'Comic Serif' })).toThrow(
      new Error("No font family by name 'Comic Serif' was found."),
    );
  });
});
