import { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';

/** Values a page keeps across rebuilds of its parts, such as scroll offsets. */
export interface PageStorage {
  read(key: string): unknown;
  write(key: string, value: unknown): void;
}

const PageStorageContext = createContext<PageStorage | null>(null);

/** One storage per page instance: a page opened anew starts empty. */
export function PageStorageProvider({ children }: { children: ReactNode }) {
  const [storage] = useState(createPageStorage);
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

function createPageStorage(): PageStorage {
  const values = new Map<string, unknown>();
  return {
    read: (key) => values.get(key),
    write: (key, value) => void values.set(key, value),
  };
}

export function usePageStorage(): PageStorage {
  const storage = useContext(PageStorageContext);
  if (!storage) throw new Error('usePageStorage is used outside a page frame.');
  return storage;
}
