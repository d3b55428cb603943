import { request } from 'node:https';

/** One request the reference stats service received, as its log records it. */
export interface StatsRequest {
  readonly path: string;
  readonly rawQuery: string;
  readonly query: Readonly<Record<string, string>>;
  readonly verdict: string;
}

const statsUrl = () => {
  const url = process.env.E2E_STATS_URL;
  if (!url) throw new Error('E2E_STATS_URL is not set: run with e2e/jest.config.js.');
  return url;
};

/** Calls a control endpoint of the service; its certificate is its own, made at start. */
export function statsControl(method: 'GET' | 'POST' | 'DELETE', path: string, body?: string) {
  return new Promise<string>((resolve, reject) => {
    const call = request(`${statsUrl()}${path}`, { method, rejectUnauthorized: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    });
    call.on('error', reject);
    call.end(body);
  });
}

export const clearStatsRequests = () => statsControl('DELETE', '/__requests');

export async function statsRequests(path: '/v3/ping/' | '/v3/event/'): Promise<StatsRequest[]> {
  const requests = JSON.parse(await statsControl('GET', '/__requests')) as StatsRequest[];
  return requests.filter((recorded) => recorded.path === path);
}

/** Waits until the service has received at least `count` requests on `path`. */
export async function waitForStatsRequests(
  path: '/v3/ping/' | '/v3/event/',
  count: number,
): Promise<StatsRequest[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const seen = await statsRequests(path);
    if (seen.length >= count) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The stats service did not receive ${count} request(s) on ${path}.`);
}
