export interface TouchEvent {
  readonly type: 'touchStart' | 'touchMove' | 'touchEnd';
  readonly touchPoints: { x: number; y: number }[];
}

/** What the helpers need of a Chrome DevTools Protocol session (Playwright's CDPSession). */
export interface TouchSession {
  send(method: 'Input.dispatchTouchEvent', params: TouchEvent): Promise<unknown>;
}

export interface Swipe {
  readonly fromX: number;
  readonly toX: number;
  readonly y: number;
  /** Touch moves after the start (12). */
  readonly steps?: number;
  /** Milliseconds between moves (16). */
  readonly stepMs?: number;
}

export function swipe(cdp: TouchSession, swipe: Swipe): Promise<void>;
export function tapBurst(
  cdp: TouchSession,
  at: { readonly x: number; readonly y: number },
  gapsMs: readonly number[],
): Promise<void>;
