/*
 * Makes faceted pictures from a jittered grid of points. `render` joins the points into triangles
 * with `delaunay`, gives each vertex a noise height, and picks one flat colour per triangle from
 * its centre, scaled by `shadeOf`. `fillTriangle` adds those colours to shared sum and count
 * buffers, which are divided out after the last triangle and then dithered to 8 bits. Vertex
 * indices link the point list, the heights and the triangles, so the points must keep their order.
 */
import { makeFbm, makeNoise2, makeRamp, makeRng, quantise } from './math.mjs';

// Facets take their base colour from a ramp laid across the frame (linear or radial), and their
// shading from a hidden height field lit from one side, which gives the crystalline relief.
export const variants = [
  {
    title: 'Sunset Shards',
    ramp: ['#2b1055', '#7d2a8c', '#e0457b', '#ff8a5c', '#ffd27a'],
    cell: 120,
    dir: 1.75,
    light: 0.6,
  },
  {
    title: 'Deep Ocean',
    ramp: ['#021b3a', '#06437a', '#0b7bb0', '#35b6d6', '#a6ecf0'],
    cell: 95,
    dir: -1.4,
    light: 2.4,
  },
  {
    title: 'Forest Canopy',
    ramp: ['#0b2615', '#1d5a34', '#3f8f4f', '#8fc46a', '#e4f2a0'],
    cell: 140,
    dir: 1.2,
    light: 4.0,
  },
  {
    title: 'Amethyst',
    ramp: ['#150a2e', '#3b1f73', '#6c3fb5', '#a77be0', '#e6d4ff'],
    cell: 105,
    radial: [0.5, 0.35],
    light: 5.2,
  },
  {
    title: 'Ember Ridge',
    ramp: ['#1a0505', '#5c0f0f', '#b3261e', '#f06a2a', '#ffc15e'],
    cell: 130,
    dir: -1.9,
    light: 1.0,
  },
  {
    title: 'Glacier Facets',
    ramp: ['#e9f6ff', '#bfe3f7', '#7fb8e6', '#4a7fc4', '#223f8a'],
    cell: 110,
    dir: 1.57,
    light: 3.3,
  },
  {
    title: 'Desert Dunes',
    ramp: ['#4a2511', '#9c5a2a', '#d9904a', '#f2c47e', '#fbe7c0'],
    cell: 150,
    dir: -1.2,
    light: 0.3,
  },
  {
    title: 'Rose Quartz',
    ramp: ['#5e2a4a', '#a84f7c', '#e88aa8', '#f8c3cf', '#fff0f2'],
    cell: 100,
    radial: [0.3, 0.7],
    light: 2.0,
  },
  {
    title: 'Midnight Prism',
    ramp: ['#04040f', '#101a3d', '#1f3f7a', '#3a6fb0', '#7ec4e8'],
    cell: 85,
    dir: 1.9,
    light: 4.6,
  },
  {
    title: 'Lime Lagoon',
    ramp: ['#053b3f', '#0f7a6a', '#2fb88a', '#9be36b', '#f0fa8c'],
    cell: 125,
    dir: 0.9,
    light: 5.8,
  },
  {
    title: 'Golden Hour',
    ramp: ['#3d1a03', '#8a4a0c', '#d9922b', '#f7c85c', '#fff4c2'],
    cell: 115,
    radial: [0.65, 0.25],
    light: 1.4,
  },
];

/**
 * Points go in one at a time: triangles whose circumcircle holds the new point are removed, and
 * the hole is refilled with triangles fanning out from it. Returns index triples into `points`,
 * with no fixed winding.
 */
