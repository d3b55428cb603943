import { readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  makeSelfSignedCertificate,
  startStatsServer,
} from '../../tools/stats-server/statsServer.mjs';
import { startStaticServer } from './staticServer';
import { startStatsRouter } from './statsRouter';
import type { Stopper } from './stoppers';

/** What the test files of one Jest worker talk to: a site and a stats service of their own. */
export interface Lane {
  /** The web build, served on a port of this worker's own. */
  readonly baseUrl: string;
  /** The worker's reference stats service, for its request log and its ping answer. */
  readonly statsControlUrl: string;
}

/**
 * The loopback port of the stats service the build at `dist` was exported with, read back from
 * the connect-src of its Content-Security-Policy, so that the build, its policy and the service
 * cannot disagree. `E2E_STATS_PORT`, when set, must be that port.
 */
export async function builtStatsPort(dist: string): Promise<number> {
  const headers = await readFile(path.join(dist, '_headers'), 'utf8').catch(() => '');
  const connect = /^\s+Content-Security-Policy:.*?(connect-src [^;\n]*)/m.exec(headers)?.[1];
  const port = /https:\/\/127\.0\.0\.1:(\d+)(?:\s|$)/.exec(connect ?? '')?.[1];
  if (port === undefined) {
    throw new Error(
      `The web build at ${dist} names no stats service on 127.0.0.1 (${connect ?? 'no policy'}): ` +
        'export it with `npm run test:e2e`, or with ' +
        'EXPO_PUBLIC_STATS_SERVICE_URL=https://127.0.0.1:<port> npm run export:web.',
    );
  }
  const wanted = process.env.E2E_STATS_PORT;
  if (wanted && Number(wanted) !== Number(port)) {
    throw new Error(
      `E2E_STATS_PORT is ${wanted}, but the web build at ${dist} was exported for port ${port}.`,
    );
  }
  return Number(port);
}

/**
 * A site and a stats service for each of `workers` Jest workers, and, on the port the build
 * names, the front that hands each page's stats requests to its own worker's service. Whatever
 * starts is pushed to `stoppers` at once, so that a start failing half-way stops the rest.
 */
export async function startLanes(
  dist: string,
  workers: number,
  stoppers: Stopper[],
): Promise<{ lanes: Lane[]; statsUrl: string }> {
  const statsPort = await builtStatsPort(dist);
  const tls = await makeSelfSignedCertificate();
  const lanes: Lane[] = [];
  const targets = new Map<string, string>();
  for (let worker = 0; worker < workers; worker++) {
    const site = await startStaticServer(dist);
    stoppers.push(site.close);
    const stats = await startStatsServer({ host: '127.0.0.1', port: 0, tls });
    stoppers.push(() => stats.close());
    lanes.push({ baseUrl: site.url, statsControlUrl: stats.url });
    targets.set(new URL(site.url).port, stats.url);
  }
  const front = await startStatsRouter({ port: statsPort, tls, targets });
  stoppers.push(front.close);
  return { lanes, statsUrl: front.url };
}
