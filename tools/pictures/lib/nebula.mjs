import {
  hexToLinear,
  makeFbm,
  makeNoise2,
  makeRamp,
  makeRng,
  quantise,
  smoothstep,
  tonemap,
  upscale2x,
} from './math.mjs';
import { addStars } from './stars.mjs';

// Each entry: emission ramp from faint rim to hot core, a contrasting reflection-nebula tint,
// and a composition (where the cloud sits, how it bends and how far it sprawls).
export const variants = [
  {
    title: 'Crimson Veil',
    ramp: ['#2a0618', '#8e1236', '#e0443a', '#ffb070', '#fff1d8'],
    accent: '#2f5bff',
    sky: ['#030208', '#0b0412'],
    centre: [0.55, 0.45],
    angle: 0.9,
    bend: 0.8,
    width: 0.32,
    freq: 2.6,
  },
  {
    title: 'Orion Drift',
    ramp: ['#10051f', '#5a1a6e', '#d8467e', '#ff9db0', '#fff0f4'],
    accent: '#1fb6c9',
    sky: ['#02030a', '#060a18'],
    centre: [0.45, 0.55],
    angle: -0.6,
    bend: -0.6,
    width: 0.36,
    freq: 2.2,
  },
  {
    title: 'Emerald Reach',
    ramp: ['#02140f', '#0d5a4a', '#1fb89a', '#b8f0a8', '#f6ffe6'],
    accent: '#3f4cff',
    sky: ['#010507', '#030c12'],
    centre: [0.5, 0.4],
    angle: 1.3,
    bend: 1.1,
    width: 0.3,
    freq: 2.9,
  },
  {
    title: 'Azure Tide',
    ramp: ['#020a24', '#0c3a8a', '#2f8cff', '#9fd8ff', '#f2fbff'],
    accent: '#c23bd4',
    sky: ['#01020a', '#030818'],
    centre: [0.4, 0.6],
    angle: 0.4,
    bend: -0.9,
    width: 0.38,
    freq: 2.4,
  },
  {
    title: 'Ember Bloom',
    ramp: ['#1a0702', '#6e2208', '#e0661a', '#ffc15a', '#fff6dc'],
    accent: '#2b7bff',
    sky: ['#040204', '#0a0508'],
    centre: [0.5, 0.5],
    angle: -1.1,
    bend: 0.5,
    width: 0.42,
    freq: 2.0,
  },
  {
    title: 'Violet Hush',
    ramp: ['#0d0620', '#3d1f80', '#8c5cf0', '#d6b8ff', '#fbf6ff'],
    accent: '#ff5a8a',
    sky: ['#020108', '#070414'],
    centre: [0.6, 0.35],
    angle: 2.0,
    bend: 0.7,
    width: 0.3,
    freq: 3.0,
  },
  {
    title: 'Rose Nebula',
    ramp: ['#1c040e', '#7a1240', '#f04f86', '#ffb3c8', '#fff4f6'],
    accent: '#32d0c0',
    sky: ['#050208', '#0d0610'],
    centre: [0.5, 0.55],
    angle: 0.0,
    bend: 1.4,
    width: 0.34,
    freq: 2.5,
  },
  {
    title: 'Teal Lagoon',
    ramp: ['#02101a', '#06505e', '#14b3b0', '#9ff5df', '#f0fffb'],
    accent: '#ff6a3d',
    sky: ['#010409', '#020a12'],
    centre: [0.45, 0.45],
    angle: -1.6,
    bend: -1.2,
    width: 0.35,
    freq: 2.7,
  },
  {
    title: 'Golden Halo',
    ramp: ['#140b02', '#5e3a0a', '#d39426', '#ffe08a', '#fffbea'],
    accent: '#7a4dff',
    sky: ['#030305', '#08070d'],
    centre: [0.5, 0.5],
    angle: 0.7,
    bend: -0.4,
    width: 0.45,
    freq: 2.1,
  },
];

