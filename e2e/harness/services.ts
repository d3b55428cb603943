import { startStatsServer } from '../../tools/stats-server/statsServer.mjs';
import type { RunningServer } from './staticServer';

/**
 * A service the browser tests need beside the web build, started once per run on a loopback
 * port. Its base URL reaches the tests as `process.env[envVar]`.
 */
export interface LocalService {
  readonly envVar: string;
  start(): Promise<RunningServer>;
}

/**
 * The web build names its stats service at export time, so the reference service listens on the
 * port the build was exported with (`npm run test:e2e` exports with this one).
 */
export const statsPort = Number(process.env.E2E_STATS_PORT || 47861);

export const localServices: readonly LocalService[] = [
  {
    envVar: 'E2E_STATS_URL',
    start: async () => {
      const server = await startStatsServer({ host: '127.0.0.1', port: statsPort }).catch(
        (error: NodeJS.ErrnoException) => {
          if (error.code !== 'EADDRINUSE') throw error;
          throw new Error(
            `Port ${statsPort} of the reference stats service is taken: set E2E_STATS_PORT to a ` +
              'free port (npm run test:e2e exports the build with it).',
          );
        },
      );
      return { url: server.url, close: () => server.close() };
    },
  },
];
