import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DashboardConfig, DashboardItem, GalleryTile, NativeAdCard } from '@/config/AppConfig';
import { useAppConfig } from '@/config/AppContext';

import {
  dashboardColumnsAt,
  dashboardItemsOf,
  gridHeight,
  placeDashboardCells,
} from './dashboardGrid';
import { GalleryTileCell } from './GalleryTileCell';
import { NativeAdCardCell } from './NativeAdCardCell';
import { isStaticDashboardShown, removeStaticDashboard } from './staticDashboard';
import { AppBar } from '../frame/AppBar';
import { PageFrame } from '../frame/PageFrame';
import { StoredScrollView } from '../pageStorage/StoredScrollView';

/** The start page: gallery tiles and native ad cards in a grid, its app bar scrolling with it. */
export function DashboardScreen({ config }: { config: DashboardConfig }) {
  return (
    <PageFrame activity={config}>
      <DashboardGrid dashboard={config} />
    </PageFrame>
  );
}

const keyOf = (item: DashboardItem) => (item.kind === 'GalleryTile' ? item.target.route : item.id);

function DashboardGrid({ dashboard }: { dashboard: DashboardConfig }) {
  const config = useAppConfig();
  const window = useWindowDimensions();
  // The page's own copy: a card whose ad failed leaves it for as long as the page lives.
  const [items, setItems] = useState(() => dashboardItemsOf(config, dashboard));
  const [width, setWidth] = useState(window.width);
  const remove = useCallback(
    (card: NativeAdCard) => setItems((current) => current.filter((item) => item !== card)),
    [],
  );

  const handOff = useStaticDashboardHandOff(items);

  const layout = dashboardColumnsAt(width, dashboard.columns);
  const side = width / layout.columns;
  const cells = placeDashboardCells(items, layout, dashboard.columns);

  return (
    <StoredScrollView
      storageKey="dashboard"
      onLayout={(event) => {
        // A covered page may be hidden and measure nothing: it keeps the layout it comes back to.
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
      contentContainerStyle={styles.content}
    >
      {/* Part of the scrolling content: it leaves with the grid and is back only at the top. */}
      <AppBar overflow={false} />
      <View style={{ height: gridHeight(cells) * side }}>
        {cells.map((cell) => (
          <View
            key={keyOf(cell.item)}
            testID="dashboard-cell"
            style={[
              styles.cell,
              {
                start: cell.column * side,
                top: cell.top * side,
                width: cell.span * side,
                height: cell.extent * side,
              },
            ]}
          >
            {cell.item.kind === 'GalleryTile' ? (
              <GalleryTileCell
                tile={cell.item}
                fadeIn={!handOff.active}
                onImageShown={handOff.shown}
              />
            ) : (
              <NativeAdCardCell card={cell.item} dashboard={dashboard} onFailed={remove} />
            )}
          </View>
        ))}
      </View>
    </StoredScrollView>
  );
}

/**
 * While the page still shows the pre-rendered dashboard, the tiles draw their pictures at once
 * (the same pictures are already on screen) and the static copy leaves when all of them are in.
 */
function useStaticDashboardHandOff(items: readonly DashboardItem[]) {
  const [active] = useState(isStaticDashboardShown);
  const pending = useRef<Set<string> | null>(null);
  pending.current ??= new Set(
    items.flatMap((item) => (item.kind === 'GalleryTile' ? [item.target.route] : [])),
  );
  const shown = useCallback((tile: GalleryTile) => {
    const waiting = pending.current;
    if (!waiting || !waiting.delete(tile.target.route) || waiting.size > 0) return;
    removeStaticDashboard();
  }, []);
  // A dashboard without tiles has nothing to wait for.
  useEffect(() => {
    if (active && pending.current?.size === 0) removeStaticDashboard();
  }, [active]);
  return { active, shown };
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { position: 'absolute' },
});
