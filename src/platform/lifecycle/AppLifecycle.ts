export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface AppLifecycle {
  /** Tells `observer` of every change; returns the unsubscribe function. */
  observe(observer: (state: LifecycleState) => void): () => void;
}
