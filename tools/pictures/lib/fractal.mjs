/*
 * Draws Mandelbrot and Julia sets as portrait images from a table of views. `render` maps each
 * subsample to a point in the complex plane, iterates it until it escapes or its budget runs out,
 * and turns the escape speed, direction and distance into a colour in linear light. Subsamples are
 * averaged in a float buffer, and rounding to 8-bit sRGB happens once, at the end.
 */
import { hexToLinear, makeRamp, quantise } from './math.mjs';

// Views are picked so that detail fills the portrait frame. `height` is the vertical extent in
// the complex plane; `turn` rotates the view so a set's long axis can run up the screen.
export const variants = [
  {
    title: 'Seahorse Valley',
    kind: 'mandelbrot',
    centre: [-0.7453, 0.1127],
    height: 0.014,
    turn: 0.0,
    iter: 1400,
    ramp: ['#04122e', '#0d4f8b', '#5fc3e4', '#f4f1bb', '#ed6a5a', '#3b1f4a'],
    cycle: 2.1,
  },
  {
    title: 'Coral Dendrite',
    kind: 'julia',
    c: [-0.70176, -0.3842],
    centre: [0, 0],
    height: 2.6,
    turn: 1.5708,
    iter: 900,
    ramp: ['#160c28', '#6b2d5c', '#e0777d', '#ffd6a5', '#9dd9d2', '#2a4d69'],
    cycle: 2.3,
  },
  {
    title: 'Golden Spiral',
    kind: 'julia',
    c: [-0.8, 0.156],
    centre: [0, 0],
    height: 3.0,
    turn: 1.5708,
    iter: 900,
    ramp: ['#1b0f02', '#7a4a0c', '#f2b33d', '#fff3c4', '#c46b1a', '#3d1e05'],
    cycle: 1.6,
  },
  {
    title: 'Ice Filigree',
    kind: 'julia',
    c: [-0.7269, 0.1889],
    centre: [0, 0],
    height: 2.6,
    turn: 1.5708,
    iter: 900,
    ramp: ['#050b1f', '#1c3f7a', '#5aa9e6', '#e8f6ff', '#7f8fd6', '#1a1440'],
    cycle: 1.7,
  },
  {
    title: 'Crimson Lace',
    kind: 'julia',
    c: [0.285, 0.01],
    centre: [0, 0],
    height: 2.1,
    turn: 1.5708,
    iter: 900,
    ramp: ['#14020a', '#6e0f2b', '#e0394f', '#ffc3a0', '#8a1c3c', '#2a0616'],
    cycle: 1.8,
  },
  {
    title: 'Emerald Coil',
    kind: 'mandelbrot',
    centre: [-0.743643887, 0.131825904],
    height: 0.00012,
    turn: 0.6,
    iter: 2400,
    ramp: ['#021a14', '#0b5d4b', '#34c29a', '#e6ffd9', '#5b8c3a', '#0c2a1c'],
    cycle: 2.6,
  },
  {
    title: 'Violet Bloom',
    kind: 'julia',
    c: [-0.4, 0.6],
    centre: [0, 0],
    height: 2.4,
    turn: 0.0,
    iter: 900,
    ramp: ['#0c0520', '#3f1d7a', '#9b5de5', '#f7d6ff', '#f15bb5', '#2b0d3a'],
    cycle: 1.6,
  },
  {
    title: 'Solar Flare',
    kind: 'mandelbrot',
    centre: [-0.10109636, 0.95628651],
    height: 0.03,
    turn: 0.0,
    iter: 1600,
    ramp: ['#0a0300', '#5a1a00', '#e0541a', '#ffd36e', '#fff8e0', '#7a2c0a'],
    cycle: 2.2,
  },
];

/**
 * The seed reaches only the dither in `quantise`, so a view's shape and colours don't depend on
 * it. Cost grows with the square of `ss`.
 */
