import type { Clock, TimerHandle } from '../clock/Clock';

/** A clock that moves only when told to, firing due timers in order. */
export class FakeClock implements Clock {
  private timers = new Map<number, { at: number; callback: () => void }>();
  private nextId = 1;

  constructor(private now = 1_700_000_000_000) {}

  nowMs(): number {
    return this.now;
  }

  setTimeout(callback: () => void, delayMs: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + delayMs, callback });
    return { id };
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle.id);
  }

  get pendingTimers(): number {
    return this.timers.size;
  }

  advance(ms: number): void {
    const until = this.now + ms;
    for (;;) {
      // Looks again after each callback, so a timer set by a callback fires too if it falls due in
      // time. With `advance(100)`, a timer at 30 that sets another for 50 later sees that one fire
      // at 80, and the clock ends at 100. Timers due together fire in the order they were set.
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= until)
        .sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      const [id, timer] = due;
      this.timers.delete(id);
      // The callback reads its own due time from `nowMs`, and delays it sets count from there.
      this.now = timer.at;
      timer.callback();
    }
    this.now = until;
  }
}
