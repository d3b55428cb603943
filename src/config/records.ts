import { dequal } from 'dequal';

type DeepReadonly<T> = T extends (infer E)[]
  ? readonly DeepReadonly<E>[]
  : T extends object
    ? { readonly [K in keyof T]: DeepReadonly<T[K]> }
    : T;

/** Freezes a configuration value and everything it holds, so no page can change it. */
export function frozen<T>(value: T): DeepReadonly<T> {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const child of Object.values(value)) frozen(child);
    Object.freeze(value);
  }
  return value as DeepReadonly<T>;
}

/** Records are values: equal when their kinds and all their fields are equal. */
export function valueEquals(a: unknown, b: unknown): boolean {
  return dequal(a, b);
}
