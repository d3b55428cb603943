import { useCallback, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppConfig } from '../../app/AppContext';
import type { DashboardConfig, DashboardItem, NativeAdCard } from '../../app/config/AppConfig';
import { AppBar } from '../frame/AppBar';
import { PageFrame } from '../frame/PageFrame';
import { StoredScrollView } from '../pageStorage/StoredScrollView';
import { GalleryTileCell } from './GalleryTileCell';
import { NativeAdCardCell } from './NativeAdCardCell';
import {
  dashboardColumnsAt,
  dashboardItemsOf,
  gridHeight,
  placeCells,
  spanIn,
} from './dashboardGrid';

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

  const layout = dashboardColumnsAt(width, dashboard.columns);
  const side = width / layout.columns;
  const cells = placeCells(items, layout.columns, (item) =>
    spanIn(layout, item.gridSize.crossAxisSpan, dashboard.columns),
  );

  return (
    <StoredScrollView
      storageKey="dashboard"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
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
              <GalleryTileCell tile={cell.item} />
            ) : (
              <NativeAdCardCell card={cell.item} dashboard={dashboard} onFailed={remove} />
            )}
          </View>
        ))}
      </View>
    </StoredScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { position: 'absolute' },
});
