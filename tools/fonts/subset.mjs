// Writes the web build's fonts: WOFF2 subsets of the packages' own TTF files, holding Latin and
// every other character the app's sources contain (text faces) or only the glyphs the icon table
// uses (icon faces). Android and iOS keep the full TTFs. Outputs are committed: run
// `npm run fonts` after changing a text, an icon or a font package.
import { createHash } from 'node:crypto';
import { mkdir, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import { fallbackOverrides, readFontMetrics } from './fontMetrics.mjs';

const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = path.join(root, 'assets/fonts/web');
const vectorFonts = 'build/vendor/react-native-vector-icons/Fonts';
const fromPackage = (pkg, file) =>
  path.join(path.dirname(require.resolve(`${pkg}/package.json`)), file);

const textFaces = [
  ['Roboto_300Light', fromPackage('@expo-google-fonts/roboto', '300Light/Roboto_300Light.ttf')],
  [
    'Roboto_400Regular',
    fromPackage('@expo-google-fonts/roboto', '400Regular/Roboto_400Regular.ttf'),
  ],
  ['Roboto_500Medium', fromPackage('@expo-google-fonts/roboto', '500Medium/Roboto_500Medium.ttf')],
  ['Lato_400Regular', fromPackage('@expo-google-fonts/lato', '400Regular/Lato_400Regular.ttf')],
  ['Lato_700Bold', fromPackage('@expo-google-fonts/lato', '700Bold/Lato_700Bold.ttf')],
];

// The "latin" range of the common web font services: ASCII, Latin-1 and the usual punctuation.
const latinRanges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x2074, 0x2074],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

async function sourceFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.(tsx?|json)$/.test(entry.name) && !/\.test\./.test(entry.name) ? [full] : [];
    }),
  );
  return nested.flat();
}

/** Latin plus every character written anywhere in the app's sources (titles, texts, labels). */
async function textCharacters() {
  const chars = new Set();
  for (const [from, to] of latinRanges) {
    for (let code = from; code <= to; code++) chars.add(String.fromCodePoint(code));
  }
  for (const file of await sourceFiles(path.join(root, 'src'))) {
    for (const char of await readFile(file, 'utf8')) if (char >= ' ') chars.add(char);
  }
  return [...chars].sort().join('');
}

const glyphs = JSON.parse(await readFile(path.join(root, 'src/ui/icons/iconGlyphs.json'), 'utf8'));
const fromHex = (hex) => String.fromCodePoint(parseInt(hex, 16));
const iconFaces = [
  [
    'MaterialIcons',
    fromPackage('@expo/vector-icons', `${vectorFonts}/MaterialIcons.ttf`),
    [...glyphs.materialIcons.map((icon) => icon.glyph), glyphs.materialUnknown.glyph]
      .map(fromHex)
      .join(''),
  ],
  [
    'FontAwesome5Free-Solid',
    fromPackage('@expo/vector-icons', `${vectorFonts}/FontAwesome5_Solid.ttf`),
    glyphs.fontAwesome5Solid.map(fromHex).join(''),
  ],
];

const text = await textCharacters();
const jobs = [...textFaces.map(([name, file]) => [name, file, text]), ...iconFaces];

await rm(outDir, { recursive: true, force: true });
await mkdir(outDir, { recursive: true });
const digest = createHash('sha256');
let before = 0;
let after = 0;
for (const [name, file, characters] of jobs) {
  const full = await readFile(file);
  const subset = await subsetFont(full, characters, { targetFormat: 'woff2' });
  await writeFile(path.join(outDir, `${name}.woff2`), subset);
  digest.update(subset);
  before += full.length;
  after += subset.length;
  console.log(`${name}: ${full.length} -> ${subset.length} bytes`);
}
console.log(`fonts: ${before} -> ${after} bytes, sha256 ${digest.digest('hex')}`);

// Until the web faces arrive (after the first screen's pictures), text is set in a face on the
// device, scaled and given the web face's line metrics so that nothing moves when it swaps:
// Roboto where the system has it (Android), else Arial or a twin with its metrics (Liberation
// Sans on Linux, Arimo on ChromeOS). Each needs the file its metrics are read from.
const liberation = '/usr/share/fonts/truetype/liberation';
const robotoWeights = {
  300: ['300Light/Roboto_300Light.ttf', ['Roboto Light', 'Roboto-Light']],
  400: ['400Regular/Roboto_400Regular.ttf', ['Roboto', 'Roboto-Regular']],
  500: ['500Medium/Roboto_500Medium.ttf', ['Roboto Medium', 'Roboto-Medium']],
  700: ['700Bold/Roboto_700Bold.ttf', ['Roboto Bold', 'Roboto-Bold']],
};
const arialLike = (bold) => ({
  file: path.join(liberation, bold ? 'LiberationSans-Bold.ttf' : 'LiberationSans-Regular.ttf'),
  locals: bold
    ? [
        'Arial Bold',
        'Arial-BoldMT',
        'Liberation Sans Bold',
        'LiberationSans-Bold',
        'Arimo Bold',
        'Arimo-Bold',
      ]
    : ['Arial', 'ArialMT', 'Liberation Sans', 'LiberationSans', 'Arimo', 'Arimo-Regular'],
});
const faceWeight = (name) => Number(/_(\d{3})/.exec(name)[1]);
// Widths compared over English-like text.
const widthSample =
  'The quick brown fox jumps over the lazy dog. Pack my box with five dozen liquor jugs! ' +
  'SPHINX OF BLACK QUARTZ, JUDGE MY VOW 0123456789';

const readMetrics = async (file) => {
  try {
    return readFontMetrics(await readFile(file));
  } catch (error) {
    throw new Error(`Cannot read the metrics of ${file}: ${error.message}`);
  }
};
const fallbacks = {};
for (const [name, file] of textFaces) {
  const real = await readMetrics(file);
  const weight = faceWeight(name);
  const nearest = Object.keys(robotoWeights).reduce((best, candidate) =>
    Math.abs(candidate - weight) < Math.abs(best - weight) ? candidate : best,
  );
  const [robotoFile, robotoLocals] = robotoWeights[nearest];
  const system = await readMetrics(fromPackage('@expo-google-fonts/roboto', robotoFile));
  const arial = arialLike(weight >= 600);
  fallbacks[name] = [
    {
      family: `${name}-system`,
      locals: robotoLocals,
      ...fallbackOverrides(real, system, widthSample),
    },
    {
      family: `${name}-arial`,
      locals: arial.locals,
      ...fallbackOverrides(real, await readMetrics(arial.file), widthSample),
    },
  ];
}
await writeFile(
  path.join(root, 'src/config/theme/fallbackFaces.generated.json'),
  `${JSON.stringify(fallbacks, null, 2)}\n`,
);
console.log('fallback faces: src/config/theme/fallbackFaces.generated.json');
