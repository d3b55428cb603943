import { findFontFace } from './fontCatalogue';

describe('font catalogue', () => {
  it.each`
    family      | weight | face
    ${'Roboto'} | ${300} | ${'Roboto_300Light'}
    ${'Roboto'} | ${500} | ${'Roboto_500Medium'}
    ${'Roboto'} | ${900} | ${'Roboto_500Medium'}
    ${'Lato'}   | ${700} | ${'Lato_700Bold'}
    ${'Lato'}   | ${300} | ${'Lato_400Regular'}
  `('draws $family $weight in its bundled face $face', ({ family, weight, face }) => {
    expect(findFontFace(family, weight, 'normal').name).toBe(face);
  });

  it.each(['Helvetica', 'roboto', 'constructor', ''])('knows no family %j', (family) => {
    expect(() => findFontFace(family, 400, 'normal')).toThrow(
      `No font family by name '${family}' was found.`,
    );
  });
});
