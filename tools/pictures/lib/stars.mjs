/*
 * Scatters star spots over a linear RGB float buffer by adding light to it in place. A first pass
 * makes many faint dots, a second a few large ones with a halo and optional spikes, and both leave
 * the pixel work to splat. Position, size and tint are drawn from the caller's rng, so adding or
 * reordering a draw changes the picture for a given seed.
 */
import { hexToLinear } from './math.mjs';

const STAR_TINTS = [
  '#9bb0ff',
  '#aabfff',
  '#cad7ff',
  '#f8f7ff',
  '#fff4ea',
  '#ffd2a1',
  '#ffcc6f',
].map(hexToLinear);

// Adds point stars to a full-resolution linear buffer. Drawn after any upscale so they stay
// pin-sharp; a power-law brightness spread keeps the sky from looking like uniform static.
export function addStars(buf, W, H, rng, options) {
  const {
    count,
    brightness = 1,
    weight = () => 1,
    bright = Math.round(count / 400),
    spikes = true,
  } = options;
  for (let n = 0; n < count; n++) {
    const x = rng() * W;
    const y = rng() * H;
    const w = weight(x / W, y / H);
    // The weight is a chance of being kept: 0.25 keeps about a quarter of the candidates, so count
    // is a ceiling rather than a total.
    if (rng() > w) continue;
    const r = rng();
    // The sixth power keeps most stars dim: at brightness 1, r = 0.5 gives about 0.059, while r
    // near 1 gives 0.6.
    const intensity = brightness * (0.05 + 0.55 * Math.pow(r, 6));
    const sigma = 0.45 + 0.35 * Math.pow(r, 4);
    splat(buf, W, H, x, y, sigma, intensity, rng.pick(STAR_TINTS), 0, 0);
  }
  for (let n = 0; n < bright; n++) {
    const x = rng() * W;
    const y = rng() * H;
    if (rng() > weight(x / W, y / H)) continue;
    const intensity = brightness * rng.range(0.9, 2.2);
    splat(
      buf,
      W,
      H,
      x,
      y,
      rng.range(0.8, 1.15),
      intensity,
      rng.pick(STAR_TINTS),
      rng.range(10, 22),
      spikes ? rng.range(14, 34) : 0,
    );
  }
}

function splat(buf, W, H, cx, cy, sigma, intensity, tint, halo, spike) {
  // The widest part sets the box: sigma 1, halo 20 and spike 30 give max(3, 50, 48) = 50 pixels
  // each way.
  const reach = Math.ceil(Math.max(3 * sigma, halo * 2.5, spike * 1.6));
  const x0 = Math.max(0, Math.floor(cx - reach));
  const x1 = Math.min(W - 1, Math.ceil(cx + reach));
  const y0 = Math.max(0, Math.floor(cy - reach));
  const y1 = Math.min(H - 1, Math.ceil(cy + reach));
  const inv = 1 / (2 * sigma * sigma);
  for (let y = y0; y <= y1; y++) {
    const dy = y + 0.5 - cy;
    for (let x = x0; x <= x1; x++) {
      const dx = x + 0.5 - cx;
      const d2 = dx * dx + dy * dy;
      let v = Math.exp(-d2 * inv);
      if (halo > 0) {
        v += 0.04 * Math.exp((-Math.sqrt(d2) / halo) * 2.2);
      }
      if (spike > 0) {
        v += 0.12 * Math.exp((-Math.abs(dx) / spike) * 2.5) * Math.exp(-dy * dy * 1.4);
        v += 0.12 * Math.exp((-Math.abs(dy) / spike) * 2.5) * Math.exp(-dx * dx * 1.4);
      }
      if (v < 1e-4) continue;
      const i = (y * W + x) * 3;
      const e = v * intensity;
      buf[i] += e * tint[0];
      buf[i + 1] += e * tint[1];
      buf[i + 2] += e * tint[2];
    }
  }
}
