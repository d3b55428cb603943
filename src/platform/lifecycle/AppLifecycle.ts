export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface AppLifecycle {
  /** Tells `observer` of every change; returns the unsubscribe function. */
  observe(observer: (state: LifecycleState) => void): () => void;
  /** The state now; undefined before the platform has told it. */
  current(): LifecycleState | undefined;
}

/** Resolves once the app is in the foreground and taking input: at once when it already is. */
export function whenResumed(lifecycle: AppLifecycle): Promise<void> {
  return new Promise((resolve) => {
    // Subscribed before the state is read, so a change in between is not missed.
    const stop = lifecycle.observe((state) => {
      if (state !== 'resumed') return;
      stop();
      resolve();
    });
    if (lifecycle.current() === 'resumed') {
      stop();
      resolve();
    }
  });
}
