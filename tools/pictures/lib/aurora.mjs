import {
  hexToLinear,
  makeFbm,
  makeNoise2,
  makeRng,
  quantise,
  smoothstep,
  tonemap,
  upscale2x,
} from './math.mjs';
import { addStars } from './stars.mjs';

// Curtains hang from a wavy lower edge: bright at the bottom, fading upward, combed into fine
// vertical rays, and shifting from the green of oxygen low down to violet higher up.
export const variants = [
  {
    title: 'Polar Curtain',
    low: '#2dff9a',
    high: '#8a4dff',
    sky: ['#01030a', '#06162a'],
    curtains: 2,
    land: 'mountains',
    horizon: 0.8,
  },
  {
    title: 'Boreal Glow',
    low: '#3cffb0',
    high: '#2a8cff',
    sky: ['#010409', '#041a26'],
    curtains: 3,
    land: 'forest',
    horizon: 0.84,
  },
  {
    title: 'Violet Ribbons',
    low: '#7dff6a',
    high: '#d24dff',
    sky: ['#03020b', '#120a2a'],
    curtains: 2,
    land: 'lake',
    horizon: 0.7,
  },
  {
    title: 'Arctic Night',
    low: '#46ffc8',
    high: '#3a6bff',
    sky: ['#000207', '#03101e'],
    curtains: 3,
    land: 'mountains',
    horizon: 0.86,
  },
  {
    title: 'Emerald Sky',
    low: '#27ff7a',
    high: '#27d9ff',
    sky: ['#010605', '#04201c'],
    curtains: 2,
    land: 'forest',
    horizon: 0.82,
  },
  {
    title: 'Magenta Storm',
    low: '#ff4da6',
    high: '#7a3dff',
    sky: ['#05010a', '#1a0620'],
    curtains: 2,
    land: 'mountains',
    horizon: 0.78,
  },
  {
    title: 'Fjord Lights',
    low: '#52ff9e',
    high: '#b06bff',
    sky: ['#01030b', '#08182e'],
    curtains: 3,
    land: 'lake',
    horizon: 0.66,
  },
  {
    title: 'Solar Wind',
    low: '#b4ff5a',
    high: '#ff6a8a',
    sky: ['#030306', '#141024'],
    curtains: 2,
    land: 'forest',
    horizon: 0.8,
  },
];

export function render(v, seed) {
  const W = 1080;
  const H = 1920;
  const rng = makeRng(seed);
  const rays = makeFbm(makeNoise2(rng), 4);
  const drift = makeFbm(makeNoise2(rng), 3);
  const ridge = makeFbm(makeNoise2(rng), 6, 2.1, 0.48);
  const low = hexToLinear(v.low);
  const high = hexToLinear(v.high);
  const skyTop = hexToLinear(v.sky[0]);
  const skyBottom = hexToLinear(v.sky[1]);
  const horizon = v.horizon;
  const emission = emitter(curtainsOf(v, rng), rays, drift, low, high);
  const sky = drawSky(W / 2, H / 2, { v, emission, skyTop, skyBottom, low });

  const full = upscale2x(sky, W / 2, H / 2);
  addStars(full, W, H, rng, {
    count: 6000,
    brightness: 1.1,
    bright: 6,
    spikes: false,
    weight: (_, fy) => (fy < horizon - 0.02 ? 1 - 0.6 * fy : 0),
  });

  // Land is drawn at full resolution so its silhouette stays crisp.
  const peaks = (count, lift, spread) => peaksLine(rng, ridge, W, count, lift, spread);
  const farLine =
    v.land === 'mountains' ? peaks(5, 0.17, 0.9) : peaks(5, v.land === 'lake' ? 0.09 : 0.06, 0.7);
  const nearLine =
    v.land === 'mountains'
      ? peaks(4, 0.08, 0.6)
      : v.land === 'forest'
        ? treesLine(rng, W, H)
        : null;
  drawLand(full, W, H, v, {
    far: skyBottom.map((c, k) => c * 0.3 + low[k] * 0.003),
    near: skyTop.map((c) => c * 0.25),
    farLine,
    nearLine,
  });
  tonemap(full, 1.25);
  return quantise(full, W, H, seed);
}

