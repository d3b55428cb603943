import type { PreferenceStore } from '@/platform/preferences/PreferenceStore';

export type RateAppEvent =
  | 'initialised'
  | 'reviewRequested'
  | 'dialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

const dayMs = 24 * 60 * 60 * 1000;

/** One persisted value with the rule that decides whether the prompt may show. */
interface Condition {
  read(store: PreferenceStore, nowMs: number): Promise<void>;
  /** True when the event changed the value. */
  onEvent(event: RateAppEvent, nowMs: number): boolean;
  isMet(nowMs: number): boolean;
  write(store: PreferenceStore): Promise<void>;
}

class MinimumDateCondition implements Condition {
  minimumDate = 0;

  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
  ) {}

  async read(store: PreferenceStore, nowMs: number) {
    this.minimumDate = (await store.getInt(this.key)) ?? nowMs + this.minDays * dayMs;
  }

  onEvent(event: RateAppEvent, nowMs: number) {
    if (event !== 'reviewRequested' && event !== 'laterPressed') return false;
    this.minimumDate = nowMs + this.remindDays * dayMs;
    return true;
  }

  isMet(nowMs: number) {
    return nowMs > this.minimumDate;
  }

  write(store: PreferenceStore) {
    return store.setInt(this.key, this.minimumDate);
  }
}

class LaunchCondition implements Condition {
  launches = 0;

  constructor(
    private readonly key: string,
    private readonly minimumLaunches: number,
    private readonly launchesToSubtract: number,
  ) {}

  async read(store: PreferenceStore) {
    this.launches = (await store.getInt(this.key)) ?? 0;
  }

  onEvent(event: RateAppEvent) {
    if (event === 'initialised') {
      this.launches += 1;
      return true;
    }
    if (event !== 'reviewRequested' && event !== 'laterPressed') return false;
    this.launches -= this.launchesToSubtract;
    return true;
  }

  isMet() {
    return this.launches >= this.minimumLaunches;
  }

  write(store: PreferenceStore) {
    return store.setInt(this.key, this.launches);
  }
}

class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;

  constructor(private readonly key: string) {}

  async read(store: PreferenceStore) {
    this.doNotOpenAgain = (await store.getBool(this.key)) ?? false;
  }

  onEvent(event: RateAppEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  isMet() {
    return !this.doNotOpenAgain;
  }

  write(store: PreferenceStore) {
    return store.setBool(this.key, this.doNotOpenAgain);
  }
}

export interface RateAppEngineOptions {
  readonly prefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minimumLaunches: number;
  readonly launchesToSubtract: number;
  readonly nowMs: () => number;
}

/**
 * Counts, times and remembers the rating prompt: three conditions, offered every event in a fixed
 * order, whose values are all written whenever one of them changes.
 */
export class RateAppEngine {
  private readonly minimumDate: MinimumDateCondition;
  private readonly launch: LaunchCondition;
  private readonly doNotOpenAgain: DoNotOpenAgainCondition;
  private readonly conditions: readonly Condition[];
  private store: PreferenceStore | undefined;

  constructor(private readonly options: RateAppEngineOptions) {
    this.minimumDate = new MinimumDateCondition(
      `${options.prefix}minimumDate`,
      options.minDays,
      options.remindDays,
    );
    this.launch = new LaunchCondition(
      `${options.prefix}launches`,
      options.minimumLaunches,
      options.launchesToSubtract,
    );
    this.doNotOpenAgain = new DoNotOpenAgainCondition(`${options.prefix}doNotOpenAgain`);
    this.conditions = [this.minimumDate, this.launch, this.doNotOpenAgain];
  }

  /** Reads every value from `store`, then counts this start. */
  async load(store: PreferenceStore): Promise<void> {
    const nowMs = this.options.nowMs();
    for (const condition of this.conditions) await condition.read(store, nowMs);
    this.store = store;
    await this.process('initialised');
  }

  /**
   * The values change at once, before the returned promise settles; it settles when they are
   * saved, and fails when saving fails.
   */
  async process(event: RateAppEvent): Promise<void> {
    const nowMs = this.options.nowMs();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, nowMs)) changed = true;
    }
    if (!changed) return;
    const store = this.store;
    if (!store) throw new Error('The rating prompt has not loaded its values yet.');
    for (const condition of this.conditions) await condition.write(store);
    await this.process('saved');
  }

  /** Whether every condition is met, tested in order up to the first that is not. */
  isDue(): boolean {
    const nowMs = this.options.nowMs();
    return this.conditions.every((condition) => condition.isMet(nowMs));
  }
}
