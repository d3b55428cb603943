// Draws every bundled picture, thumbnail, ad-card background and app icon from code, then writes
// the catalogue module that maps them to Metro assets. Run with `npm run pictures`.
import { Buffer } from 'node:buffer';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

import { format, resolveConfig } from 'prettier';
import sharp from 'sharp';
import { rgbaToThumbHash } from 'thumbhash';

import { cardVariants, iconSvg } from './lib/brand.mjs';
import { hashString, makeRng } from './lib/math.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const assetsDir = path.join(root, 'assets');
const moduleFile = path.join(root, 'src/config/catalogue/pictures.generated.ts');
// Apart, so that only the viewer's lazily loaded code carries their addresses.
const screensModuleFile = path.join(root, 'src/config/catalogue/pictureScreens.generated.ts');

const PICTURE = { width: 1080, height: 1920 };
const CARD = { width: 1080, height: 540 };
// A grid cell of a two-column phone grid is at most 216 points wide: its thumbnail is drawn for
// it at 2x. Wide cells (dashboard ad cards) get a 2:1 background of twice that width.
const THUMB = 432;
// The same at 1x, for a cell at most 264 pixels wide: the widest cell of a wider grid is 260.
const SMALL_THUMB = 264;
const CARD_THUMB = { width: 864, height: 432 };
// The viewer's pictures by height: 1080 for phones; the others for the boxes of tablet and
// desktop screens at their pixel ratios, up to the original's own height. Share, save and
// wallpaper take the original.
const PHONE_SCREEN_HEIGHT = 1080;
const SCREEN_HEIGHTS = [720, PHONE_SCREEN_HEIGHT, 1440, 1920];
const webp = { quality: 78, effort: 6, smartSubsample: true };
const BUDGET_BYTES = 40_000_000;

// `formats` overrides the default jpg for a few display positions, so the app is exercised with
// every file type it has to handle.
const galleries = [
  {
    id: 'photogallery_1641865210_3fa91c07d2',
    title: 'Nebulae',
    theme: 'nebula',
    count: 9,
    formats: {},
  },
  {
    id: 'photogallery_1641865388_a06b4e95c1',
    title: 'Gradients',
    theme: 'gradient',
    count: 8,
    formats: { 6: 'png' },
  },
  {
    id: 'photogallery_1641865602_7c1de2f840',
    title: 'Low Poly',
    theme: 'lowpoly',
    count: 11,
    formats: { 3: 'jpeg', 8: 'jpeg' },
  },
  {
    id: 'photogallery_1641865837_e4590ab3d6',
    title: 'Waves',
    theme: 'waves',
    count: 12,
    formats: { 5: 'jpeg', 9: 'png' },
  },
  {
    id: 'photogallery_1641866051_1b8f67c9ae',
    title: 'Fractals',
    theme: 'fractal',
    count: 8,
    formats: {},
  },
  {
    id: 'photogallery_1641866274_d2c35e0847',
    title: 'Aurora',
    theme: 'aurora',
    count: 8,
    formats: { 1: 'png', 4: 'png' },
  },
];
const cards = [
  'nativeadcard_1641866950_8d41b2e6f3',
  'nativeadcard_1641866951_c57a093e1d',
  'nativeadcard_1641866952_5e0f9b74a2',
];

const secondsOf = (id) => Number(id.split('_')[1]);

// Galleries are a few minutes apart, so 13 s steps keep every gallery's timestamps below the
// next gallery's: names are unique across the whole set, not only within a folder.
function pictureTimes(gallery) {
  const rng = makeRng(hashString(`${gallery.id}/times`));
  const times = [];
  for (let i = 0; i < gallery.count; i++) {
    times.push(secondsOf(gallery.id) * 1000 + 13_000 * (i + 1) + Math.floor(rng() * 997));
  }
  return times;
}

