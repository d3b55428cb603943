import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { startLanes } from './services';
import { stopAll, type Stopper } from './stoppers';

const distDir = () =>
  path.resolve(process.env.E2E_DIST_DIR || path.join(__dirname, '..', '..', 'dist'));

// Jest forks its workers after this, so what is put in process.env here reaches every test file;
// harness/lane.ts then picks the worker's own lane out of E2E_LANES.
export default async function globalSetup(globalConfig: { maxWorkers: number }): Promise<void> {
  const dist = distDir();
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build at ${dist}: run \`npm run export:web\` first.`);
  }
  const stoppers: Stopper[] = [];
  try {
    const { lanes, statsUrl } = await startLanes(
      dist,
      Math.max(1, globalConfig.maxWorkers),
      stoppers,
    );
    // A browser per worker: one browser's input pipeline shared by several pages spaces the taps
    // of the tests that time them.
    const withBrowsers = [];
    for (const lane of lanes) {
      const browser = await chromium.launchServer({
        executablePath: findChromium(),
        headless: true,
        args: chromiumArgs,
        host: '127.0.0.1',
      });
      stoppers.push(() => browser.close());
      withBrowsers.push({ ...lane, browserWs: browser.wsEndpoint() });
    }
    process.env.E2E_LANES = JSON.stringify(withBrowsers);
    process.env.E2E_STATS_URL = statsUrl;
  } catch (error) {
    // Jest skips the teardown when the setup throws, so whatever did start is stopped here.
    await stopAll(stoppers);
    throw error;
  }
  globalThis.__e2eStoppers = stoppers;
}
