import type { ActivityConfig } from '../config/AppConfig';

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

/** The single path for moves made from dashboard tiles, drawer entries and gallery pictures. */
export class NavigationCoordinator {
  private readonly registered: NavigationListener[] = [];

  constructor(private readonly logEvent: LogEvent) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  navigate(context: NavigationContext, target: ActivityConfig): void {
    if (!target) throw new TypeError('navigate needs a target activity.');
    this.navigateWith(target, () => context.push(target.route));
  }

  closeDrawerAndNavigate(context: NavigationContext, target: ActivityConfig): void {
    context.closeDrawer();
    this.navigate(context, target);
  }

  navigateWith(target: ActivityConfig, proceed: () => void): void {
    const completion = () => {
      this.logEvent('v3-navigation', { to: target.kind });
      for (const listener of this.registered) listener.didNavigate(target);
      proceed();
    };
    let handled = false;
    // Every listener is asked, even after one has taken the move over.
    for (const listener of this.registered) {
      if (listener.shouldIntercept(target, completion)) handled = true;
    }
    if (!handled) completion();
  }
}