async function plan() {
  const jobs = [];
  for (const g of galleries) {
    const { variants } = await import(`./lib/${g.theme}.mjs`);
    if (variants.length !== g.count)
      throw new Error(`${g.theme} has ${variants.length} variants, want ${g.count}`);
    const titles = new Set();
    pictureTimes(g).forEach((ms, i) => {
      const v = variants[i];
      if (titles.has(v.title) || !/^[A-Za-z0-9' -]+$/.test(v.title))
        throw new Error(`bad title ${v.title}`);
      titles.add(v.title);
      const ext = g.formats[i] ?? 'jpg';
      jobs.push({
        kind: 'picture',
        gallery: g,
        title: v.title,
        ext,
        assetPath: `downloaded_assets/${g.id}/file_${ms}.${ext}`,
        thumbPath: `thumbnails/${g.id}/file_${ms}.webp`,
        smallThumbPath: `thumbnails/1x/${g.id}/file_${ms}.webp`,
        screens: SCREEN_HEIGHTS.map((height) => ({
          height,
          path: `screens/${height}/${g.id}/file_${ms}.webp`,
        })),
        message: { theme: g.theme, variant: v, seed: hashString(`${g.id}/${i}`), ...PICTURE },
      });
    });
  }
  cards.forEach((id, i) => {
    const ms = secondsOf(id) * 1000 + 500;
    jobs.push({
      kind: 'card',
      id,
      assetPath: `downloaded_assets/${id}/file_${ms}.jpg`,
      thumbPath: `thumbnails/${id}/file_${ms}.webp`,
      message: { theme: 'gradient', variant: cardVariants[i], seed: hashString(id), ...CARD },
    });
  });
  const names = jobs.map((j) => path.basename(j.assetPath));
  if (new Set(names).size !== names.length) throw new Error('duplicate file names');
  for (const n of names)
    if (!/^file_\d{13}\.(jpg|jpeg|png)$/.test(n)) throw new Error(`bad name ${n}`);
  return jobs;
}

function renderAll(jobs, onResult) {
  const size = Math.max(1, Math.min(jobs.length, os.availableParallelism() - 1));
  let next = 0;
  const pending = [];
  const workers = [];
  return new Promise((resolve, reject) => {
    let live = size;
    const fail = (error) => {
      for (const w of workers) w.terminate();
      reject(error);
    };
    for (let w = 0; w < size; w++) {
      const worker = new Worker(new URL('./lib/worker.mjs', import.meta.url));
      workers.push(worker);
      const feed = () => {
        if (next >= jobs.length) {
          worker.terminate();
          if (--live === 0) Promise.all(pending).then(resolve, fail);
          return;
        }
        const key = next++;
        worker.postMessage({ key, ...jobs[key].message });
      };
      worker.on('message', ({ key, rgb }) => {
        pending.push(onResult(jobs[key], Buffer.from(rgb.buffer, rgb.byteOffset, rgb.length)));
        feed();
      });
      worker.on('error', fail);
      feed();
    }
  });
}

async function encode(job, rgb) {
  const { width, height } = job.message;
  const raw = () => sharp(rgb, { raw: { width, height, channels: 3 } });
  const file = path.join(assetsDir, job.assetPath);
  await mkdir(path.dirname(file), { recursive: true });
  const encoder =
    job.ext === 'png'
      ? raw().png({ compressionLevel: 9, adaptiveFiltering: true })
      : raw().jpeg({ quality: 85, chromaSubsampling: '4:4:4', mozjpeg: false });
  const info = await encoder.toFile(file);
  job.width = info.width;
  job.height = info.height;

  const thumbFile = path.join(assetsDir, job.thumbPath);
  await mkdir(path.dirname(thumbFile), { recursive: true });
  const thumbSize = job.kind === 'picture' ? { width: THUMB, height: THUMB } : CARD_THUMB;
  const thumb = await raw()
    .resize(thumbSize.width, thumbSize.height, {
      fit: 'cover',
      position: 'centre',
      kernel: 'lanczos3',
    })
    .webp(webp)
    .toBuffer();
  await writeFile(thumbFile, thumb);
  if (job.kind !== 'picture') return;

  const smallThumbFile = path.join(assetsDir, job.smallThumbPath);
  await mkdir(path.dirname(smallThumbFile), { recursive: true });
  await raw()
    .resize(SMALL_THUMB, SMALL_THUMB, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
    .webp(webp)
    .toFile(smallThumbFile);
  for (const screen of job.screens) {
    const screenFile = path.join(assetsDir, screen.path);
    await mkdir(path.dirname(screenFile), { recursive: true });
    const info = await raw()
      .resize({ height: screen.height, kernel: 'lanczos3' })
      .webp(webp)
      .toFile(screenFile);
    screen.width = info.width;
  }
  const small = await sharp(thumb).resize(100, 100).ensureAlpha().raw().toBuffer();
  job.thumbhash = Buffer.from(rgbaToThumbHash(100, 100, small)).toString('base64');
}

const icons = [
  ['icon.png', 'icon', 1024],
  ['adaptive-icon.png', 'adaptive', 1024],
  ['splash-icon.png', 'splash', 512],
  ['favicon.png', 'splash', 48],
];

async function writeIcons() {
  for (const [name, kind, size] of icons) {
    // Small sizes are drawn large and reduced, which antialiases better than rasterising tiny.
    const drawn = Math.max(size, 512);
    let img = sharp(Buffer.from(iconSvg(kind, drawn)));
    if (drawn !== size)
      img = sharp(await img.png().toBuffer()).resize(size, size, { kernel: 'lanczos3' });
    // App stores reject a main icon with an alpha channel, even a fully opaque one.
    if (kind === 'icon') img = img.flatten({ background: '#206150' });
    await img.png({ compressionLevel: 9 }).toFile(path.join(assetsDir, name));
  }
}

const q = (s) => `'${s.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;

async function writeModule(jobs) {
  const pictures = jobs.filter((j) => j.kind === 'picture');
  const lines = [
    ...moduleTypes(),
    'export const generatedGalleries: readonly GeneratedGallery[] = [',
    ...catalogueLines(jobs, pictures),
    '};',
    '',
  ];
  await writeFormatted(moduleFile, lines);
  await writeScreensModule(pictures);
}

/** The generated module's types, ahead of its values. */
function moduleTypes() {
  return [
    '// Generated by `npm run pictures` (tools/pictures/generate.mjs). Do not edit by hand.',
    '',
    'export interface GeneratedPicture {',
    '  /** Key into generatedImageAssets, relative to assets/. */',
    '  readonly assetPath: string;',
    '  readonly title: string;',
    '  /** Name offered when the picture is saved or shared. */',
    '  readonly fileName: string;',
    '}',
    '',
    'export interface GeneratedGallery {',
    '  readonly id: string;',
    '  readonly title: string;',
    '  readonly pictures: readonly GeneratedPicture[];',
    '}',
    '',
    'export interface GeneratedNativeAdCard {',
    '  readonly id: string;',
    '  readonly backgroundAssetPath: string;',
    '}',
    '',
    'export interface GeneratedSizedImage {',
    '  /** Metro asset id. */',
    '  readonly image: number;',
    '  readonly width: number;',
    '  readonly height: number;',
    '}',
    '',
    'export interface GeneratedImageAsset {',
    '  /** Metro asset id. */',
    '  readonly image: number;',
    '  /** WebP sized for a grid cell (square) or a wide dashboard card (2:1), at 2x. */',
    '  readonly thumbnail?: number;',
    `  /** The square thumbnail at 1x, ${SMALL_THUMB} pixels wide. */`,
    '  readonly smallThumbnail?: GeneratedSizedImage;',
    `  /** WebP at most ${PHONE_SCREEN_HEIGHT} pixels high, what the viewer shows on phones. */`,
    '  readonly screen?: number;',
    '  /** Base64 ThumbHash of the thumbnail, shown while the image loads. */',
    '  readonly thumbhash?: string;',
    '  readonly width: number;',
    '  readonly height: number;',
    '}',
    '',
  ];
}

/** The galleries' entries, the ad cards' and every asset's, up to the assets' closing brace. */
function catalogueLines(jobs, pictures) {
  const lines = [];
  for (const g of galleries) {
    lines.push(`{ id: ${q(g.id)}, title: ${q(g.title)}, pictures: [`);
    for (const p of pictures.filter((j) => j.gallery === g)) {
      lines.push(
        `{ assetPath: ${q(p.assetPath)}, title: ${q(p.title)}, fileName: ${q(`${p.title}.${p.ext}`)} },`,
      );
    }
    lines.push('] },');
  }
  lines.push('];', '', 'export const generatedNativeAdCards: readonly GeneratedNativeAdCard[] = [');
  for (const c of jobs.filter((j) => j.kind === 'card')) {
    lines.push(`{ id: ${q(c.id)}, backgroundAssetPath: ${q(c.assetPath)} },`);
  }
  lines.push(
    '];',
    '',
    '// Metro resolves only literal require() paths, so every asset is spelled out here.',
    'export const generatedImageAssets: Readonly<Record<string, GeneratedImageAsset>> = {',
  );
  for (const j of jobs) {
    const fields = [
      `image: require(${q(`../../../assets/${j.assetPath}`)})`,
      `thumbnail: require(${q(`../../../assets/${j.thumbPath}`)})`,
    ];
    if (j.kind === 'picture') {
      const sized = (file, width, height) =>
        `{ image: require(${q(`../../../assets/${file}`)}), width: ${width}, height: ${height} }`;
      const phone = j.screens.find((screen) => screen.height === PHONE_SCREEN_HEIGHT);
      fields.push(
        `smallThumbnail: ${sized(j.smallThumbPath, SMALL_THUMB, SMALL_THUMB)}`,
        `screen: require(${q(`../../../assets/${phone.path}`)})`,
        `thumbhash: ${q(j.thumbhash)}`,
      );
    }
    fields.push(`width: ${j.width}`, `height: ${j.height}`);
    lines.push(`${q(j.assetPath)}: { ${fields.join(', ')} },`);
  }
  return lines;
}

/** Each picture's versions for larger screens, in a module of their own. */
async function writeScreensModule(pictures) {
  const screens = [
    '// Generated by `npm run pictures` (tools/pictures/generate.mjs). Do not edit by hand.',
    '',
    "import type { GeneratedSizedImage } from './pictures.generated';",
    '',
    '/**',
    " * Each picture's WebP versions for the viewer on larger screens, smallest first, by the Metro",
    ' * asset id of its original.',
    ' */',
    'export const generatedScreenVersions: ReadonlyMap<unknown, readonly GeneratedSizedImage[]> =',
    '  new Map<unknown, readonly GeneratedSizedImage[]>([',
  ];
  for (const p of pictures) {
    const versions = p.screens.map(
      (screen) =>
        `{ image: require(${q(`../../../assets/${screen.path}`)}), width: ${screen.width}, height: ${screen.height} }`,
    );
    screens.push(`[require(${q(`../../../assets/${p.assetPath}`)}), [${versions.join(', ')}]],`);
  }
  screens.push(']);', '');
  await writeFormatted(screensModuleFile, screens);
}

async function writeFormatted(file, lines) {
  const config = (await resolveConfig(file)) ?? {};
  const text = await format(lines.join('\n'), {
    singleQuote: true,
    trailingComma: 'all',
    semi: true,
    printWidth: 100,
    tabWidth: 2,
    ...config,
    filepath: file,
  });
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, text);
}

async function filesUnder(dir) {
  const out = [];
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile()) out.push(path.join(entry.parentPath ?? entry.path, entry.name));
  }
  return out.sort();
}

async function main() {
  const started = Date.now();
  const jobs = await plan();
  // Both folders are wholly generated; clearing them drops files from earlier layouts.
  await rm(path.join(assetsDir, 'downloaded_assets'), { recursive: true, force: true });
  await rm(path.join(assetsDir, 'thumbnails'), { recursive: true, force: true });
  await rm(path.join(assetsDir, 'screens'), { recursive: true, force: true });
  await mkdir(assetsDir, { recursive: true });

  await renderAll(jobs, encode);
  await writeIcons();
  await writeModule(jobs);

  // Size and digest cover exactly what this script wrote, so two runs can be compared by eye.
  const written = [
    ...(await filesUnder(path.join(assetsDir, 'downloaded_assets'))),
    ...(await filesUnder(path.join(assetsDir, 'thumbnails'))),
    ...(await filesUnder(path.join(assetsDir, 'screens'))),
    ...icons.map(([name]) => path.join(assetsDir, name)),
    moduleFile,
    screensModuleFile,
  ];
  let total = 0;
  const digest = createHash('sha256');
  for (const file of written) {
    const bytes = await readFile(file);
    total += bytes.length;
    digest.update(path.relative(root, file)).update(bytes);
  }
  const counts = {};
  for (const j of jobs) if (j.kind === 'picture') counts[j.ext] = (counts[j.ext] ?? 0) + 1;
  console.log(
    `  pictures: ${jobs.filter((j) => j.kind === 'picture').length} ${JSON.stringify(counts)}`,
  );
  console.log(
    `  ${written.length} files, ${(total / 1e6).toFixed(2)} MB (${total} bytes), budget ${BUDGET_BYTES / 1e6} MB`,
  );
  console.log(`  outputs digest: ${digest.digest('hex')}`);
  console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  if (total >= BUDGET_BYTES) {
    console.error('  over the size budget');
    process.exitCode = 1;
  }
}

await main();
