import { createFontLoader, fontFaceRules } from './fontsAdapter';

// Jest's Babel transform lifts this call above the imports, so the adapter already sees this
// Asset: id 7 becomes `/assets/font-7.woff2`.
jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: number) => ({ uri: `/assets/font-${id}.woff2` }) },
}));

describe('the browser font loader', () => {
  const created: { family: string; source: string; display: string | undefined }[] = [];
  const added: unknown[] = [];
  // Read when `load` is called, so a test can replace it after `beforeEach` has run.
  let answer: () => Promise<void> = () => Promise.resolve();

  beforeEach(() => {
    // Emptied in place, since the fakes below hold on to these same arrays.
    created.length = 0;
    added.length = 0;
    answer = () => Promise.resolve();
    class FakeFontFace {
      constructor(family: string, source: string, descriptors?: FontFaceDescriptors) {
        created.push({ family, source, display: descriptors?.display });
      }
      load = () => answer();
    }
    Object.assign(globalThis, { FontFace: FakeFontFace });
    // Has to be configurable: the next `beforeEach` defines the property again with a new object,
    // which would otherwise throw.
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { add: (face: unknown) => added.push(face) },
    });
  });

  it('adds each face to the document once, however often it is asked for', async () => {
    const loader = createFontLoader();
    const face = { name: 'Roboto_300Light', file: 7, display: 'swap' } as const;
    // The second call comes before the first has settled, so it must share the pending promise
    // rather than start another face.
    await Promise.all([loader.load(face), loader.load(face)]);
    await loader.load({ name: 'MaterialIcons', file: 8, display: 'block' });
    expect(created).toEqual([
      {
        family: 'Roboto_300Light',
        source: 'url("/assets/font-7.woff2") format("woff2")',
        display: 'swap',
      },
      {
        family: 'MaterialIcons',
        source: 'url("/assets/font-8.woff2") format("woff2")',
        display: 'block',
      },
    ]);
    expect(added).toHaveLength(2);
    expect(loader.drawsBeforeLoad).toBe(true);
  });

  it('passes a failed download on to its caller', async () => {
    answer = () => Promise.reject(new Error('offline'));
    const loader = createFontLoader();
    await expect(loader.load({ name: 'Lato_700Bold', file: 9, display: 'swap' })).rejects.toThrow(
      'offline',
    );
  });

  it("writes for a rendered page the icon faces and the text faces' stand-ins, no text face file", () => {
    const rules = fontFaceRules([
      { name: 'Roboto_300Light', file: 7, display: 'swap' },
      { name: 'MaterialIcons', file: 8, display: 'block' },
    ]);
    expect(rules).not.toContain('font-7');
    expect(rules).toContain(
      '@font-face{font-family:"MaterialIcons";src:url("/assets/font-8.woff2") format("woff2");font-display:block}',
    );
    // Captures the family name of each rule whose source is a `local()` font, in the order they
    // were written.
    const standIns = [...rules.matchAll(/font-family:"(Roboto_300Light-[a-z]+)";src:local\(/g)];
    expect(standIns.map(([, family]) => family)).toEqual([
      'Roboto_300Light-system',
      'Roboto_300Light-arial',
    ]);
    expect(rules).toMatch(
      /Roboto_300Light-arial";src:local\("Arial"\),[^}]*size-adjust:[\d.]+%;ascent-override/,
    );
  });

  it('names the text faces too, after their stand-ins, for a page whose labels size its controls', () => {
    const rules = fontFaceRules(
      [
        { name: 'Roboto_300Light', file: 7, display: 'swap' },
        { name: 'MaterialIcons', file: 8, display: 'block' },
      ],
      { withTextFaces: true },
    );
    const named =
      '@font-face{font-family:"Roboto_300Light";src:url("/assets/font-7.woff2") format("woff2");font-display:swap}';
    expect(rules).toContain(named);
    expect(rules.indexOf(named)).toBeGreaterThan(rules.indexOf('Roboto_300Light-arial'));
  });
});
