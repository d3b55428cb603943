import type { AdsSdk } from './AdsSdk';

/** The browser has no ad SDK: a simulated ad network stands in for it. */
export function createAdsSdk(): AdsSdk {
  return {
    initialize: () =>
      Promise.resolve([{ name: 'SimulatedAdNetwork', description: 'Test ads only' }]),
  };
}
