/** The listening side of a ValueStream. */
export interface ValueSource<T> {
  readonly isClosed: boolean;
  /** Returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

/** A minimal broadcast stream: values go to the listeners present when they are published. */
export class ValueStream<T> implements ValueSource<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  publish(value: T): void {
    if (this.closed) throw new Error('The stream is closed.');
    for (const listener of [...this.listeners]) listener(value);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
