import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { Picture } from '@/config/Picture';
import { cssColor } from '@/config/theme/ColorScheme';
import { usePlatform } from '@/platform/PlatformContext';
import { usePageStorage } from '@/shell/pageStorage/PageStorage';
import { usePageTheme } from '@/shell/theme/ThemeContext';
import { useCubitListener } from '@/state';
import { focusControlOf } from '@/ui/a11y/focus';
import { drawsRenderedPage } from '@/ui/layout/renderedPage';

import { useGalleryCubit } from './GalleryCubitContext';
import { gridColumnsAt, gridGap, offsetIn, offsetShowing } from './gridPlace';
import type { GridGeometry, GridPlace } from './gridPlace';
import { heroTestIdOf, placeOnScreen, useHeroes } from './heroes';
import type { WindowRect } from './heroes';
import { isPaginationTrigger } from './pagination';
import { PictureTile } from './PictureTile';
import { PullToRefresh } from './PullToRefresh';
import { StyledGrid } from './StyledGrid';
import { useSharedGridRefresh } from './useGridRefresh';
import { useViewerPositions } from './ViewerPositionsContext';

export { gridGap };

/** The page-storage key of the grid's place. */
const placeKey = 'gallery-grid';

const isPlace = (value: unknown): value is GridPlace =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as GridPlace).offset === 'number' &&
  typeof (value as GridPlace).columns === 'number' &&
  typeof (value as GridPlace).rowLength === 'number';

/** How far below the top edge the refresh indicator settles. */
export const refreshIndicatorOffset = 40;

export interface PictureGridProps {
  readonly gallery: PhotoGalleryConfig;
  readonly pictures: readonly Picture[];
}

/**
 * The gallery's pictures in square cells, each showing a small thumbnail. On a phone only the rows
 * near the visible ones are mounted, so a gallery of hundreds scrolls like one of a dozen; the
 * browser lays out every cell from its own rules (StyledGrid) and fetches the pictures it needs.
 */
