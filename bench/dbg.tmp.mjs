/*
 * Loads the bare tiles page from an existing build and prints what the probe reports for six
 * tiles, first when they are interactive and then when they are painted. The page's console output
 * is passed on too.
 */
import { chromium } from 'playwright-core';
import { startStaticServer } from '../tools/static-server/staticServer.mjs';
import { probe } from './lib/probe.mjs';
import { tilePattern } from './lib/app.mjs';
const site = await startStaticServer('/work/tmp-perf3/bench-web-etJMOh/dist', { production: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const addr of ['/__bench/bareTiles.html']) {
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
await context.addInitScript(probe);
const page = await context.newPage();
page.on('console', (m) => console.log('console', m.text()));
await page.goto(site.url + addr, { waitUntil: 'commit' });
// Each wait races a 5 s timer, so a condition that never comes prints `timeout` instead of
// hanging.
console.log(await page.evaluate((p) => Promise.race([window.__bench.whenInteractive(p, { count: 6 }), new Promise(r => setTimeout(() => r('timeout'), 5000))]), tilePattern));
console.log(await page.evaluate((p) => Promise.race([window.__bench.whenPainted(p, { count: 6 }), new Promise(r => setTimeout(() => r('timeout'), 5000))]), tilePattern));
await context.close();
}
await browser.close(); await site.close();
