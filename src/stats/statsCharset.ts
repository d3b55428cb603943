/**
 * Text encoding done by hand: Hermes has no dependable TextDecoder, and the stats service's
 * answers must decode the same on every platform.
 */

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetLabels: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

const chunkSize = 8192;

/** UTF-8 bytes of `text`; a lone surrogate becomes U+FFFD, as TextEncoder does. */
export function utf8Encode(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    let cp = char.codePointAt(0) ?? 0xfffd;
    if (cp >= 0xd800 && cp <= 0xdfff) cp = 0xfffd;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) {
      bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    } else {
      bytes.push(
        0xf0 | (cp >> 18),
        0x80 | ((cp >> 12) & 0x3f),
        0x80 | ((cp >> 6) & 0x3f),
        0x80 | (cp & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}

function fromCodeUnits(units: readonly number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += chunkSize) {
    text += String.fromCharCode(...units.slice(i, i + chunkSize));
  }
  return text;
}

/** Strict: malformed, overlong or surrogate sequences are an error, not U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    let cp: number;
    let continuation: number;
    let least: number;
    if (lead < 0x80) [cp, continuation, least] = [lead, 0, 0];
    else if (lead >= 0xc2 && lead <= 0xdf) [cp, continuation, least] = [lead & 0x1f, 1, 0x80];
    else if (lead >= 0xe0 && lead <= 0xef) [cp, continuation, least] = [lead & 0x0f, 2, 0x800];
    else if (lead >= 0xf0 && lead <= 0xf4) [cp, continuation, least] = [lead & 0x07, 3, 0x10000];
    else throw new Error(`The text is not valid UTF-8 (byte ${i}).`);
    for (let k = 1; k <= continuation; k++) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) {
        throw new Error(`The text is not valid UTF-8 (byte ${i + k}).`);
      }
      cp = (cp << 6) | (next & 0x3f);
    }
    if (cp < least || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      throw new Error(`The text is not valid UTF-8 (byte ${i}).`);
    }
    if (cp < 0x10000) units.push(cp);
    else units.push(0xd800 + ((cp - 0x10000) >> 10), 0xdc00 + ((cp - 0x10000) & 0x3ff));
    i += continuation + 1;
  }
  return fromCodeUnits(units);
}

function singleByteDecode(bytes: Uint8Array, highest: number, name: string): string {
  const units: number[] = [];
  bytes.forEach((byte, i) => {
    if (byte > highest) throw new Error(`The text is not valid ${name} (byte ${i}).`);
    units.push(byte);
  });
  return fromCodeUnits(units);
}

/** The `charset` parameter of a content type, lower-cased; null when there is none. */
export function declaredCharset(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name = '', ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    return rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .trim()
      .toLowerCase();
  }
  return null;
}

const hasUtf8Bom = (bytes: Uint8Array) =>
  bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf;

/**
 * Decodes a response body by its declared charset; HTTP's default is Latin-1. A leading UTF-8
 * byte-order mark is skipped whatever the charset: no JSON text can start with those bytes.
 */
export function decodeBody(contentType: string | null, bytes: Uint8Array): string {
  const body = hasUtf8Bom(bytes) ? bytes.subarray(3) : bytes;
  const label = declaredCharset(contentType);
  const charset = label === null ? 'iso-8859-1' : charsetLabels[label];
  switch (charset) {
    case 'utf-8':
      return utf8Decode(body);
    case 'iso-8859-1':
      return singleByteDecode(body, 0xff, 'ISO-8859-1');
    case 'us-ascii':
      return singleByteDecode(body, 0x7f, 'US-ASCII');
    default:
      throw new Error(`The charset "${label}" is not supported.`);
  }
}
