import type { HttpClient, HttpLimits, HttpResponse } from './HttpClient';
import { bodyTooLarge, redirected, timedOut } from './HttpClient';
import type { Clock, TimerHandle } from '../clock/Clock';

/** "scheme://host[:port]", lower-cased and without the scheme's default port. */
function originOf(url: string): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^/?#@]*@)?([^/?#]*)/.exec(url);
  if (!match) return url;
  const scheme = (match[1] ?? '').toLowerCase();
  const authority = (match[2] ?? '').toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : null;
  const explicit = defaultPort !== null && authority.endsWith(defaultPort);
  return `${scheme}://${explicit ? authority.slice(0, -(defaultPort ?? '').length) : authority}`;
}

function checkNotRedirected(url: string, response: Response): void {
  // A browser hides a redirect it was told not to follow behind an opaque answer.
  if (response.type === 'opaqueredirect') throw redirected('an address the browser hides');
  const location = response.headers.get('location');
  if (response.status >= 300 && response.status < 400 && location !== null) {
    throw redirected(location);
  }
  // A fetch that follows whatever it is told (React Native's own does): what it reached tells.
  // Some fetches leave `url` empty or unset.
  const reached: string = response.url || url;
  if (response.redirected || originOf(reached) !== originOf(url)) throw redirected(reached);
}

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
    // React Native's own fetch has no body stream; its blob stays in native memory until read.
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

async function exchange(fetcher: Fetch, url: string, limits: HttpLimits, signal: AbortSignal) {
  // Not "error": a browser would then hide the redirect behind a bare network error.
  const response = await fetcher(url, { method: 'GET', redirect: 'manual', signal });
  checkNotRedirected(url, response);
  const body = await readCapped(response, limits);
  return { status: response.status, contentType: response.headers.get('content-type'), body };
}

/** `fetcher` is the global fetch unless a test brings its own. */
export function createHttpClient(
  clock: Clock,
  fetcher: Fetch = (url, init) => fetch(url, init),
): HttpClient {
  const inFlight = new Set<AbortController>();
  return {
    async get(url, limits) {
      const controller = new AbortController();
      inFlight.add(controller);
      let timer: TimerHandle | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = clock.setTimeout(() => reject(timedOut(limits)), limits.timeoutMs);
      });
      const work: Promise<HttpResponse> = exchange(fetcher, url, limits, controller.signal);
      // The loser of the race below must not end as an unhandled rejection.
      work.catch(() => undefined);
      expired.catch(() => undefined);
      try {
        return await Promise.race([work, expired]);
      } finally {
        if (timer) clock.clearTimeout(timer);
        // Ends whatever is still being sent or read; nothing once the body is complete.
        controller.abort();
        inFlight.delete(controller);
      }
    },
    close() {
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}
