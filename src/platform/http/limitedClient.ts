import type { HttpClient, HttpLimits, HttpResponse } from './HttpClient';
import { timedOut } from './HttpClient';
import type { Clock, TimerHandle } from '../clock/Clock';

/** One GET that keeps to `limits` but for time, and ends when `signal` aborts. */
export type Exchange = (
  url: string,
  limits: HttpLimits,
  signal: AbortSignal,
) => Promise<HttpResponse>;

/** An HttpClient over `exchange` that bounds each exchange in time and ends them on close. */
export function createLimitedClient(clock: Clock, exchange: Exchange): HttpClient {
  const inFlight = new Set<AbortController>();
  return {
    async get(url, limits) {
      const controller = new AbortController();
      inFlight.add(controller);
      let timer: TimerHandle | undefined;
      const expired = new Promise<never>((_, reject) => {
        timer = clock.setTimeout(() => reject(timedOut(limits)), limits.timeoutMs);
      });
      const work = exchange(url, limits, controller.signal);
      // The loser of the race below must not end as an unhandled rejection.
      work.catch(() => undefined);
      expired.catch(() => undefined);
      try {
        return await Promise.race([work, expired]);
      } finally {
        if (timer) clock.clearTimeout(timer);
        // Ends whatever is still being sent or read; nothing once the body is complete.
        controller.abort();
        inFlight.delete(controller);
      }
    },
    close() {
      for (const controller of inFlight) controller.abort();
      inFlight.clear();
    },
  };
}
