import type { HttpClient } from './HttpClient';

export function createHttpClient(): HttpClient {
  const inFlight = new Set<AbortController>();
  return {
    async get(url) {
      const controller = new AbortController();
      inFlight.add(controller);
      try {
        const response = await fetch(url, { method: 'GET', signal: controller.signal });
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } finally {
        inFlight.delete(controller);
      }
    },
    close() {
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}
