/*
 * Paints a sky gradient, an optional sun or moon, and a stack of wavy bands into a linear RGB
 * buffer. The random band shapes are all drawn before the pixel loop, which then only evaluates
 * them. Each pixel starts as sky, takes the disc and its glow, and is then covered by the bands
 * from the highest and farthest to the lowest and nearest. The finished buffer goes to quantise
 * together with the seed.
 */
import { hexToLinear, makeRamp, makeRng, quantise } from './math.mjs';

// Layered bands like stacked paper: each band is a sum of a few sines, casts a soft shadow on
// the band behind it and catches a thin rim of light along its crest.
export const variants = [
  {
    title: 'Coral Reef',
    sky: ['#ffd3a5', '#fd6585'],
    ramp: ['#fd6585', '#c23a73', '#6b2a7a', '#2c1b5a'],
    layers: 7,
    amp: 0.045,
    tilt: 0,
    sun: [0.68, 0.2],
  },
  {
    title: 'Ocean Layers',
    sky: ['#c9f0ff', '#7fc8f8'],
    ramp: ['#5ab0e8', '#2a7fc9', '#1a4f9c', '#0b2561'],
    layers: 8,
    amp: 0.035,
    tilt: 0,
  },
  {
    title: 'Mint Ripples',
    sky: ['#f2fff9', '#c5f5e2'],
    ramp: ['#9de8c8', '#4fc1a0', '#1f8f7a', '#0b4d4a'],
    layers: 9,
    amp: 0.03,
    tilt: 0.35,
  },
  {
    title: 'Lavender Fields',
    sky: ['#f6e8ff', '#d7b8f3'],
    ramp: ['#c59bec', '#9a6fd6', '#6a46b0', '#352569'],
    layers: 7,
    amp: 0.05,
    tilt: -0.25,
  },
  {
    title: 'Dune Sea',
    sky: ['#fff1d6', '#ffcf8f'],
    ramp: ['#f7b267', '#e07b39', '#a94a2a', '#5a2318'],
    layers: 6,
    amp: 0.055,
    tilt: 0,
    sun: [0.3, 0.16],
    disc: '#ff9f4a',
  },
  {
    title: 'Night Tide',
    sky: ['#0b1030', '#1d2b64'],
    ramp: ['#27407e', '#1b2f66', '#131f4a', '#070c26'],
    layers: 8,
    amp: 0.04,
    tilt: 0,
    moon: [0.72, 0.14],
  },
  {
    title: 'Rose Current',
    sky: ['#ffe4ec', '#ffb6c9'],
    ramp: ['#ff9bb3', '#f06a94', '#c2417a', '#6e1f4f'],
    layers: 8,
    amp: 0.04,
    tilt: 0.6,
  },
  {
    title: 'Evergreen',
    sky: ['#e6f4ea', '#a8d5b8'],
    ramp: ['#7fbf95', '#4c9a6c', '#2a6b4a', '#123d2b'],
    layers: 7,
    amp: 0.06,
    tilt: 0,
    sun: [0.5, 0.12],
    disc: '#ffd08a',
  },
  {
    title: 'Citrus Flow',
    sky: ['#fffbd5', '#ffe08a'],
    ramp: ['#ffc94a', '#ff9a3c', '#ff5f40', '#b3203a'],
    layers: 9,
    amp: 0.035,
    tilt: -0.5,
  },
  {
    title: 'Arctic Swell',
    sky: ['#f4fbff', '#d2ecf9'],
    ramp: ['#a9d6f0', '#74b3e0', '#4883c4', '#24508f'],
    layers: 10,
    amp: 0.028,
    tilt: 0,
  },
  {
    title: 'Plum Velvet',
    sky: ['#2a0f3a', '#5a1f5e'],
    ramp: ['#8a3a7a', '#6a2a6a', '#481c52', '#22102e'],
    layers: 7,
    amp: 0.05,
    tilt: 0.2,
    moon: [0.25, 0.18],
  },
  {
    title: 'Teal Horizon',
    sky: ['#fde2c4', '#f7a98b'],
    ramp: ['#4fb3a9', '#2e8c8a', '#1c6470', '#0e3a4f'],
    layers: 6,
    amp: 0.045,
    tilt: 0,
    sun: [0.5, 0.3],
  },
];

