import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppServices } from '../app/AppContext';
import type { PhotoGalleryConfig } from '../app/config/AppConfig';
import { cssColor } from '../shell/theme/ColorScheme';
import { usePageTheme } from '../shell/theme/ThemeContext';
import { useCubitListener } from '../state';
import { useGalleryCubit } from './GalleryCubitContext';
import { isPaginationTrigger } from './pagination';
import type { Picture } from './Picture';
import { PictureTile } from './PictureTile';
import { placeOnScreen, useHeroes } from './viewer/heroes';
import type { WindowRect } from './viewer/heroes';

/** Space between rows and between columns, in logical pixels. */
export const gridGap = 4;

/** How far below the top edge the refresh indicator settles. */
export const refreshIndicatorOffset = 40;

export interface PictureGridProps {
  readonly gallery: PhotoGalleryConfig;
  readonly pictures: readonly Picture[];
}

/**
 * The gallery's pictures in square cells. Only the rows near the visible ones are mounted, and
 * each cell shows a small thumbnail, so a gallery of hundreds scrolls like one of a dozen.
 */
export function PictureGrid({ gallery, pictures }: PictureGridProps) {
  const cubit = useGalleryCubit();
  const { platform, reportError } = useAppServices();
  const theme = usePageTheme();
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const list = useRef<FlatList<Picture>>(null);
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

  useCubitListener(cubit, (state) => {
    if (state.kind === 'GalleryRefreshing') {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      lastOffset.current = 0;
    }
  });

  const { columns } = gallery;
  const width = measured?.width ?? window.width;
  const height = measured?.height ?? window.height;
  const cellSize = Math.max(0, (width - gridGap * (columns - 1)) / columns);
  const rowLength = cellSize + gridGap;
  const rowsOnScreen = rowLength > 0 ? Math.ceil(height / rowLength) : 1;

  // A viewer's picture flies home to its cell, found by the grid's own arithmetic from where it
  // was last laid out: a covered page may be laid out at no size at all.
  const geometry = useRef({ columns, cellSize, rowLength });
  useEffect(() => {
    if (cellSize > 0) geometry.current = { columns, cellSize, rowLength };
  }, [columns, cellSize, rowLength]);
  useEffect(
    () =>
      heroes.registerHome(gallery.route, (tag) => {
        frame.current = placeOnScreen(frameView.current) ?? frame.current;
        const index = Number(tag);
        const place = frame.current;
        const { columns: across, cellSize: side, rowLength: row } = geometry.current;
        if (!place || side <= 0 || !Number.isInteger(index) || index < 0) return null;
        if (index >= pictures.length) return null;
        const x = place.x + (index % across) * (side + gridGap);
        const y = place.y + Math.floor(index / across) * row - lastOffset.current;
        if (y + side <= place.y || y >= place.y + place.height) return null;
        return { x, y, width: side, height: side };
      }),
    [heroes, gallery.route, pictures.length],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    frame.current = placeOnScreen(frameView.current) ?? frame.current;
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w !== measured?.width || h !== measured?.height) setMeasured({ width: w, height: h });
  };

  const onRefresh = () => {
    setRefreshing(true);
    cubit
      .refresh()
      .catch(reportError)
      .finally(() => {
        if (mounted.current) setRefreshing(false);
      });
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
    if (isPaginationTrigger(previous, current)) {
      platform.logger.log('onPaginationTriggered');
      cubit.loadMore().catch(reportError);
    }
  };

  const renderItem = useCallback(
    ({ index }: { index: number }) => (
      <PictureTile
        tileStyle={gallery.tileStyle}
        pictures={pictures}
        position={index}
        gallery={gallery}
        viewerOption1={gallery.viewerOption1}
        viewerOption2={gallery.viewerOption2}
        size={cellSize}
      />
    ),
    [gallery, pictures, cellSize],
  );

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

  return (
    // Laid over its slot rather than in it: a web page stack may let its pages grow with their
    // content, and a list as tall as all its rows would neither scroll nor virtualise.
    <View style={styles.fill}>
      <View ref={frameView} style={StyleSheet.absoluteFill} onLayout={onLayout}>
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
          initialNumToRender={rowsOnScreen * columns}
          maxToRenderPerBatch={rowsOnScreen * columns}
          windowSize={5}
          removeClippedSubviews
          onScroll={onScroll}
          scrollEventThrottle={16}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              progressViewOffset={refreshIndicatorOffset}
              colors={[primary]}
              tintColor={primary}
            />
          }
          style={styles.fill}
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
