import type { NavigationCoordinator } from './NavigationCoordinator';

/**
 * The stack navigator's `screenListeners` that tell the coordinator of each page that has
 * finished opening (its transition has ended; at once when it has no animation). The container
 * reports the page on top itself, from `onReady` and `onStateChange`.
 */
export function pageOpenedListeners(coordinator: NavigationCoordinator) {
  return ({ route }: { route: { key: string } }) => ({
    transitionEnd: (event: { data?: { closing?: boolean } }) => {
      if (event.data?.closing !== true) coordinator.pageOpened(route.key);
    },
  });
}
