import type { Picture } from '@/config/Picture';
import { isNetworkFailure, SocketError } from '@/platform/network/errors';
import type { ConnectionKind, NetworkMonitor } from '@/platform/network/NetworkMonitor';
import { Cubit } from '@/state';

import type { ContentSource, ContentSourceResponse, PagingMeta } from './ContentSource';
import { galleryTexts } from './galleryTexts';
import { wellKnownHost } from './wellKnownHost';

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: readonly Picture[] }
  | { readonly kind: 'GalleryError'; readonly title: string; readonly message: string }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: readonly Picture[] }
  | {
      readonly kind: 'GalleryRefreshError';
      readonly title: string;
      readonly message: string;
      readonly pictures: readonly Picture[];
    }
  | { readonly kind: 'GalleryNetworkRestored'; readonly pictures: readonly Picture[] };

/** The pictures a state shows: its own list, or none. */
export function picturesOf(state: GalleryState): readonly Picture[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryNetworkRestored':
      return state.pictures;
    default:
      return [];
  }
}

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square cells of `columns` columns that fill the screen's height, plus one more row. */
export function pageSizeFor(screenSize: ScreenSize, columns: number): number {
  const size = Math.trunc((screenSize.height / (screenSize.width / columns) + 1) * columns);
  if (!Number.isFinite(size)) {
    throw new RangeError(
      `No page size for a ${screenSize.width} × ${screenSize.height} screen with ${columns} columns.`,
    );
  }
  return size;
}

export interface GalleryCubitDependencies {
  readonly network: NetworkMonitor;
  /** The debug-print hook, for the technical text of unexpected errors. */
  readonly debugPrint: (text: string) => void;
  /** Where failures that nothing here handles go. */
  readonly reportError: (error: unknown) => void;
}

interface NetworkWatch {
  readonly finished: boolean;
  cancel(): void;
}

/** The state holder of one gallery screen. */
export class GalleryCubit extends Cubit<GalleryState> {
  private currentPictures: readonly Picture[] = [];
  private currentMeta: PagingMeta | undefined;
  private currentPageSize = 0;
  private currentPageIndex = 0;
  private currentHasMore = true;
  private networkWatch: NetworkWatch | undefined;

  constructor(
    private readonly source: ContentSource,
    private readonly dependencies: GalleryCubitDependencies,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  get pictures(): readonly Picture[] {
    return this.currentPictures;
  }
  get meta(): PagingMeta | undefined {
    return this.currentMeta;
  }
  get pageSize(): number {
    return this.currentPageSize;
  }
  get pageIndex(): number {
    return this.currentPageIndex;
  }
  get hasMore(): boolean {
    return this.currentHasMore;
  }
  /** Whether a network watch is running (started and not finished). */
  get isWatchingNetwork(): boolean {
    return this.networkWatch !== undefined && !this.networkWatch.finished;
  }

  async load(screenSize: ScreenSize, columns: number): Promise<void> {
    try {
      this.emit({ kind: 'GalleryLoading' });
      this.currentPageSize = pageSizeFor(screenSize, columns);
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emitError(galleryTexts.networkErrorTitle, galleryTexts.networkErrorMessage);
      } else {
        this.dependencies.debugPrint(String(error));
        this.emitError(galleryTexts.errorTitle, galleryTexts.errorMessage);
      }
    }
  }

  /**
   * Shows the source's pictures at once when it holds them without I/O (the bundled ones), so a
   * first display needs no spinner. False, with nothing emitted, when it cannot: `load` then.
   */
  loadAtHand(screenSize: ScreenSize, columns: number): boolean {
    const response = this.source.atHand?.();
    if (!response || response.data.length === 0) return false;
    try {
      this.currentPageSize = pageSizeFor(screenSize, columns);
    } catch {
      // A screen with no size has no page size: `load` reports it.
      return false;
    }
    this.show(response);
    return true;
  }

  async refresh(): Promise<void> {
    try {
      this.emit({ kind: 'GalleryRefreshing', pictures: this.currentPictures });
      await this.fetch();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emitRefreshError(galleryTexts.networkErrorTitle, galleryTexts.networkErrorMessage);
        this.watchNetwork();
      } else {
        this.dependencies.debugPrint(String(error));
        this.emitRefreshError(galleryTexts.errorTitle, galleryTexts.errorMessage);
      }
    }
  }

  /** Every picture of the asset source comes with the first fetch: there is never more. */
  async loadMore(): Promise<void> {}

  /** Waits for a connection that reaches the network, then tells the screen once. */
  watchNetwork(): void {
    this.networkWatch?.cancel();
    this.networkWatch = undefined;
    if (this.isClosed) return;

    const { network, reportError } = this.dependencies;
    let finished = false;
    let unsubscribe: (() => void) | undefined;
    const watch: NetworkWatch = {
      get finished() {
        return finished;
      },
      cancel() {
        finished = true;
        unsubscribe?.();
      },
    };
    this.networkWatch = watch;

    const probe = async () => {
      try {
        const first = (await network.lookup(wellKnownHost))[0];
        if (finished || first === undefined || first.length === 0) return;
        this.emit({ kind: 'GalleryNetworkRestored', pictures: picturesOf(this.state) });
        watch.cancel();
      } catch (error) {
        // An unreachable host only means the network is not back yet.
        if (!(error instanceof SocketError)) reportError(error);
      }
    };
    // The first report is the connection as it is now, not a change. Only a move away from
    // "none" means the network may be back.
    let last: ConnectionKind | undefined;
    unsubscribe = network.subscribe((kind) => {
      const previous = last;
      last = kind;
      if (!finished && previous === 'none' && kind !== 'none') void probe();
    });
  }

  override close(): void {
    this.networkWatch?.cancel();
    super.close();
  }

  private async fetch(): Promise<void> {
    this.show(await this.source.fetch());
  }

  private show(response: ContentSourceResponse): void {
    this.currentPageIndex = 0;
    this.currentHasMore = true;
    this.currentPictures = response.data;
    this.currentMeta = response.meta;
    if (this.currentPictures.length > 0) {
      this.emit({ kind: 'GalleryLoaded', pictures: this.currentPictures });
    } else {
      this.emitError(galleryTexts.noPicturesTitle, galleryTexts.noPicturesMessage);
    }
  }

  private emitError(title: string, message: string): void {
    this.emit({ kind: 'GalleryError', title, message });
  }

  private emitRefreshError(title: string, message: string): void {
    this.emit({ kind: 'GalleryRefreshError', title, message, pictures: this.currentPictures });
  }
}
