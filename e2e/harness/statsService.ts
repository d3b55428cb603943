import { request } from 'node:https';

import { poll } from './poll';

/** One request the reference stats service received, as its log records it. */
export interface StatsRequest {
  readonly path: string;
  readonly rawQuery: string;
  readonly query: Readonly<Record<string, string>>;
  readonly verdict: string;
}

// The worker's own service: the app reaches it through the address the build names
// (E2E_STATS_URL, see harness/statsRouter.ts), the tests directly.
const controlUrl = () => {
  const url = process.env.E2E_STATS_CONTROL_URL;
  if (!url) throw new Error('E2E_STATS_CONTROL_URL is not set: run with e2e/jest.config.js.');
  return url;
};

/** Calls a control endpoint of the service; its certificate is its own, made at start. */
export function statsControl(method: 'GET' | 'POST' | 'DELETE', path: string, body?: string) {
  return new Promise<string>((resolve, reject) => {
    const call = request(`${controlUrl()}${path}`, { method, rejectUnauthorized: false }, (res) => {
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
  return poll(
    () => statsRequests(path),
    (seen) => seen.length >= count,
    `the stats service to receive ${count} request(s) on ${path}`,
    { intervalMs: 50 },
  );
}
