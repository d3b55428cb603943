import { useEffect, useRef, useState } from 'react';

/** What owning a cubit needs of it; any cubit has it. */
interface Closable {
  readonly isClosed: boolean;
  close(): void;
}

/**
 * A cubit created with the component and closed when it goes away. A remount of the same
 * component (as React's strict mode does) gets a fresh one, since a closed cubit emits nothing.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit, setCubit] = useState(create);
  const latestCreate = useRef(create);
  useEffect(() => {
    latestCreate.current = create;
  });
  useEffect(() => {
    if (cubit.isClosed) {
      setCubit(latestCreate.current());
      return;
    }
    return () => cubit.close();
  }, [cubit]);
  return cubit;
}
