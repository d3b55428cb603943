/*
 * Pins down what a `Cubit` promises its listeners: the order they are told in, which emits are
 * dropped, and what closing or unsubscribing stops. Each test subscribes listeners that write to a
 * shared log, emits through a small subclass, and compares the whole log, so an extra or misplaced
 * call fails as surely as a lacking one.
 */
import { Cubit } from './Cubit';

type Counter = { kind: 'count'; value: number } | { kind: 'idle' };

class CounterCubit extends Cubit<Counter> {
  constructor() {
    super({ kind: 'idle' });
  }
  /**
   * `emit` is protected, so the tests need this public way in.
   */
  set(state: Counter) {
    this.emit(state);
  }
}

function record(cubit: CounterCubit, name: string, log: string[]) {
  return cubit.subscribe((state) => log.push(`${name}:${JSON.stringify(state)}`));
}

describe('Cubit', () => {
  it('tells every listener of each new state, in subscription order', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    record(cubit, 'a', log);
    record(cubit, 'b', log);
    cubit.set({ kind: 'count', value: 1 });
    cubit.set({ kind: 'count', value: 2 });
    expect(log).toEqual([
      'a:{"kind":"count","value":1}',
      'b:{"kind":"count","value":1}',
      'a:{"kind":"count","value":2}',
      'b:{"kind":"count","value":2}',
    ]);
    expect(cubit.state).toEqual({ kind: 'count', value: 2 });
  });

  it('emits a first state equal to the initial one, then ignores value-equal states', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    record(cubit, 'a', log);
    // This equals the initial state but is still told, because nothing has been emitted before;
    // the second one is dropped. The objects are new each time, so the comparison must be by
    // value.
    cubit.set({ kind: 'idle' });
    cubit.set({ kind: 'idle' });
    cubit.set({ kind: 'count', value: 3 });
    cubit.set({ kind: 'count', value: 3 });
    expect(log).toEqual(['a:{"kind":"idle"}', 'a:{"kind":"count","value":3}']);
  });

  it('ignores every emit after close', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    record(cubit, 'a', log);
    cubit.close();
    cubit.set({ kind: 'count', value: 1 });
    expect(log).toEqual([]);
    // The late emit must leave the state alone as well as the listeners.
    expect(cubit.state).toEqual({ kind: 'idle' });
    expect(cubit.isClosed).toBe(true);
  });

  it('stops telling a listener once it unsubscribes', () => {
    const cubit = new CounterCubit();
    const log: string[] = [];
    const unsubscribe = record(cubit, 'a', log);
    unsubscribe();
    cubit.set({ kind: 'count', value: 1 });
    expect(log).toEqual([]);
  });
});
