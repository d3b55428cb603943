import { request } from 'node:https';

import { withBrowser } from './harness/browser';

interface RecordedRequest {
  readonly path: string;
  readonly rawQuery: string;
  readonly query: Readonly<Record<string, string>>;
}

const statsUrl = () => {
  const url = process.env.E2E_STATS_URL;
  if (!url) throw new Error('E2E_STATS_URL is not set: run with e2e/jest.config.js.');
  return url;
};

/** Asks the service's control endpoint; its certificate is its own, made at start. */
function control(method: 'GET' | 'DELETE'): Promise<string> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${statsUrl()}/__requests`,
      { method, rejectUnauthorized: false },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve(body));
      },
    );
    call.on('error', reject);
    call.end();
  });
}

async function pings(): Promise<RecordedRequest[]> {
  const requests = JSON.parse(await control('GET')) as RecordedRequest[];
  return requests.filter((recorded) => recorded.path === '/v3/ping/');
}

async function waitForPings(count: number): Promise<RecordedRequest[]> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const seen = await pings();
    if (seen.length >= count) return seen;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The stats service did not receive ${count} ping(s).`);
}

const setVisibility = (state: string) => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
};

describe('the stats service', () => {
  const browser = withBrowser();

  beforeEach(async () => {
    await control('DELETE');
  });

  it('receives the first ping at start, and one that says so after a return to the foreground', async () => {
    const app = await browser.newPage();
    await app.page.goto('/');

    const [first] = await waitForPings(1);
    expect(first?.rawQuery).toMatch(/^_v=3&a=[0-9a-f-]{36}&l=1&f=0&_cb=\d{13}$/);

    await app.page.evaluate(setVisibility, 'hidden');
    await app.page.evaluate(setVisibility, 'visible');
    const [, resumed] = await waitForPings(2);
    expect(resumed?.query).toMatchObject({ _v: '3', l: '0', f: '1' });

    app.expectNoProblems();
  });
});