function curtainsOf(v, rng) {
  const curtains = [];
  for (let k = 0; k < v.curtains; k++) {
    curtains.push({
      base: Math.min(v.horizon - 0.16, rng.range(0.4, 0.52) + k * 0.08),
      a1: rng.range(0.025, 0.06),
      f1: rng.range(0.5, 1.1),
      slope: rng.range(0.15, 0.4) * rng.sign(),
      p1: rng.range(0, 6.28),
      a2: rng.range(0.01, 0.025),
      f2: rng.range(2, 4),
      p2: rng.range(0, 6.28),
      tall: rng.range(0.14, 0.24) * (k === 0 ? 1.3 : 1),
      power: rng.range(0.75, 1.05) * (k === 0 ? 1 : 0.6),
      seed: rng.range(0, 100),
    });
  }
  return curtains;
}

/** Emission of all curtains at a sky point, in frame units (height = 1). */
function emitter(curtains, rays, drift, low, high) {
  return (px, py, out) => {
    out[0] = out[1] = out[2] = 0;
    for (const c of curtains) {
      const sway = drift(px * 1.3 + c.seed, c.seed) * 0.05;
      const edge =
        c.base +
        c.slope * (px - 0.5) +
        c.a1 * Math.sin(px * c.f1 * 6.28 + c.p1) +
        c.a2 * Math.sin(px * c.f2 * 6.28 + c.p2) +
        sway;
      const above = edge - py;
      if (above < -0.25) continue;
      const hgt = Math.max(0, above) / c.tall;
      // Sharp, extra-bright lower hem with a little scattered glow beneath it, then a long
      // soft fade upward; without the hem the dark sky under a curtain reads as a hill.
      const body = above < 0 ? Math.exp(-((above / 0.012) ** 2)) : Math.exp(-hgt * 1.7);
      const hem = 0.9 * Math.exp(-((above / 0.007) ** 2));
      const scatter = 0.18 * Math.exp(Math.min(0, above) / 0.04);
      const profile = body + hem + scatter;
      // Rays lean slightly with height; stretching the noise vertically gives long streaks.
      const rx = px * 24 + hgt * 0.5 + c.seed;
      const ray = 0.3 + 0.7 * smoothstep(-0.4, 0.6, rays(rx, hgt * 0.6 + c.seed));
      // Brightness varies along the curtain so it fades out in places instead of spanning
      // the sky as one uniform sheet.
      const patch = smoothstep(-0.55, 0.3, drift(px * 1.6 + c.seed * 2, 3.1 + c.seed));
      const e = profile * ray * patch * c.power;
      const mixUp = smoothstep(0.2, 1.4, hgt);
      out[0] += e * (low[0] * (1 - mixUp) + high[0] * mixUp * 0.7);
      out[1] += e * (low[1] * (1 - mixUp) + high[1] * mixUp * 0.7);
      out[2] += e * (low[2] * (1 - mixUp) + high[2] * mixUp * 0.7);
    }
  };
}