function delaunay(points) {
  // Bowyer-Watson; a few hundred points, so the quadratic version is plenty fast.
  const big = 1e5;
  // Three far corners form a starting triangle around the whole frame. They sit at indices n to n
  // + 2, which lets the last line drop whatever still touches them; `concat` leaves the caller's
  // array unchanged.
  const all = points.concat([
    [-big, -big],
    [big * 2, -big],
    [-big, big * 2],
  ]);
  const n = points.length;
  // The centre comes from the perpendicular bisectors. `d` is four times the signed area, so it is
  // zero for collinear points, which have no circumcircle. The radius stays squared to spare a
  // root in each test.
  const circum = (a, b, c) => {
    const [ax, ay] = all[a];
    const [bx, by] = all[b];
    const [cx, cy] = all[c];
    const d = 2 * (ax * (by - cy) + bx * (cy - ay) + cx * (ay - by));
    const ux =
      ((ax * ax + ay * ay) * (by - cy) +
        (bx * bx + by * by) * (cy - ay) +
        (cx * cx + cy * cy) * (ay - by)) /
      d;
    const uy =
      ((ax * ax + ay * ay) * (cx - bx) +
        (bx * bx + by * by) * (ax - cx) +
        (cx * cx + cy * cy) * (bx - ax)) /
      d;
    return { a, b, c, x: ux, y: uy, r2: (ax - ux) ** 2 + (ay - uy) ** 2 };
  };
  let tris = [circum(n, n + 1, n + 2)];
  for (let i = 0; i < n; i++) {
    const [px, py] = all[i];
    const keep = [];
    const edges = new Map();
    for (const t of tris) {
      if ((px - t.x) ** 2 + (py - t.y) ** 2 < t.r2) {
        for (const [u, v] of [
          [t.a, t.b],
          [t.b, t.c],
          [t.c, t.a],
        ]) {
          // Sorting the two ends gives an edge the same key from either side. An edge counted
          // twice lies between two removed triangles and vanishes; one counted once borders the
          // hole. A Map iterates in insertion order, so the triangle order, and the random draw
          // each triangle later gets, is repeatable.
          const key = u < v ? `${u},${v}` : `${v},${u}`;
          const e = edges.get(key);
          if (e) e.count++;
          else edges.set(key, { u, v, count: 1 });
        }
      } else keep.push(t);
    }
    for (const e of edges.values()) if (e.count === 1) keep.push(circum(e.u, e.v, i));
    tris = keep;
  }
  return tris.filter((t) => t.a < n && t.b < n && t.c < n).map((t) => [t.a, t.b, t.c]);
}

export function render(v, seed) {
  const W = 1080;
  const H = 1920;
  // All randomness comes from this generator in a fixed order: two noise tables, grid jitter,
  // relief, then one draw per triangle. Changing that order changes the picture for a seed.
  const rng = makeRng(seed);
  const height = makeFbm(makeNoise2(rng), 4);
  const tint = makeFbm(makeNoise2(rng), 3);
  const ramp = makeRamp(v.ramp);

  // Jittered grid, with the border row pushed outside the frame so that the hull covers the
  // whole picture and no sliver triangles run along the edges.
  const cell = v.cell;
  // Rounding up fits whole cells to the frame, so spacing can shrink: cell 95 gives 13 columns 90
  // pixels apart and 22 rows about 91.4 apart.
  const cols = Math.ceil(W / cell) + 1;
  const rows = Math.ceil(H / cell) + 1;
  const sx = W / (cols - 1);
  const sy = H / (rows - 1);
  const pts = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const edge = r === 0 || c === 0 || r === rows - 1 || c === cols - 1;
      let x = c * sx;
      let y = r * sy;
      if (edge) {
        // Border points slide along their own side but stay a fixed 0.3 cell outside it; corners
        // don't jitter at all.
        x += c === 0 ? -sx * 0.3 : c === cols - 1 ? sx * 0.3 : rng.range(-0.3, 0.3) * sx;
        y += r === 0 ? -sy * 0.3 : r === rows - 1 ? sy * 0.3 : rng.range(-0.3, 0.3) * sy;
      } else {
        // Below half a cell, so two neighbours inside the grid can't swap places: at least 0.16 of
        // a cell remains between them along their row or column.
        x += rng.range(-0.42, 0.42) * sx;
        y += rng.range(-0.42, 0.42) * sy;
      }
      pts.push([x, y]);
    }
  }
  const tris = delaunay(pts);
  const relief = rng.range(0.9, 1.4) * cell;
  const z = pts.map(([x, y]) => height(x / 520 + 3.1, y / 520 + 1.7) * relief);
  const la = v.light;
  // Nearly unit length, with `light` as the compass angle. A flat facet's normal is (0, 0, 1), so
  // its dot product is exactly L[2].
  const L = [Math.cos(la) * 0.62, Math.sin(la) * 0.62, 0.78];
  const dx = Math.cos(v.dir ?? 0);
  const dy = Math.sin(v.dir ?? 0);
  // `base` and `diag` are the lowest value and the extent of the frame projected on `dir`, so t
  // runs from 0 to 1 whatever the sign. For -1.4, base is about -1892 and diag about 2076: the
  // bottom-left corner gets 0 and the top-left 0.91.
  const diag = Math.abs(dx) * W + Math.abs(dy) * H;
  const base = Math.min(0, dx * W) + Math.min(0, dy * H);
  const maxR = Math.hypot(W, H) * 0.75;

  const sum = new Float32Array(W * H * 3);
  const cnt = new Float32Array(W * H);
  const col = [0, 0, 0];
  for (const [a, b, c] of tris) {
    const [ax, ay] = pts[a];
    const [bx, by] = pts[b];
    const [cx, cy] = pts[c];
    const mx = (ax + bx + cx) / 3;
    const my = (ay + by + cy) / 3;
    let t;
    if (v.radial) {
      t = Math.hypot(mx - v.radial[0] * W, my - v.radial[1] * H) / maxR;
      // Flipped so that the last ramp stop sits at the radial centre.
      t = 1 - t;
    } else {
      t = (mx * dx + my * dy - base) / diag;
    }
    // Noise and jitter may push t outside 0 to 1; the non-cyclic ramp clamps it.
    t += 0.07 * tint(mx / 400, my / 400) + rng.range(-0.025, 0.025);
    ramp(t, col);
    const shade = shadeOf(pts, z, [a, b, c], L);
    fillTriangle(
      sum,
      cnt,
      W,
      H,
      [pts[a], pts[b], pts[c]],
      [col[0] * shade, col[1] * shade, col[2] * shade],
    );
  }
  for (let p = 0; p < W * H; p++) {
    // Dividing by the actual hits blends shared pixels, such as 6 of one facet and 3 of another as
    // (6A + 3B) / 9. Samples exactly on a shared edge count for both, so the total can exceed 9.
    const k = cnt[p] > 0 ? 1 / cnt[p] : 0;
    sum[p * 3] *= k;
    sum[p * 3 + 1] *= k;
    sum[p * 3 + 2] *= k;
  }
  return quantise(sum, W, H, seed, 0.6);
}

