import { useMemo } from 'react';
import type { ReactNode, Ref } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PhotoGalleryConfig } from '@/config/AppConfig';
import type { Picture } from '@/config/Picture';
import { PageStyle } from '@/ui/layout/PageStyle';

import { gridColumnSteps, gridLayoutCss } from './gridLayout';

export interface StyledGridProps {
  readonly ref: Ref<ScrollView>;
  readonly gallery: PhotoGalleryConfig;
  readonly pictures: readonly Picture[];
  readonly renderCell: (position: number) => ReactNode;
  /** The cells' box width, as laid out (what the browser chose the columns by). */
  readonly onCellsWidth: (width: number) => void;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * The browser's grid: every cell in one box whose columns the browser picks from rules for every
 * width, so a page rendered at build time is laid out right before any script runs and the app
 * takes it over as it is. The cells past the first screen fetch their pictures lazily.
 */
export function StyledGrid({
  ref,
  gallery,
  pictures,
  renderCell,
  onCellsWidth,
  onScroll,
  onContentSizeChange,
}: StyledGridProps) {
  const id = gallery.route.replace(/[^A-Za-z0-9_-]/g, '_') || 'grid';
  const css = useMemo(() => gridLayoutCss(id, gridColumnSteps(gallery.columns)), [id, gallery]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A covered page may be hidden and measure nothing: it keeps the layout it comes back to.
    if (width > 0) onCellsWidth(width);
  };
  return (
    <ScrollView
      ref={ref}
      style={styles.fill}
      onScroll={onScroll}
      onContentSizeChange={onContentSizeChange}
      scrollEventThrottle={16}
    >
      <View dataSet={{ gridFrame: id }} onLayout={onLayout}>
        <PageStyle css={css} />
        <View dataSet={{ gridCells: '' }}>
          {pictures.map((picture, position) => (
            <View key={`${position}:${picture.assetPath}`} style={styles.cell}>
              {renderCell(position)}
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cell: { aspectRatio: 1 },
});