/** The sky with its curtains at half resolution, mirrored in a lake where there is one. */
function drawSky(w, h, { v, emission, skyTop, skyBottom, low }) {
  const lake = v.land === 'lake';
  const horizon = v.horizon;
  const aspect = w / h;
  const buf = new Float32Array(w * h * 3);
  const e = [0, 0, 0];
  for (let y = 0; y < h; y++) {
    const py = (y + 0.5) / h;
    for (let x = 0; x < w; x++) {
      const px = (x + 0.5) / h / aspect;
      // A lake mirrors the sky about the horizon, dimmed and softly rippled.
      let sy = py;
      let dim = 1;
      if (lake && py > horizon) {
        sy = 2 * horizon - py + 0.0015 * Math.sin(py * 420 + px * 3);
        dim = 0.32 * (1 - 0.5 * smoothstep(horizon, 1, py));
      }
      emission(px, sy, e);
      const g = Math.min(1, sy / horizon);
      const i = (y * w + x) * 3;
      for (let k = 0; k < 3; k++) {
        // Faint airglow along the horizon sets the land apart from the sky.
        const sky =
          skyTop[k] +
          (skyBottom[k] - skyTop[k]) * g * g +
          low[k] * 0.025 * Math.exp((sy - horizon) / 0.07);
        buf[i + k] = (sky + e[k] * 1.3) * dim;
      }
    }
  }
  return buf;
}

/** Silhouette of overlapping straight-sided peaks with a little fractal roughness. */
function peaksLine(rng, ridge, W, count, lift, spread) {
  const list = [];
  for (let i = 0; i < count; i++) {
    list.push({
      x: rng.range(-0.1, 1.1),
      h: lift * rng.range(0.5, 1),
      s: rng.range(0.7, 1.3) * spread,
    });
  }
  const off = rng.range(0, 50);
  const top = new Float32Array(W);
  for (let x = 0; x < W; x++) {
    const fx = x / W;
    let best = 0;
    for (const p of list) best = Math.max(best, p.h - Math.abs(fx - p.x) * p.s * 0.5625);
    top[x] = best + 0.012 * ridge(fx * 9 + off, off) * (0.3 + best / lift);
  }
  return top;
}

function treesLine(rng, W, H) {
  const top = new Float32Array(W);
  for (let x = rng.range(-20, 0); x < W + 20; x += rng.range(7, 26)) {
    const th = rng.range(0.035, 0.085) * H;
    const half = th * rng.range(0.16, 0.24);
    for (
      let px = Math.max(0, Math.floor(x - half));
      px <= Math.min(W - 1, Math.ceil(x + half));
      px++
    ) {
      const d = Math.abs(px + 0.5 - x) / half;
      // Stepped flanks read as branch tiers rather than a plain triangle.
      const tier = 1 - 0.12 * ((d * 4) % 1);
      top[px] = Math.max(top[px], th * (1 - d) * tier);
    }
  }
  return top;
}

/** The far ridge (and its reflection in a lake) and the near land over the sky in `full`. */
function drawLand(full, W, H, v, { far, near, farLine, nearLine }) {
  const lake = v.land === 'lake';
  const horizon = v.horizon;
  for (let x = 0; x < W; x++) {
    const horizonPx = horizon * H;
    const farTop = horizonPx - farLine[x] * H;
    let nearTop = H;
    if (v.land === 'mountains') nearTop = horizonPx + 0.06 * H - nearLine[x] * H;
    else if (v.land === 'forest') nearTop = horizonPx + 0.05 * H - nearLine[x];
    for (let y = 0; y < H; y++) {
      const i = (y * W + x) * 3;
      let cover = Math.min(1, Math.max(0, y + 0.5 - farTop));
      if (lake && y > horizonPx) {
        // Reflected ridge below the shoreline, faint over the mirrored sky.
        const my = 2 * horizonPx - y;
        const rc = Math.min(1, Math.max(0, my + 0.5 - farTop));
        const depth = Math.min(1, (y - horizonPx) / 6);
        cover = rc * 0.85 * depth + (1 - depth);
      }
      if (cover > 0) {
        for (let k = 0; k < 3; k++) full[i + k] = full[i + k] * (1 - cover) + far[k] * cover;
      }
      const nc = Math.min(1, Math.max(0, y + 0.5 - nearTop));
      if (nc > 0) for (let k = 0; k < 3; k++) full[i + k] = full[i + k] * (1 - nc) + near[k] * nc;
    }
  }
}
