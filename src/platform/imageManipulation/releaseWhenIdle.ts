/**
 * Counts the crops under way on a decoded picture, so that `release` frees it only after the
 * last of them is done: the crop view goes away as soon as its crop starts.
 */
export function releaseWhenIdle(free: () => void) {
  let running = 0;
  let released = false;
  let freed = false;
  const freeIfIdle = () => {
    if (!released || running > 0 || freed) return;
    freed = true;
    free();
  };
  return {
    async run<T>(work: () => Promise<T>): Promise<T> {
      if (freed) throw new Error('The picture has been released.');
      running++;
      try {
        return await work();
      } finally {
        running--;
        freeIfIdle();
      }
    },
    release() {
      released = true;
      freeIfIdle();
    },
  };
}
