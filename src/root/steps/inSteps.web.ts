/**
 * Runs `steps` in order, each in a task of its own, so that running many modules never holds the
 * page's input in one long task. Rejects with the first step that throws; the rest do not run.
 */
export function inSteps(steps: readonly (() => unknown)[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const left = [...steps];
    // A message, unlike a timer, is never held back when tasks follow each other.
    const channel = new MessageChannel();
    const done = (outcome: () => void) => {
      channel.port1.close();
      outcome();
    };
    channel.port1.onmessage = () => {
      try {
        left.shift()?.();
      } catch (error) {
        done(() => reject(error));
        return;
      }
      if (left.length > 0) channel.port2.postMessage(null);
      else done(resolve);
    };
    channel.port2.postMessage(null);
  });
}
