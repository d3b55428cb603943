import type { Lane } from './services';

// Run before each test file: it gets the site, stats service and browser of the worker it runs in
// (JEST_WORKER_ID counts from 1, and is 1 when Jest runs the files in its own process).
const lanes = JSON.parse(process.env.E2E_LANES ?? '[]') as (Lane & { browserWs: string })[];
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const lane = lanes[worker - 1];
if (!lane) {
  throw new Error(
    `No site for Jest worker ${worker} of ${lanes.length}: run the browser tests with ` +
      'e2e/jest.config.js.',
  );
}
process.env.E2E_BASE_URL = lane.baseUrl;
process.env.E2E_STATS_CONTROL_URL = lane.statsControlUrl;
process.env.E2E_BROWSER_WS = lane.browserWs;
