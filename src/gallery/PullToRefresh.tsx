export interface PullToRefreshProps {
  /** The grid's scrolling element, in a browser. */
  readonly scrollNode: () => HTMLElement | null;
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly color: string;
  /** How far below the grid's top edge the indicator settles while refreshing. */
  readonly offset: number;
}

/** On Android and iOS the list's own refresh control pulls and shows the indicator. */
export function PullToRefresh(_: PullToRefreshProps) {
  return null;
}
