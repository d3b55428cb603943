/* global jest */
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

if (typeof window !== 'undefined') {
  // Reanimated reads matchMedia at import, react-navigation measures with ResizeObserver.
  window.matchMedia =
    window.matchMedia ||
    (() => ({
      matches: false,
      // Both the older addListener pair and the addEventListener pair exist, so subscribing works,
      // but no change is ever announced.
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
  global.ResizeObserver =
    global.ResizeObserver ||
    class {
      /**
       * The callback is dropped, so no size is ever reported.
       */
      observe() {}
      unobserve() {}
      disconnect() {}
    };
}
