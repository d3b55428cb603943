/** Longest name, in UTF-8 bytes: well under the 255 that common file systems allow. */
export const maxFileNameBytes = 120;

const fallbackStem = 'picture';

/**
 * A bare file name made from a picture's name that cannot leave the directory it is written
 * to: no path separators, no "..", no control or reserved characters, no leading dot, and at
 * most `maxFileNameBytes` long, with its extension kept.
 */
export function safeFileName(name: string): string {
  const cleaned = name
    .normalize('NFC')
    // Separators, characters some file systems reserve, and control characters.
    .replace(/[/\\:*?"<>|\p{Cc}\p{Cf}]/gu, '_')
    .replace(/\.{2,}/g, '.')
    .trim();
  const dot = cleaned.lastIndexOf('.');
  const hasExtension = dot >= 0 && /^[\p{L}\p{N}]{1,10}$/u.test(cleaned.slice(dot + 1));
  const extension = hasExtension ? cleaned.slice(dot) : '';
  const stem = (hasExtension ? cleaned.slice(0, dot) : cleaned).replace(/^[.\s]+|[.\s]+$/g, '');
  const room = maxFileNameBytes - utf8Length(extension);
  return (truncated(stem, room) || fallbackStem) + extension;
}

/** The longest start of `text` of at most `bytes` UTF-8 bytes, never splitting a character. */
function truncated(text: string, bytes: number): string {
  let result = '';
  let used = 0;
  for (const character of text) {
    used += utf8Length(character);
    if (used > bytes) break;
    result += character;
  }
  return result.replace(/[.\s]+$/, '');
}

function utf8Length(text: string): number {
  let length = 0;
  for (const character of text) {
    const code = character.codePointAt(0) ?? 0;
    length += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return length;
}