/** How lit a triangle of the height field is, facing `L`: the flat ground's light is 1. */
function shadeOf(pts, z, [a, b, c], L) {
  const [ax, ay] = pts[a];
  const [bx, by] = pts[b];
  const [cx, cy] = pts[c];
  const ux = bx - ax;
  const uy = by - ay;
  const uz = z[b] - z[a];
  const vx = cx - ax;
  const vy = cy - ay;
  const vz = z[c] - z[a];
  let nx = uy * vz - uz * vy;
  let ny = uz * vx - ux * vz;
  let nz = ux * vy - uy * vx;
  // Winding varies between triangles, so the normal is turned to face the viewer; otherwise equal
  // slopes could be lit as opposites.
  if (nz < 0) {
    nx = -nx;
    ny = -ny;
    nz = -nz;
  }
  const nl = Math.hypot(nx, ny, nz);
  const lambert = (nx * L[0] + ny * L[1] + nz * L[2]) / nl;
  // Tilting toward the light brightens a facet to about 1.27 at most; the floor of 0.35 is reached
  // once `lambert` falls to 0.26.
  return Math.max(0.35, 1 + 1.25 * (lambert - L[2]));
}

/** Adds a triangle's colour to the pixels it covers, weighted by 3x3 subsamples inside it. */
function fillTriangle(sum, cnt, W, H, [[ax, ay], [bx, by], [cx, cy]], [r, g, bl]) {
  const S = 3;
  // Edge functions oriented so the interior is positive whichever way the triangle winds.
  const area = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
  const sgn = area > 0 ? 1 : -1;
  // Border vertices lie outside the frame, so the box is clipped; an x beyond the row would
  // otherwise write into a neighbouring one.
  const x0 = Math.max(0, Math.floor(Math.min(ax, bx, cx)));
  const x1 = Math.min(W - 1, Math.ceil(Math.max(ax, bx, cx)));
  const y0 = Math.max(0, Math.floor(Math.min(ay, by, cy)));
  const y1 = Math.min(H - 1, Math.ceil(Math.max(ay, by, cy)));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      let hits = 0;
      for (let j = 0; j < S; j++) {
        const py = y + (j + 0.5) / S;
        for (let k = 0; k < S; k++) {
          const px = x + (k + 0.5) / S;
          const e0 = sgn * ((bx - ax) * (py - ay) - (by - ay) * (px - ax));
          const e1 = sgn * ((cx - bx) * (py - by) - (cy - by) * (px - bx));
          const e2 = sgn * ((ax - cx) * (py - cy) - (ay - cy) * (px - cx));
          // Zero counts as inside, so samples on an edge between two facets leave no gap.
          if (e0 >= 0 && e1 >= 0 && e2 >= 0) hits++;
        }
      }
      if (hits === 0) continue;
      const p = y * W + x;
      cnt[p] += hits;
      sum[p * 3] += r * hits;
      sum[p * 3 + 1] += g * hits;
      sum[p * 3 + 2] += bl * hits;
    }
  }
}
