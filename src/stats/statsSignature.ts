import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { base64urlnopad } from '@scure/base';

import { utf8Encode } from './statsCharset';

/** HMAC-SHA1 of `text` keyed with `signatureKey`, URL-safe Base64 without "=" (27 characters). */
export function signStatsText(signatureKey: string, text: string): string {
  const mac = hmac(sha1, utf8Encode(signatureKey), utf8Encode(text));
  return base64urlnopad.encode(mac).replace(/=/g, '');
}
