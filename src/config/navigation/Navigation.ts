import type { ActivityConfig } from '../AppConfig';

/** Asked before every move between activities; told of every move carried out. */
export interface NavigationListener {
  /** True takes the move over: the listener must run `completion` itself later. */
  shouldIntercept(target: ActivityConfig, completion: () => void): boolean;
  didNavigate(target: ActivityConfig): void;
}

/** What a page hands the coordinator to carry a move out on its navigator. */
export interface NavigationContext {
  push(route: string): void;
  /** Closes the page's open drawer, if it has one. */
  closeDrawer(): void;
}

export type LogEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

/**
 * The moves pages may ask for; the composition root's coordinator carries them out. Each answers
 * false when it was refused because another move is under way.
 */
export interface ActivityNavigator {
  /** A move is under way: moves asked for now are refused. */
  readonly moving: boolean;
  navigate(context: NavigationContext, target: ActivityConfig): boolean;
  closeDrawerAndNavigate(context: NavigationContext, target: ActivityConfig): boolean;
  /** `opensViewer`: the move opens the picture viewer over `target`'s gallery. */
  navigateWith(target: ActivityConfig, proceed: () => void, opensViewer?: boolean): boolean;
  /** A move no listener hears of (About), held to the same one-at-a-time rule. */
  navigateQuietly(proceed: () => void): boolean;
}
