import type { RunningServer } from './staticServer';

/**
 * A service the browser tests need beside the web build, started once per run on a free
 * loopback port. Its base URL reaches the tests as `process.env[envVar]`.
 */
export interface LocalService {
  readonly envVar: string;
  start(): Promise<RunningServer>;
}

// The place to add, for example, the reference stats service:
//   { envVar: 'E2E_STATS_URL', start: () => startStatsService({ host: '127.0.0.1', port: 0 }) }
export const localServices: readonly LocalService[] = [];
