import { parentPort } from 'node:worker_threads';

// Rendering is pure JS and CPU-bound, so pictures are spread over worker threads; each job is
// fully described by its message, which keeps results independent of scheduling order.
const modules = new Map();

parentPort.on('message', async (job) => {
  if (!modules.has(job.theme)) modules.set(job.theme, await import(`./${job.theme}.mjs`));
  const { render } = modules.get(job.theme);
  const rgb = render(job.variant, job.seed, job.width, job.height);
  parentPort.postMessage({ key: job.key, rgb }, [rgb.buffer]);
});
