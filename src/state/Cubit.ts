import { dequal } from 'dequal';

export type CubitListener<S> = (state: S) => void;

/**
 * A state holder: one current state, listeners told of every new state in subscription order.
 * After the first emit, a state value-equal to the current one is ignored; after `close`,
 * every emit is ignored.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly listeners = new Set<CubitListener<S>>();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the unsubscribe function. */
  subscribe(listener: CubitListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && dequal(state, this.current)) return;
    this.emitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
