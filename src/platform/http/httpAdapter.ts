import type { HttpClient, HttpLimits } from './HttpClient';
import { bodyTooLarge, redirected } from './HttpClient';
import { createLimitedClient } from './limitedClient';
import { checkNotRedirected } from './origin';
import type { Clock } from '../clock/Clock';

function concat(chunks: readonly Uint8Array[], size: number): Uint8Array {
  const body = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}

async function readCapped(response: Response, limits: HttpLimits): Promise<Uint8Array> {
  const declared = Number(response.headers.get('content-length') ?? Number.NaN);
  if (declared > limits.maxBodyBytes) throw bodyTooLarge(limits);
  const reader = response.body?.getReader();
  if (!reader) {
    // A fetch without a body stream holds the whole body before it can be measured.
    const blob = await response.blob();
    if (blob.size > limits.maxBodyBytes) throw bodyTooLarge(limits);
    return new Uint8Array(await new Response(blob).arrayBuffer());
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concat(chunks, size);
    size += value.length;
    if (size > limits.maxBodyBytes) {
      void reader.cancel().catch(() => undefined);
      throw bodyTooLarge(limits);
    }
    chunks.push(value);
  }
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The browser's client, over fetch (`fetcher` is the global fetch unless a test brings its own). */
export function createHttpClient(
  clock: Clock,
  fetcher: Fetch = (url, init) => fetch(url, init),
): HttpClient {
  return createLimitedClient(clock, async (url, limits, signal) => {
    // Not "error": a browser would then hide the redirect behind a bare network error.
    const response = await fetcher(url, { method: 'GET', redirect: 'manual', signal });
    // A browser hides a redirect it was told not to follow behind an opaque answer.
    if (response.type === 'opaqueredirect') throw redirected('an address the browser hides');
    checkNotRedirected(url, {
      status: response.status,
      location: response.headers.get('location'),
      reached: response.url,
      redirected: response.redirected,
    });
    const body = await readCapped(response, limits);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  });
}
