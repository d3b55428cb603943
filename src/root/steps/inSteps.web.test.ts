/*
 * Runs the browser version over real message channels, to show that one step's task ends before
 * the next begins and that a throwing step rejects the run.
 */
import { MessageChannel as NodeMessageChannel } from 'node:worker_threads';

import { inSteps } from './inSteps.web';

// The test DOM has no message channels; Node's behave as a browser's.
beforeAll(() => {
  globalThis.MessageChannel ??= NodeMessageChannel as unknown as typeof MessageChannel;
});

describe('steps in the browser', () => {
  it('run in order, each in a task of its own', async () => {
    const log: string[] = [];
    await inSteps([
      () => {
        log.push('first');
        void Promise.resolve().then(() => log.push('what the first left queued'));
      },
      () => log.push('second'),
    ]);
    // A plain loop would log 'second' before the queued entry, since microtasks wait until the
    // running code has finished.
    expect(log).toEqual(['first', 'what the first left queued', 'second']);
  });

  it('stop at the first step that throws, with its error', async () => {
    const log: string[] = [];
    const failure = new Error('A module failed to run.');
    await expect(
      inSteps([
        () => {
          throw failure;
        },
        () => log.push('after'),
      ]),
    ).rejects.toBe(failure);
    expect(log).toEqual([]);
  });
});
