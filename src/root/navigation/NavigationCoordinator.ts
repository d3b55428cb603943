import type { ActivityConfig } from '@/config/AppConfig';
import type {
  ActivityNavigator,
  LogEvent,
  NavigationContext,
  NavigationListener,
} from '@/config/navigation/Navigation';
import type { Clock, TimerHandle } from '@/platform/clock/Clock';
import { doubleTapMs } from '@/platform/input/pressTiming';

/** Past this, a move carried out whose page never opened stops holding presses back. */
export const pageOpenCeilingMs = 2_000;
/**
 * Past this, a move a listener holds (an ad on screen) stops holding presses back; it still
 * completes when the listener runs it, unless a newer move has started meanwhile.
 */
export const heldMoveCeilingMs = 5_000;
/**
 * Presses stay refused this long after the new page has opened: a tap made while the page was
 * being drawn waits in the input queue and only reaches its handler after the page has opened.
 */
export const openedGraceMs = 100;

interface Move {
  /** The page on top of the navigator when the move was asked for. */
  readonly from: string | undefined;
  readonly askedAt: number;
  /** `proceed` has run. */
  carried: boolean;
  /** The page the navigator put on top once the move was carried out. */
  to: string | undefined;
  /** The new page has said it opened: only the grace time and the taps' pace hold presses now. */
  opened: boolean;
}

/**
 * The single path for moves made from dashboard tiles, drawer entries and gallery pictures.
 *
 * It lets one move through at a time: from the press until the new page has opened, further
 * moves are refused (`moving` is true), so a double tap or two quick taps open one page. A refused
 * press counts as a tap of the same burst: presses stay refused for the double-tap time after the
 * last of them, so the third tap of a triple tap opens nothing either. The app
 * root tells it what the navigator does (`navigatorChanged`, `pageOpened`); a move still waiting
 * for a listener when the page it started from leaves the top is dropped.
 */
export class NavigationCoordinator implements ActivityNavigator {
  private readonly registered: NavigationListener[] = [];
  private move: Move | undefined;
  private latched = false;
  private timer: TimerHandle | undefined;
  private page: string | undefined;
  /** When the latest press was made, taken or refused. */
  private lastPressAt = -Infinity;

  constructor(
    private readonly logEvent: LogEvent,
    private readonly clock: Clock,
    /** Readies a page as the move to it is carried out, just before it is pushed. */
    private readonly preparePage: (target: ActivityConfig) => void = () => {},
    /**
     * Asks for the code of the page a move opens as soon as the move is taken, before an ad or
     * the page itself asks the link for anything else.
     */
    private readonly requestPageCode: (
      target: ActivityConfig,
      opensViewer: boolean,
    ) => void = () => {},
  ) {}

  get listeners(): readonly NavigationListener[] {
    return this.registered;
  }

  /** A move is under way: moves asked for now are refused. */
  get moving(): boolean {
    return this.latched;
  }

  addListener(listener: NavigationListener): void {
    this.registered.push(listener);
  }

  /** Opens `target`'s route. False when refused because another move is under way. */
  navigate(context: NavigationContext, target: ActivityConfig): boolean {
    if (!target) throw new TypeError('navigate needs a target activity.');
    return this.navigateWith(target, () => {
      this.preparePage(target);
      context.push(target.route);
    });
  }

  closeDrawerAndNavigate(context: NavigationContext, target: ActivityConfig): boolean {
    if (this.latched) {
      this.refuse();
      return false;
    }
    context.closeDrawer();
    return this.navigate(context, target);
  }

  /** The decision step, with `proceed` carrying the move out. False when refused. */
  navigateWith(target: ActivityConfig, proceed: () => void, opensViewer = false): boolean {
    if (!target) throw new TypeError('navigateWith needs a target activity.');
    const move = this.begin();
    if (!move) return false;
    this.requestPageCode(target, opensViewer);
    const completion = () =>
      this.carry(move, () => {
        this.logEvent('v3-navigation', { to: target.kind });
        for (const listener of this.registered) listener.didNavigate(target);
        proceed();
      });
    let handled = false;
    try {
      // Every listener is asked, even after one has taken the move over.
      for (const listener of this.registered) {
        if (listener.shouldIntercept(target, completion)) handled = true;
      }
    } catch (error) {
      this.finish(move);
      throw error;
    }
    if (!handled) completion();
    return true;
  }

  /**
   * A move no listener hears of (no interstitial, no navigation event), carried out at once and
   * refused like any other while one is under way. False when refused.
   */
  navigateQuietly(proceed: () => void): boolean {
    const move = this.begin();
    if (!move) return false;
    this.carry(move, proceed);
    return true;
  }

  private begin(): Move | undefined {
    if (this.latched) {
      this.refuse();
      return undefined;
    }
    const move: Move = {
      from: this.page,
      askedAt: this.clock.nowMs(),
      carried: false,
      to: undefined,
      opened: false,
    };
    this.lastPressAt = move.askedAt;
    this.move = move;
    this.latched = true;
    this.arm(heldMoveCeilingMs, () => {
      if (this.move === move && !move.carried) this.unlatch();
    });
    return move;
  }

  /**
   * A press refused while a move is carried out: a tap of the same burst, which holds the latch
   * for the double-tap time after it. Presses refused while a listener holds the move (an ad on
   * screen) are not taps of a burst that opens the page.
   */
  private refuse(): void {
    const move = this.move;
    if (!move?.carried) return;
    this.lastPressAt = this.clock.nowMs();
    if (move.opened) this.arm(doubleTapMs, () => this.finish(move));
  }

  private carry(move: Move, proceed: () => void): void {
    // Dropped, overtaken by a newer move, or run a second time.
    if (this.move !== move || move.carried) return;
    move.carried = true;
    this.latched = true;
    this.arm(pageOpenCeilingMs, () => this.finish(move));
    try {
      proceed();
    } catch (error) {
      this.finish(move);
      throw error;
    }
  }

  /** The app root's report of the page (route key) on top after each change of the navigator. */
  navigatorChanged(page: string | undefined): void {
    this.page = page;
    const move = this.move;
    if (!move) return;
    if (!move.carried) {
      // Back, or a move that bypassed the coordinator: the held move no longer fits the screen.
      if (page !== move.from) this.finish(move);
    } else if (move.to === undefined) {
      if (page !== move.from) move.to = page;
    } else if (page !== move.to) {
      // The navigator went on before the new page had opened.
      this.finish(move);
    }
  }

  /** The app root's report that a page (route key) has finished opening. */
  pageOpened(page: string): void {
    const move = this.move;
    if (!move?.carried || page === move.from) return;
    // A screen may say it has opened before the navigator's change is reported.
    if (move.to !== undefined && page !== move.to) return;
    move.to = page;
    move.opened = true;
    // The later taps of a burst still belong to the move, even on a page that opened fast.
    const rest = Math.max(this.lastPressAt + doubleTapMs - this.clock.nowMs(), openedGraceMs);
    this.arm(rest, () => this.finish(move));
  }

  private arm(delayMs: number, callback: () => void): void {
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      callback();
    }, delayMs);
  }

  private unlatch(): void {
    this.latched = false;
    if (this.timer) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private finish(move: Move): void {
    if (this.move !== move) return;
    this.move = undefined;
    this.unlatch();
  }
}
