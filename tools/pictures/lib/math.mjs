// Shared numeric helpers. Everything here is pure and seeded so that a run is reproducible
// byte-for-byte: no Math.random, no clocks, no iteration over unordered containers.

export function hashString(text) {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  return h1 >>> 0;
}

export function makeRng(seed) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => lo + Math.floor((hi - lo + 1) * next());
  next.pick = (list) => list[Math.floor(next() * list.length)];
  next.sign = () => (next() < 0.5 ? -1 : 1);
  // Sum of uniforms: a cheap bell curve that never produces extreme outliers.
  next.gauss = () => (next() + next() + next() + next() - 2) * 1.732;
  return next;
}

// Integer hash used for dithering; it must not share state with any scene PRNG.
export function hash32(x) {
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  return (x ^ (x >>> 16)) >>> 0;
}

export const clamp = (x, lo = 0, hi = 1) => (x < lo ? lo : x > hi ? hi : x);
export const mix = (a, b, t) => a + (b - a) * t;
export function smoothstep(e0, e1, x) {
  const t = clamp((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
}

// Gradient noise (Perlin style) with quintic fade, so its derivative is continuous and it
// never shows grid creases when it is warped or stretched.
export function makeNoise2(rng) {
  const perm = new Uint16Array(512);
  const base = new Uint16Array(256);
  for (let i = 0; i < 256; i++) base[i] = i;
  for (let i = 255; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    const t = base[i];
    base[i] = base[j];
    base[j] = t;
  }
  for (let i = 0; i < 512; i++) perm[i] = base[i & 255];
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const a = (i / 256) * Math.PI * 2 + 0.123;
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  return (x, y) => {
    const fx = Math.floor(x);
    const fy = Math.floor(y);
    const xi = fx & 255;
    const yi = fy & 255;
    const dx = x - fx;
    const dy = y - fy;
    const u = dx * dx * dx * (dx * (dx * 6 - 15) + 10);
    const v = dy * dy * dy * (dy * (dy * 6 - 15) + 10);
    const aa = perm[perm[xi] + yi];
    const ba = perm[perm[xi + 1] + yi];
    const ab = perm[perm[xi] + yi + 1];
    const bb = perm[perm[xi + 1] + yi + 1];
    const n00 = gx[aa] * dx + gy[aa] * dy;
    const n10 = gx[ba] * (dx - 1) + gy[ba] * dy;
    const n01 = gx[ab] * dx + gy[ab] * (dy - 1);
    const n11 = gx[bb] * (dx - 1) + gy[bb] * (dy - 1);
    const nx0 = n00 + (n10 - n00) * u;
    const nx1 = n01 + (n11 - n01) * u;
    return (nx0 + (nx1 - nx0) * v) * 1.41;
  };
}

export function makeFbm(noise, octaves, lacunarity = 2.02, gain = 0.5) {
  // Rotating each octave hides the axis-aligned lattice that plain stacking reveals.
  const c = Math.cos(0.6);
  const s = Math.sin(0.6);
  let norm = 0;
  for (let o = 0, a = 1; o < octaves; o++, a *= gain) norm += a;
  return (x, y) => {
    let sum = 0;
    let amp = 1;
    for (let o = 0; o < octaves; o++) {
      sum += amp * noise(x, y);
      const nx = (c * x - s * y) * lacunarity + 17.3;
      y = (s * x + c * y) * lacunarity + 9.1;
      x = nx;
      amp *= gain;
    }
    return sum / norm;
  };
}

// ---------------------------------------------------------------- colour

export const srgbToLinear = (c) => (c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4));
export const linearToSrgb = (c) =>
  c <= 0.0031308 ? c * 12.92 : 1.055 * Math.pow(c, 1 / 2.4) - 0.055;

export function hexToLinear(hex) {
  const n = parseInt(hex.replace('#', ''), 16);
  return [
    srgbToLinear(((n >> 16) & 255) / 255),
    srgbToLinear(((n >> 8) & 255) / 255),
    srgbToLinear((n & 255) / 255),
  ];
}

export function linearToOklab([r, g, b]) {
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return [
    0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  ];
}

export function oklabToLinear(L, a, b, out = [0, 0, 0]) {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  out[0] = Math.max(0, 4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s);
  out[1] = Math.max(0, -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s);
  out[2] = Math.max(0, -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s);
  return out;
}

// A ramp through colour stops, interpolated in OKLab so midpoints stay vivid instead of
// turning grey the way sRGB blends do.
export function makeRamp(hexStops, { cyclic = false } = {}) {
  const labs = hexStops.map((h) => linearToOklab(hexToLinear(h)));
  if (cyclic) labs.push(labs[0]);
  const n = labs.length - 1;
  return (t, out = [0, 0, 0]) => {
    if (cyclic) t -= Math.floor(t);
    else t = clamp(t);
    const f = t * n;
    const i = Math.min(n - 1, Math.floor(f));
    let k = f - i;
    k = k * k * (3 - 2 * k);
    const a = labs[i];
    const b = labs[i + 1];
    return oklabToLinear(
      a[0] + (b[0] - a[0]) * k,
      a[1] + (b[1] - a[1]) * k,
      a[2] + (b[2] - a[2]) * k,
      out,
    );
  };
}

// ---------------------------------------------------------------- buffers

// Fixed-ratio 2x Lanczos-3 upscale in float, so smooth content keeps full precision until the
// single final quantisation step (an 8-bit intermediate would band dark gradients).
export function upscale2x(src, w, h) {
  const W = w * 2;
  const H = h * 2;
  const taps = (phase) => {
    const ws = [];
    let sum = 0;
    for (let j = -3; j <= 3; j++) {
      const t = j - phase;
      let v = 0;
      if (t === 0) v = 1;
      else if (Math.abs(t) < 3) {
        const p = Math.PI * t;
        v = (3 * Math.sin(p) * Math.sin(p / 3)) / (p * p);
      }
      ws.push(v);
      sum += v;
    }
    return ws.map((v) => v / sum);
  };
  // Output pixel 2k maps to source k - 0.25 and 2k + 1 to k + 0.25.
  const even = taps(-0.25);
  const odd = taps(0.25);
  const tmp = new Float32Array(W * h * 3);
  for (let y = 0; y < h; y++) {
    const row = y * w * 3;
    for (let x = 0; x < W; x++) {
      const k = x >> 1;
      const ws = x & 1 ? odd : even;
      let r = 0;
      let g = 0;
      let b = 0;
      for (let j = -3; j <= 3; j++) {
        const wt = ws[j + 3];
        if (wt === 0) continue;
        const sx = Math.min(w - 1, Math.max(0, k + j));
        const i = row + sx * 3;
        r += src[i] * wt;
        g += src[i + 1] * wt;
        b += src[i + 2] * wt;
      }
      const o = (y * W + x) * 3;
      tmp[o] = r;
      tmp[o + 1] = g;
      tmp[o + 2] = b;
    }
  }
  const out = new Float32Array(W * H * 3);
  for (let y = 0; y < H; y++) {
    const k = y >> 1;
    const ws = y & 1 ? odd : even;
    for (let j = -3; j <= 3; j++) {
      const wt = ws[j + 3];
      if (wt === 0) continue;
      const sy = Math.min(h - 1, Math.max(0, k + j));
      const srcRow = sy * W * 3;
      const dstRow = y * W * 3;
      for (let i = 0; i < W * 3; i++) out[dstRow + i] += tmp[srcRow + i] * wt;
    }
  }
  for (let i = 0; i < out.length; i++) if (out[i] < 0) out[i] = 0;
  return out;
}

const SRGB_LUT_SIZE = 16384;
const srgbLut = new Float32Array(SRGB_LUT_SIZE + 1);
for (let i = 0; i <= SRGB_LUT_SIZE; i++) srgbLut[i] = linearToSrgb(i / SRGB_LUT_SIZE) * 255;

// Linear float RGB -> 8-bit sRGB with triangular dither, which removes the contour bands that
// slow gradients otherwise show on phone screens.
export function quantise(linear, w, h, seed, ditherAmount = 1) {
  const out = new Uint8Array(w * h * 3);
  for (let i = 0; i < w * h * 3; i++) {
    let v = linear[i];
    v = v <= 0 ? 0 : v >= 1 ? 1 : v;
    const f = v * SRGB_LUT_SIZE;
    const j = f | 0;
    const s =
      j >= SRGB_LUT_SIZE
        ? srgbLut[SRGB_LUT_SIZE]
        : srgbLut[j] + (srgbLut[j + 1] - srgbLut[j]) * (f - j);
    const hv = hash32(i ^ seed);
    const d = ((hv & 0xffff) / 65536 + (hv >>> 16) / 65536 - 1) * ditherAmount;
    const q = Math.round(s + d);
    out[i] = q < 0 ? 0 : q > 255 ? 255 : q;
  }
  return out;
}

// Filmic-ish curve for additive light (gas, aurora): keeps highlights from clipping flat.
export function tonemap(buf, exposure = 1) {
  for (let i = 0; i < buf.length; i++) buf[i] = 1 - Math.exp(-buf[i] * exposure);
}