export function PictureGrid({ gallery, pictures }: PictureGridProps) {
  const cubit = useGalleryCubit();
  const { platform, reportError } = usePlatform();
  const viewerPositions = useViewerPositions();
  const storage = usePageStorage();
  const stack = useNavigation();
  const theme = usePageTheme();
  const window = useWindowDimensions();
  const [measuredWidth, setMeasuredWidth] = useState<number | null>(null);
  // The grid's own height is read by the moves back from the viewer but drawn by nothing (the
  // window's height bounds the rows a pass draws): measuring it draws the grid no second time.
  const measuredHeight = useRef<number | null>(null);
  const { refreshing, refresh } = useSharedGridRefresh(cubit);
  const list = useRef<FlatList<Picture>>(null);
  const styled = useRef<ScrollView>(null);
  const lastOffset = useRef(0);
  const heroes = useHeroes();
  const frameView = useRef<View>(null);
  // Where the grid was last seen on screen: a covered page may not be laid out on back.
  const frame = useRef<WindowRect | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const width = measuredWidth ?? window.width;
  const columns = gridColumnsAt(width, gallery.columns);
  const cellSize = Math.max(0, (width - gridGap * (columns - 1)) / columns);
  const rowLength = cellSize + gridGap;
  const rowsOnScreen = rowLength > 0 ? Math.ceil(window.height / rowLength) : 1;
  // A page the build rendered shows its pictures already: the cells take them over as they are.
  const [immediate] = useState(drawsRenderedPage);
  // What the focus handler below reads when the page comes back.
  const geometry = useRef<GridGeometry & { viewport: number }>({
    columns,
    rowLength,
    viewport: window.height,
  });
  useLayoutEffect(() => {
    geometry.current = { columns, rowLength, viewport: measuredHeight.current ?? window.height };
  }, [columns, rowLength, window.height]);

  // A grid rebuilt within the page (a new window size reloads the gallery) starts where the last
  // one was, by the picture at its top.
  const [initialOffset] = useState(() => {
    const stored = storage.read(placeKey);
    return isPlace(stored) ? offsetIn(stored, { columns, rowLength }) : 0;
  });
  const keepPlace = (offset: number) => {
    storage.write(placeKey, { offset, columns, rowLength } satisfies GridPlace);
  };
  const pendingScroll = useRef<number | null>(initialOffset > 0 ? initialOffset : null);

  const scrollTo = useCallback((offset: number) => {
    pendingScroll.current = null;
    lastOffset.current = offset;
    list.current?.scrollToOffset({ offset, animated: false });
    styled.current?.scrollTo({ y: offset, animated: false });
  }, []);

  useCubitListener(cubit, (state) => {
    if (state.kind === 'GalleryRefreshing') {
      scrollTo(0);
      keepPlace(0);
    }
  });

  // Back from the viewer: where the grid was, with the picture the viewer showed last in view.
  // The browser drops a covered page's scroll offset, so it is set again in any case.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const returning = focusedBefore.current;
      focusedBefore.current = true;
      if (!returning) return;
      const stored = storage.read(placeKey);
      const { viewport, ...now } = geometry.current;
      const offset = isPlace(stored) ? offsetIn(stored, now) : 0;
      const position = viewerPositions.take(gallery.route);
      pendingScroll.current =
        position === undefined ? offset : offsetShowing(offset, position, now, viewport);
      const frame = requestAnimationFrame(() => {
        if (pendingScroll.current !== null) scrollTo(pendingScroll.current);
      });
      // The focus comes home to the cell of the picture the viewer showed last.
      const stopFocusing =
        position === undefined ? undefined : focusControlOf(frameView, heroTestIdOf(position));
      return () => {
        cancelAnimationFrame(frame);
        stopFocusing?.();
      };
    }, [storage, viewerPositions, gallery.route, scrollTo]),
  );

  // A new width changes the cells' size, and perhaps their columns: keep the same pictures on top.
  const laidOut = useRef({ columns, rowLength });
  useEffect(() => {
    const before = laidOut.current;
    laidOut.current = { columns, rowLength };
    if (before.columns === columns && before.rowLength === rowLength) return;
    const stored = storage.read(placeKey);
    if (!isPlace(stored)) return;
    pendingScroll.current = offsetIn(stored, { columns, rowLength });
    // The same list takes the new offset now; a list remounted for new columns once laid out.
    if (before.columns === columns) scrollTo(pendingScroll.current);
  }, [columns, rowLength, storage, scrollTo]);

  const onContentSizeChange = (_: number, contentHeight: number) => {
    if (pendingScroll.current !== null && contentHeight > 0) scrollTo(pendingScroll.current);
  };

  // A viewer's picture flies home to its cell, found by the grid's own arithmetic from where it
  // was last laid out: a covered page may be laid out at no size at all.
  // It lands where the cell will be once the grid is back at its place with that cell in view.
  const cells = useRef({ columns, cellSize, rowLength });
  useEffect(() => {
    if (cellSize > 0) cells.current = { columns, cellSize, rowLength };
  }, [columns, cellSize, rowLength]);
  useEffect(
    () =>
      heroes.registerHome(gallery.route, (tag) => {
        frame.current = placeOnScreen(frameView.current) ?? frame.current;
        const index = Number(tag);
        const place = frame.current;
        const { columns: across, cellSize: side, rowLength: row } = cells.current;
        if (!place || side <= 0 || !Number.isInteger(index) || index < 0) return null;
        if (index >= pictures.length) return null;
        const stored = storage.read(placeKey);
        const now = { columns: across, rowLength: row };
        const kept = isPlace(stored) ? offsetIn(stored, now) : lastOffset.current;
        const offset = offsetShowing(kept, index, now, place.height);
        const x = place.x + (index % across) * (side + gridGap);
        const y = place.y + Math.floor(index / across) * row - offset;
        return { x, y, width: side, height: side };
      }),
    [heroes, gallery.route, pictures.length, storage],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    frame.current = placeOnScreen(frameView.current) ?? frame.current;
    const { width: w, height: h } = event.nativeEvent.layout;
    // A covered page may be hidden and measure nothing: it keeps the layout it will come back to.
    if (w === 0 || h === 0) return;
    measuredHeight.current = h;
    geometry.current = { ...geometry.current, viewport: h };
    // The browser's cells are as wide as their box, which a scroll bar may narrow.
    if (Platform.OS !== 'web' && w !== measuredWidth) setMeasuredWidth(w);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const current = {
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    };
    const previous = lastOffset.current;
    lastOffset.current = current.offset;
    // A hidden page's view may report the top it was reset to: that is not the person's place.
    if (stack.isFocused() && layoutMeasurement.height > 0) keepPlace(current.offset);
    if (isPaginationTrigger(previous, current)) {
      platform.logger.log('onPaginationTriggered');
      cubit.loadMore().catch(reportError);
    }
  };

  // The browser sizes its cells itself.
  const tileSize = Platform.OS === 'web' ? undefined : cellSize;
  const renderCell = useCallback(
    (position: number) => (
      <PictureTile
        tileStyle={gallery.tileStyle}
        pictures={pictures}
        position={position}
        gallery={gallery}
        viewerOption1={gallery.viewerOption1}
        viewerOption2={gallery.viewerOption2}
        size={tileSize}
        immediate={immediate}
      />
    ),
    [gallery, pictures, tileSize, immediate],
  );
  const renderItem = useCallback(({ index }: { index: number }) => renderCell(index), [renderCell]);

  // With several columns the list lays out rows: `index` is a row's.
  const getItemLayout = useCallback(
    (_: ArrayLike<Picture> | null | undefined, index: number) => ({
      length: rowLength,
      offset: rowLength * index,
      index,
    }),
    [rowLength],
  );

  const primary = cssColor(theme.colorScheme.primary);
  // A new number of columns remounts the list: the pull listens on the new one.
  const scrollNode = useCallback(
    () =>
      (columns > 0
        ? (list.current ?? styled.current)?.getScrollableNode()
        : null) as HTMLElement | null,
    [columns],
  );

  return (
    // Laid over its slot rather than in it: a web page stack may let its pages grow with their
    // content, and a list as tall as all its rows would neither scroll nor virtualise.
    <View style={styles.fill}>
      <View ref={frameView} style={StyleSheet.absoluteFill} onLayout={onLayout}>
        {Platform.OS === 'web' ? (
          <StyledGrid
            ref={styled}
            gallery={gallery}
            pictures={pictures}
            renderCell={renderCell}
            onCellsWidth={setMeasuredWidth}
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
          />
        ) : (
          <FlatList
            ref={list}
            key={columns}
            data={pictures}
            numColumns={columns}
            keyExtractor={(picture, index) => `${index}:${picture.assetPath}`}
            renderItem={renderItem}
            getItemLayout={getItemLayout}
            ItemSeparatorComponent={RowGap}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            // Counted in rows, as the list lays them out: the first pass draws one screen of them.
            initialNumToRender={rowsOnScreen}
            maxToRenderPerBatch={rowsOnScreen}
            windowSize={5}
            removeClippedSubviews
            onScroll={onScroll}
            onContentSizeChange={onContentSizeChange}
            scrollEventThrottle={16}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={refresh}
                progressViewOffset={refreshIndicatorOffset}
                colors={[primary]}
                tintColor={primary}
              />
            }
            style={styles.fill}
          />
        )}
        {/* The browser's grid has no pull of its own: it is drawn here. */}
        <PullToRefresh
          scrollNode={scrollNode}
          refreshing={refreshing}
          onRefresh={refresh}
          color={primary}
          offset={refreshIndicatorOffset}
        />
      </View>
    </View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { gap: gridGap },
  rowGap: { height: gridGap },
});
