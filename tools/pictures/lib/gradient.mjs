/*
 * Paints smooth colour fields from small palettes. `render` scatters a palette's colours over the
 * frame, then gives each pixel a distance-weighted average of them, looked up at a slightly
 * displaced position. The work is done at half size in linear floats, enlarged by `upscale2x` and
 * only then dithered to 8 bits.
 */
import {
  linearToOklab,
  hexToLinear,
  makeRng,
  oklabToLinear,
  quantise,
  upscale2x,
} from './math.mjs';

// Mesh gradients: a few coloured control points blended with soft radial weights in OKLab,
// over a gently swirled domain so the colour fields flow rather than sit as round spots.
export const variants = [
  {
    title: 'Peach Horizon',
    colours: ['#ff9a8b', '#ff6a88', '#ffc796', '#ffe3c4', '#c86dd7'],
    swirl: 0.16,
  },
  {
    title: 'Lagoon Mist',
    colours: ['#0f8b8d', '#54d2d2', '#a8f0e0', '#1d4e89', '#6ec6ff'],
    swirl: 0.22,
  },
  {
    title: 'Ultraviolet',
    colours: ['#240b5a', '#6a11cb', '#ff3cac', '#2575fc', '#0e0630', '#ff7ac6'],
    swirl: 0.3,
  },
  {
    title: 'Citrus Glow',
    colours: ['#f9d423', '#ff4e50', '#fc913a', '#fff3b0', '#e83e8c'],
    swirl: 0.12,
  },
  {
    title: 'Northern Mint',
    colours: ['#0b3d3a', '#2fb38a', '#b9f6ca', '#3d8f7a', '#e8fff4'],
    swirl: 0.2,
  },
  {
    title: 'Berry Dusk',
    colours: ['#1b1030', '#7b2d6e', '#e94f64', '#f7a072', '#3a1c5c'],
    swirl: 0.26,
  },
  {
    title: 'Glacier',
    colours: ['#dff3ff', '#8ec5fc', '#4a6fdc', '#e0c3fc', '#ffffff'],
    swirl: 0.18,
  },
  {
    title: 'Midnight Ember',
    colours: ['#120c3a', '#ff5e62', '#4a1a7a', '#ffb26b', '#1d2b64'],
    swirl: 0.24,
  },
];

/**
 * `W` and `H` must be even, since their halves size the buffer. Layout and waves draw from one
 * generator, so adding or moving a draw changes the picture a seed gives.
 */
export function render(v, seed, W = 1080, H = 1920) {
  const w = W / 2;
  const h = H / 2;
  const rng = makeRng(seed);
  const aspect = w / h;
  // Softer falloff blends neighbouring colours more, for backgrounds that sit behind text.
  const soft = Boolean(v.soft);

  // Control points on a jittered layout so every colour gets its own region of the frame.
  const slots = [
    [0.2, 0.12],
    [0.8, 0.3],
    [0.25, 0.55],
    [0.75, 0.78],
    [0.4, 0.95],
    [0.55, 0.4],
  ];
  // Sorting on random keys shuffles the six slots. Five colours leave one slot empty, and a
  // seventh would find none.
  const order = slots.map((s, i) => [rng(), i]).sort((a, b) => a[0] - b[0]);
  const points = v.colours.map((hex, k) => {
    const s = slots[order[k][1]];
    return {
      x: (s[0] + rng.range(-0.12, 0.12)) * aspect,
      y: s[1] + rng.range(-0.08, 0.08),
      lab: linearToOklab(hexToLinear(hex)),
      spread: rng.range(0.15, 0.22),
    };
  });
  const f1 = rng.range(2.2, 3.4);
  const f2 = rng.range(1.6, 2.8);
  const p1 = rng.range(0, 6.28);
  const p2 = rng.range(0, 6.28);
  const p3 = rng.range(0, 6.28);
  const out = [0, 0, 0];
  const buf = new Float32Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Dividing both axes by `h` keeps distances undistorted: y runs from 0 to 1 and x to 0.5625
      // at the default size, matching the `aspect` factor in the control points.
      let px = (x + 0.5) / h;
      let py = (y + 0.5) / h;
      const sx = v.swirl * Math.sin(py * f1 + p1 + 0.7 * Math.sin(px * f2 + p3));
      const sy = v.swirl * 0.7 * Math.sin(px * f2 * 1.3 + p2 + 0.6 * Math.sin(py * f1 * 0.8));
      px += sx;
      py += sy;
      let L = 0;
      let A = 0;
      let B = 0;
      let total = 0;
      for (const p of points) {
        const dx = px - p.x;
        const dy = py - p.y;
        // The squared spread keeps `q` above zero at a control point. With spread 0.2, moving from
        // the point to a distance of 0.3 takes q from 0.04 to 0.13, so the weight drops about
        // 11-fold when soft and 34-fold otherwise.
        const q = dx * dx + dy * dy + p.spread * p.spread;
        const wgt = soft ? 1 / (q * q) : 1 / (q * q * q);
        L += p.lab[0] * wgt;
        A += p.lab[1] * wgt;
        B += p.lab[2] * wgt;
        total += wgt;
      }
      oklabToLinear(L / total, A / total, B / total, out);
      const i = (y * w + x) * 3;
      buf[i] = out[0];
      buf[i + 1] = out[1];
      buf[i + 2] = out[2];
    }
  }
  return quantise(upscale2x(buf, w, h), W, H, seed);
}