export function render(v, seed, W = 1080, H = 1920, ss = 2) {
  const ramp = makeRamp(v.ramp, { cyclic: true });
  const inside = hexToLinear(v.ramp[0]).map((x) => x * 0.6);
  const glowCol = hexToLinear(v.ramp[3]);
  // Both axes share this step, so the width follows from `height`: 2.6 over 1920 rows makes a
  // 1080-pixel row span about 1.46.
  const pix = v.height / H;
  const ct = Math.cos(v.turn);
  const st = Math.sin(v.turn);
  const julia = v.kind === 'julia';
  // Compared with the squared magnitude, so a point escapes once |z| reaches 1000. A radius this
  // large keeps the nested logarithm below defined and the colour bands smooth.
  const bail = 1e6;
  const col = [0, 0, 0];
  const lx = Math.cos(0.8);
  const ly = Math.sin(0.8);
  const buf = new Float32Array(W * H * 3);
  const sample = (sx, sy, out) => {
    const ox = (sx - W / 2) * pix;
    const oy = (H / 2 - sy) * pix;
    const px = v.centre[0] + ct * ox - st * oy;
    const py = v.centre[1] + st * ox + ct * oy;
    let zx = julia ? px : 0;
    let zy = julia ? py : 0;
    const cx = julia ? v.c[0] : px;
    const cy = julia ? v.c[1] : py;
    let dx = julia ? 1 : 0;
    let dy = 0;
    let n = 0;
    let r2 = zx * zx + zy * zy;
    for (; n < v.iter && r2 < bail; n++) {
      // The derivative needs z from before this step, so it is updated first; `ndx` waits because
      // `dy` still needs the old `dx`.
      const ndx = 2 * (zx * dx - zy * dy) + (julia ? 0 : 1);
      dy = 2 * (zx * dy + zy * dx);
      dx = ndx;
      const nzx = zx * zx - zy * zy + cx;
      zy = 2 * zx * zy + cy;
      zx = nzx;
      r2 = zx * zx + zy * zy;
    }
    if (n >= v.iter) {
      out[0] += inside[0];
      out[1] += inside[1];
      out[2] += inside[2];
      return;
    }
    const logr = 0.5 * Math.log(r2);
    // Fractional count that hides the jump between iterations: r2 of 1e6 subtracts about 2.79,
    // while 1e12, one squaring later, subtracts 3.79 and so cancels the extra n.
    const nu = n + 1 - Math.log(logr) / Math.LN2;
    // Colour follows log(iterations) so bands widen far from the set instead of crowding.
    ramp(Math.log(nu + 1) * v.cycle, col);
    // Embossed lighting from the escape direction gives the filaments a soft 3D relief.
    const d2 = dx * dx + dy * dy;
    // This is z divided by its derivative as complex numbers; only the direction is kept.
    let ux = (zx * dx + zy * dy) / d2;
    let uy = (zy * dx - zx * dy) / d2;
    const ul = Math.hypot(ux, uy) || 1;
    ux /= ul;
    uy /= ul;
    const light = Math.max(0, (ux * lx + uy * ly + 1.2) / 2.2);
    // Where structure is finer than a pixel, fade toward a calm glow rather than alias.
    const de = (Math.sqrt(r2) * logr) / Math.sqrt(d2);
    // Full colour starts 2.5 pixels from the set. At 0.625 pixels `fine` is 0.25 and the glow
    // takes 0.325 of the mix, rising to 0.65 at zero distance.
    const fine = Math.min(1, de / (pix * 2.5));
    const shade = 0.35 + 0.65 * light;
    const glow = (1 - Math.sqrt(fine)) * 0.65;
    out[0] += col[0] * shade * (1 - glow) + glow * glowCol[0];
    out[1] += col[1] * shade * (1 - glow) + glow * glowCol[1];
    out[2] += col[2] * shade * (1 - glow) + glow * glowCol[2];
  };
  const acc = [0, 0, 0];
  const norm = 1 / (ss * ss);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      // `sample` adds to `acc` instead of overwriting it, so it has to be cleared for each pixel.
      acc[0] = acc[1] = acc[2] = 0;
      for (let j = 0; j < ss; j++) {
        for (let k = 0; k < ss; k++) sample(x + (k + 0.5) / ss, y + (j + 0.5) / ss, acc);
      }
      const o = (y * W + x) * 3;
      buf[o] = acc[0] * norm;
      buf[o + 1] = acc[1] * norm;
      buf[o + 2] = acc[2] * norm;
    }
  }
  return quantise(buf, W, H, seed, 0.8);
}
