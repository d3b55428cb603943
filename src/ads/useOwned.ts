import { useEffect, useRef, useState } from 'react';

interface Owned<T> {
  readonly value: T;
}

/**
 * A value made for one mount of a component and released when the component goes away. A
 * remount (as React's strict mode does) gets a fresh one, since the old one has been released.
 */
export function useOwned<T>(create: () => T, release: (value: T) => void): T {
  const [owned, setOwned] = useState<Owned<T>>(() => ({ value: create() }));
  const released = useRef(new WeakSet<Owned<T>>());
  const latest = useRef({ create, release });
  useEffect(() => {
    latest.current = { create, release };
  });
  useEffect(() => {
    const done = released.current;
    if (done.has(owned)) {
      setOwned({ value: latest.current.create() });
      return;
    }
    return () => {
      done.add(owned);
      latest.current.release(owned.value);
    };
  }, [owned]);
  return owned.value;
}
