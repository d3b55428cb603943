import type { StatsServiceConfig } from '@/config/AppConfig';

import { serviceAuthority } from './statsAddress';
import { utf8Encode } from './statsCharset';

export { serviceAuthority };

export type QueryParameters = readonly (readonly [name: string, value: string])[];

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) ||
    (byte >= 0x41 && byte <= 0x5a) ||
    (byte >= 0x61 && byte <= 0x7a) ||
    byte === 0x2d ||
    byte === 0x2e ||
    byte === 0x5f ||
    byte === 0x7e
  );
}

/** Form encoding of a query name or value: UTF-8, percent-encoded, space as "+". */
export function formEncode(text: string): string {
  let encoded = '';
  for (const byte of utf8Encode(text)) {
    if (isUnreserved(byte)) encoded += String.fromCharCode(byte);
    else if (byte === 0x20) encoded += '+';
    else encoded += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

/** Always https, whatever scheme the settings name: the service is reached only that way. */
export function buildStatsUrl(serviceUrl: string, path: string, query: QueryParameters): string {
  const pairs = query.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`);
  return `https://${serviceAuthority(serviceUrl)}${path}?${pairs.join('&')}`;
}

/** Throws an Error saying what is wrong when the stats settings cannot be used. */
export function checkStatsSettings(settings: StatsServiceConfig | undefined): void {
  if (!settings) throw new Error('The stats service settings are missing.');
  serviceAuthority(settings.serviceUrl);
}
