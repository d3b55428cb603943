import { existsSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from './chromium';
import { localServices } from './services';
import { startStaticServer } from './staticServer';
import { stopAll, type Stopper } from './stoppers';

const distDir = () =>
  path.resolve(process.env.E2E_DIST_DIR || path.join(__dirname, '..', '..', 'dist'));

// Jest forks its workers after this, so what is put in process.env here reaches every test file.
export default async function globalSetup(): Promise<void> {
  const dist = distDir();
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`No web build at ${dist}: run \`npm run export:web\` first.`);
  }
  const stoppers: Stopper[] = [];
  try {
    const site = await startStaticServer(dist);
    stoppers.push(site.close);
    process.env.E2E_BASE_URL = site.url;

    for (const service of localServices) {
      const running = await service.start();
      stoppers.push(running.close);
      process.env[service.envVar] = running.url;
    }

    const browser = await chromium.launchServer({
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs,
      host: '127.0.0.1',
    });
    stoppers.push(() => browser.close());
    process.env.E2E_BROWSER_WS = browser.wsEndpoint();
  } catch (error) {
    // Jest skips the teardown when the setup throws, so whatever did start is stopped here.
    await stopAll(stoppers);
    throw error;
  }
  globalThis.__e2eStoppers = stoppers;
}
