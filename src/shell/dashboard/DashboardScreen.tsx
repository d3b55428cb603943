import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';

import type { DashboardConfig, DashboardItem, NativeAdCard } from '@/config/AppConfig';
import { useAppConfig } from '@/ui/appConfig/AppConfigContext';
import { PageStyle } from '@/ui/layout/PageStyle';
import { drawsRenderedPage } from '@/ui/layout/renderedPage';

import {
  dashboardColumnsAt,
  dashboardItemsOf,
  gridHeight,
  placeDashboardCells,
} from './dashboardGrid';
import { dashboardLayoutCss, dashboardLayoutSteps } from './dashboardLayout';
import { GalleryTileCell } from './GalleryTileCell';
import { NativeAdCardCell } from './NativeAdCardCell';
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
  // The page's own copy: a card whose ad failed leaves it for as long as the page lives.
  const [items, setItems] = useState(() => dashboardItemsOf(config, dashboard));
  const remove = useCallback(
    (card: NativeAdCard) => setItems((current) => current.filter((item) => item !== card)),
    [],
  );
  // A page the build rendered shows its pictures already: they are drawn at once, with no fade.
  const [rendered] = useState(drawsRenderedPage);
  const cells = { dashboard, items, onFailed: remove, fadeIn: !rendered };
  return (
    <StoredScrollView storageKey="dashboard" contentContainerStyle={styles.content}>
      {/* Part of the scrolling content: it leaves with the grid and is back only at the top. */}
      <AppBar overflow={false} />
      {Platform.OS === 'web' ? <StyledCells {...cells} /> : <MeasuredCells {...cells} />}
    </StoredScrollView>
  );
}

interface CellsProps {
  readonly dashboard: DashboardConfig;
  readonly items: readonly DashboardItem[];
  readonly onFailed: (card: NativeAdCard) => void;
  readonly fadeIn: boolean;
}

/**
 * The browser lays the cells out itself, from rules for every width: the page rendered at build
 * time is drawn right before any script runs, and the app takes it over as it is.
 */
function StyledCells({ items, ...cell }: CellsProps) {
  const { dashboard } = cell;
  const id = dashboard.route.replace(/[^A-Za-z0-9_-]/g, '_') || 'start';
  const css = useMemo(
    () => dashboardLayoutCss(id, dashboardLayoutSteps(items, dashboard.columns)),
    [id, items, dashboard.columns],
  );
  return (
    <View dataSet={{ dashboardFrame: id }}>
      <PageStyle css={css} />
      <View dataSet={{ dashboardGrid: '' }}>
        {items.map((item, n) => (
          <View
            key={keyOf(item)}
            testID="dashboard-cell"
            dataSet={{ cell: String(n) }}
            style={styles.cell}
          >
            <Cell item={item} {...cell} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** Elsewhere the grid is laid out in numbers, from the width it measures. */
function MeasuredCells({ items, ...cell }: CellsProps) {
  const { dashboard } = cell;
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  const layout = dashboardColumnsAt(width, dashboard.columns);
  const side = width / layout.columns;
  const placedCells = placeDashboardCells(items, layout, dashboard.columns);
  return (
    <View
      style={{ height: gridHeight(placedCells) * side }}
      onLayout={(event) => {
        // A covered page may be hidden and measure nothing: it keeps the layout it comes back to.
        const measured = event.nativeEvent.layout.width;
        if (measured > 0) setWidth(measured);
      }}
    >
      {placedCells.map((placed) => (
        <View
          key={keyOf(placed.item)}
          testID="dashboard-cell"
          style={[
            styles.cell,
            {
              start: placed.column * side,
              top: placed.top * side,
              width: placed.span * side,
              height: placed.extent * side,
            },
          ]}
        >
          <Cell {...cell} item={placed.item} />
        </View>
      ))}
    </View>
  );
}

type CellProps = Omit<CellsProps, 'items'> & { readonly item: DashboardItem };

function Cell({ item, dashboard, onFailed, fadeIn }: CellProps) {
  return item.kind === 'GalleryTile' ? (
    <GalleryTileCell tile={item} fadeIn={fadeIn} />
  ) : (
    <NativeAdCardCell card={item} dashboard={dashboard} onFailed={onFailed} />
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  cell: { position: 'absolute' },
});