export function render(v, seed) {
  const W = 1080;
  const H = 1920;
  const w = W / 2;
  const h = H / 2;
  const rng = makeRng(seed);
  const fbmA = makeFbm(makeNoise2(rng), 7);
  const fbmB = makeFbm(makeNoise2(rng), 5);
  const fbmC = makeFbm(makeNoise2(rng), 4);
  const ramp = makeRamp(v.ramp);
  const accent = hexToLinear(v.accent);
  const skyTop = hexToLinear(v.sky[0]);
  const skyBottom = hexToLinear(v.sky[1]);
  const ox = rng.range(0, 50);
  const oy = rng.range(0, 50);
  const ca = Math.cos(v.angle);
  const sa = Math.sin(v.angle);
  const aspect = w / h;
  const col = [0, 0, 0];
  const buf = new Float32Array(w * h * 3);

  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const px = (x + 0.5) / h;
      const py = (y + 0.5) / h;
      // Envelope: a bent band through the frame, so the cloud has a shape and a direction
      // instead of filling the picture evenly.
      const rx = px - v.centre[0] * aspect;
      const ry = py - v.centre[1];
      const u = ca * rx + sa * ry;
      const t = -sa * rx + ca * ry;
      const across = (t - v.bend * u * u) / v.width;
      const along = u / 0.75;
      const env = Math.exp(-across * across * 1.6 - along * along * 0.9);

      // Two levels of domain warping turn round noise blobs into wisps; ridged noise on top of
      // that gives the thin bright filaments that make gas read as gas rather than marble.
      const qx = px * v.freq + ox;
      const qy = py * v.freq + oy;
      const w1x = fbmB(qx * 0.7, qy * 0.7);
      const w1y = fbmB(qx * 0.7 + 5.2, qy * 0.7 + 1.3);
      const w2x = fbmC(qx + 1.6 * w1x + 1.7, qy + 1.6 * w1y + 9.2);
      const w2y = fbmC(qx + 1.6 * w1x + 8.3, qy + 1.6 * w1y + 2.8);
      const f = fbmA(qx + 1.0 * w2x, qy + 1.0 * w2y);
      const broad = 0.5 + 0.5 * fbmB(qx * 0.35 + w1x * 0.5 + 11, qy * 0.35 + w1y * 0.5 + 3);
      const ridge = 1 - Math.abs(f);
      const r2 = ridge * ridge;
      const fil = r2 * r2 * r2 * r2;

      const dens =
        env * (0.7 * broad * broad + 0.7 * fil * (0.4 + 0.6 * broad)) + env * env * env * 0.25;
      ramp(Math.min(1, dens * 1.05 + 0.08 * w2x), col);
      const e = dens * dens * 1.9;
      let r = col[0] * e;
      let g = col[1] * e;
      let b = col[2] * e;

      // Reflection-nebula tint sits off to one side of the emission, as in real nebulae.
      const accField = 0.5 + 0.5 * fbmC(qx * 0.5 + w1x + 7, qy * 0.5 + w1y + 7);
      const side = Math.exp(-Math.pow((across + 1.1) / 1.3, 2) - along * along * 0.6);
      const acc = smoothstep(0.45, 0.95, accField) * side * 0.16;
      r += accent[0] * acc;
      g += accent[1] * acc;
      b += accent[2] * acc;

      // Dust lanes absorb light; following the warp keeps them flowing with the gas.
      const dustField = 0.5 + 0.5 * fbmC(qx * 1.3 + 1.4 * w1x + 3, qy * 1.3 + 1.4 * w1y + 3);
      const dust = smoothstep(0.5, 0.72, dustField) * smoothstep(0.05, 0.45, env);
      const keep = 1 - 0.85 * dust;

      const sky = py;
      const i = (y * w + x) * 3;
      buf[i] = r * keep + skyTop[0] + (skyBottom[0] - skyTop[0]) * sky;
      buf[i + 1] = g * keep + skyTop[1] + (skyBottom[1] - skyTop[1]) * sky;
      buf[i + 2] = b * keep + skyTop[2] + (skyBottom[2] - skyTop[2]) * sky;
    }
  }

  const full = upscale2x(buf, w, h);
  addStars(full, W, H, rng, { count: 7000, brightness: 1.3, bright: 16 });
  tonemap(full, 1.3);
  return quantise(full, W, H, seed);
}
