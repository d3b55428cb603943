// The metrics of a TrueType/OpenType file that decide how text set in it is laid out: units per
// em, the vertical metrics a browser takes for a line's height, and the advance width of each
// character.

const tag = (view, offset) =>
  String.fromCharCode(...[0, 1, 2, 3].map((i) => view.getUint8(offset + i)));

function tables(view) {
  const count = view.getUint16(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    found[tag(view, record)] = view.getUint32(record + 8);
  }
  for (const name of ['head', 'hhea', 'hmtx', 'cmap', 'OS/2']) {
    if (found[name] === undefined) throw new Error(`The font has no ${name} table.`);
  }
  return found;
}

/** Character → glyph id, from the cmap's Unicode BMP subtable (format 4). */
function glyphMap(view, cmap) {
  const count = view.getUint16(cmap + 2);
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const sub = cmap + view.getUint32(record + 4);
    if (!((platform === 3 && encoding === 1) || platform === 0)) continue;
    if (view.getUint16(sub) !== 4) continue;
    const segments = view.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const ranges = deltas + segments * 2;
    return (code) => {
      for (let s = 0; s < segments; s++) {
        if (code > view.getUint16(ends + s * 2)) continue;
        const start = view.getUint16(starts + s * 2);
        if (code < start) return 0;
        const delta = view.getInt16(deltas + s * 2);
        const rangeOffset = view.getUint16(ranges + s * 2);
        if (rangeOffset === 0) return (code + delta) & 0xffff;
        const at = ranges + s * 2 + rangeOffset + (code - start) * 2;
        const glyph = view.getUint16(at);
        return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
      }
      return 0;
    };
  }
  throw new Error('The font has no Unicode BMP character map.');
}

/**
 * `{ unitsPerEm, ascent, descent, lineGap, advance(char) }`, lengths in font units. The vertical
 * metrics are the ones Chromium lays lines out with: the OS/2 typographic ones when the font asks
 * for them (USE_TYPO_METRICS), else the hhea ones.
 */
export function readFontMetrics(buffer) {
  const view = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  const at = tables(view);
  const unitsPerEm = view.getUint16(at.head + 18);
  const os2 = at['OS/2'];
  const useTypo = (view.getUint16(os2 + 62) & (1 << 7)) !== 0;
  const vertical = useTypo
    ? {
        ascent: view.getInt16(os2 + 68),
        descent: -view.getInt16(os2 + 70),
        lineGap: view.getInt16(os2 + 72),
      }
    : {
        ascent: view.getInt16(at.hhea + 4),
        descent: -view.getInt16(at.hhea + 6),
        lineGap: view.getInt16(at.hhea + 8),
      };
  const longMetrics = view.getUint16(at.hhea + 34);
  const glyphOf = glyphMap(view, at.cmap);
  const advanceOf = (glyph) => view.getUint16(at.hmtx + Math.min(glyph, longMetrics - 1) * 4);
  return {
    unitsPerEm,
    ...vertical,
    advance: (char) => advanceOf(glyphOf(char.codePointAt(0))),
  };
}

/**
 * What a local fallback face needs so that text set in it takes the room `real` gives the same
 * text: `size-adjust` from the widths of `sample` in each, and the real face's vertical metrics
 * as overrides (in percent, divided by the size adjustment, which scales them too).
 */
export function fallbackOverrides(real, fallback, sample) {
  const width = (font) =>
    [...sample].reduce((total, char) => total + font.advance(char), 0) / font.unitsPerEm;
  const sizeAdjust = width(real) / width(fallback);
  const percent = (units) => Number(((units / real.unitsPerEm / sizeAdjust) * 100).toFixed(2));
  return {
    sizeAdjust: Number((sizeAdjust * 100).toFixed(2)),
    ascent: percent(real.ascent),
    descent: percent(real.descent),
    lineGap: percent(real.lineGap),
  };
}