export function render(v, seed) {
  const W = 1080;
  const H = 1920;
  const rng = makeRng(seed);
  const ramp = makeRamp(v.ramp);
  const skyTop = hexToLinear(v.sky[0]);
  const skyBottom = hexToLinear(v.sky[1]);
  // Used only when the variant has a sun or moon; without its own disc colour, a sun gets a warm
  // white and a moon a bluish one.
  const tone = hexToLinear(v.disc ?? (v.sun ? '#fff3dc' : '#eef1ff'));
  const n = v.layers;
  const top = rng.range(0.3, 0.42);
  const layers = [];
  for (let i = 0; i < n; i++) {
    const harmonics = [];
    for (let k = 0; k < 3; k++) {
      // Higher harmonics are weaker and faster: with amp 0.04 the first swings 31 to 77 pixels,
      // the third at most a third of that.
      harmonics.push({
        a: (v.amp * H * rng.range(0.4, 1)) / (k + 1),
        f: ((k + 1) * rng.range(0.7, 1.5) * Math.PI * 2) / W,
        p: rng.range(0, Math.PI * 2),
      });
    }
    // Needs at least two layers, since a single one would divide zero by zero.
    const t = i / (n - 1);
    // Bands bunch up toward the top, as distance compresses them on a real sea or dune field.
    const y = H * (top + (1 - top) * Math.pow((i + 0.6) / (n + 0.2), 1.25));
    layers.push({ y, harmonics, colour: ramp(t), light: ramp(Math.max(0, t - 0.18)) });
  }
  const ct = Math.cos(v.tilt);
  const st = Math.sin(v.tilt);
  const buf = new Float32Array(W * H * 3);
  const c = [0, 0, 0];
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // Tilted frames rotate the whole band field about the centre.
      const u = ct * (x - W / 2) + st * (y - H / 2) + W / 2;
      // u runs along the bands and w across them. Sky and disc keep using x and y, so a tilt
      // leaves them where they are.
      const w = -st * (x - W / 2) + ct * (y - H / 2) + H / 2;
      const sk = Math.min(1, Math.max(0, y / (H * 0.6)));
      c[0] = skyTop[0] + (skyBottom[0] - skyTop[0]) * sk;
      c[1] = skyTop[1] + (skyBottom[1] - skyTop[1]) * sk;
      c[2] = skyTop[2] + (skyBottom[2] - skyTop[2]) * sk;
      if (v.sun || v.moon) {
        const [sx, sy] = v.sun ?? v.moon;
        const d = Math.hypot(x - sx * W, y - sy * H) / W;
        const r = v.sun ? 0.11 : 0.07;
        // Fades the disc's edge over 1.25 pixels, so the circle has no jagged outline.
        const disc = Math.min(1, Math.max(0, (r - d) * W * 0.8));
        const glow = Math.exp(-d / (v.sun ? 0.22 : 0.12)) * (v.sun ? 0.35 : 0.18);
        for (let k = 0; k < 3; k++)
          c[k] = c[k] * (1 - disc) + tone[k] * disc + tone[k] * glow * (1 - disc);
      }
      // The order matters: each band shades and then covers what the earlier ones left in c.
      for (let i = 0; i < n; i++) {
        const L = layers[i];
        let edge = L.y;
        let slope = 0;
        for (const hm of L.harmonics) {
          const ph = hm.f * u + hm.p;
          edge += hm.a * Math.sin(ph);
          slope += hm.a * hm.f * Math.cos(ph);
        }
        // Dividing the vertical gap by the slope's length approximates the distance at right
        // angles to the crest, so shadow and rim stay equally wide on steep parts. A gap of 10 at
        // slope 1 counts as about 7.
        const dist = (w - edge) / Math.sqrt(1 + slope * slope);
        // That far above the crest the shadow would take off only about 0.00003, so the band is
        // skipped.
        if (dist < -240) continue;
        // Shadow from this band darkens the band just above its crest (never the open sky).
        if (dist < 0.5 && i > 0) {
          // The colour is multiplied by 0.68 at the crest and by about 0.88 at 26 pixels above it.
          const sh = 1 - 0.32 * Math.exp(dist / 26);
          c[0] *= sh;
          c[1] *= sh;
          c[2] *= sh;
        }
        // Blends the crest over one pixel: dist -0.5 gives 0, 0 gives half and 0.5 gives full
        // cover.
        const cover = Math.min(1, Math.max(0, dist + 0.5));
        if (cover <= 0) continue;
        const rim = Math.exp(-Math.max(0, dist) / 5) * 0.55;
        // The body darkens steadily by up to 18 percent, reached 500 pixels below the crest.
        const depth = Math.min(1, Math.max(0, dist / 500));
        for (let k = 0; k < 3; k++) {
          const body = L.colour[k] * (1 - 0.18 * depth) + (L.light[k] - L.colour[k]) * rim;
          c[k] = c[k] * (1 - cover) + body * cover;
        }
      }
      const o = (y * W + x) * 3;
      buf[o] = c[0];
      buf[o + 1] = c[1];
      buf[o + 2] = c[2];
    }
  }
  return quantise(buf, W, H, seed, 0.8);
}
