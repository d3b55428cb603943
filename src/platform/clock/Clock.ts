export type TimerHandle = { readonly id: number };

/** The one source of time: timestamps and timers, so tests can drive both. */
export interface Clock {
  /** Milliseconds since the Unix epoch, an integer. */
  nowMs(): number;
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  nowMs: () => Math.trunc(Date.now()),
  setTimeout: (callback, delayMs) => ({ id: setTimeout(callback, delayMs) as unknown as number }),
  clearTimeout: (handle) => clearTimeout(handle.id),
};
