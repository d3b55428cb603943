// How the benchmarks find their way around the app: by the labels a person's screen reader
// hears, the same ones the browser tests use.

import { probe } from './probe.mjs';

export const tilePattern = ', \\d+ pictures$';
export const cellPattern = ', \\d+ of \\d+$';

/** A fresh context (cold cache, empty storage) with the probe, and one page in it. */
export async function openPage(env, options = {}) {
  const context = await env.newContext(options);
  await context.addInitScript(probe);
  const page = await context.newPage();
  return { context, page };
}

/** Resolves with the frame time at which the labelled elements' pictures are painted. */
export const whenPainted = (page, pattern, options = {}) =>
  page.evaluate(
    ([source, chosen]) => window.__bench.whenPainted(source, chosen),
    [pattern, options],
  );

/** Waits until an element with exactly this label, or else this text, is on top. */
export async function waitForOnTop(page, { label, text }, timeout = 20_000) {
  await page.waitForFunction(
    ([wantedLabel, wantedText]) =>
      wantedLabel ? window.__bench.labelOnTop(wantedLabel) : window.__bench.textOnTop(wantedText),
    [label, text],
    { polling: 'raf', timeout },
  );
}

/** Waits for `ms` of quiet, so that a measurement does not start in the middle of start-up. */
export const settle = (page, ms = 800) => page.waitForTimeout(ms);

/**
 * The dashboard's tiles as the app shows them: `{ label, title, src }`, each once (the
 * pre-rendered page may still be over the app's own, with the same files).
 */
export async function readTiles(page) {
  return page.evaluate((pattern) => {
    const matcher = new RegExp(pattern);
    const seen = new Set();
    return [...document.querySelectorAll('[aria-label]')]
      .filter((element) => {
        const label = element.getAttribute('aria-label') ?? '';
        if (!matcher.test(label) || seen.has(label)) return false;
        seen.add(label);
        return true;
      })
      .map((element) => {
        const label = element.getAttribute('aria-label') ?? '';
        const image = [...element.querySelectorAll('img')].find((img) =>
          /\/assets\//.test(img.src),
        );
        return {
          label,
          title: label.replace(/, \d+ pictures$/, ''),
          src: image ? new URL(image.src).pathname : '',
        };
      });
  }, tilePattern);
}

/** The grid cells on top right now, with their thumbnails: `{ label, src }`. */
export async function readVisibleCells(page) {
  const labels = await page.evaluate(
    (pattern) => window.__bench.visibleLabels(pattern),
    cellPattern,
  );
  return page.evaluate((wanted) => {
    const byLabel = new Map(
      [...document.querySelectorAll('[aria-label]')].map((e) => [e.getAttribute('aria-label'), e]),
    );
    return wanted.map((label) => {
      const image = [...(byLabel.get(label)?.querySelectorAll('img') ?? [])].find((img) =>
        /\/assets\//.test(img.src),
      );
      return { label, src: image ? new URL(image.src).pathname : '' };
    });
  }, labels);
}
