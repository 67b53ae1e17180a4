// The paged list every screen shows its page-by-page items in: a virtualised FlatList of one or two
// columns over a PagingState, with a pull to refresh and a pull-up that loads the next page.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useRef, useState, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { inCells, useGrid, type GridSpec } from './grid';
import type { PagingState } from './PagingState';
import { useListEnd } from './listEnd';
import { noSelect, useWebPull } from './webPull';
import { AppText } from '@/ui/AppText';
import { colors, textPresets } from '@/ui/theme';

export { PULL_DISTANCE } from './webPull';

export const END_LINE = '沒有更多數據了';

/** What the list reads of its paging state: a `PagingState`, or a screen state with the same fields. */
export type PagedSource<T> = Pick<PagingState<T>, 'items' | 'noMore' | 'refreshing' | 'loadingMore'> & {
  loadMore(): unknown;
};

export interface PagedListProps<T> {
  state: PagedSource<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  numColumns?: 1 | 2;
  /** Two columns of fixed cells with the grid's gaps and margin (sets `numColumns` to 2). */
  grid?: GridSpec;
  /** Each grid cell's testID. */
  cellTestID?: string;
  /** A pull-down at the top runs it; without it the list has no pull-down refresh. */
  onRefresh?: () => unknown;
  /** Shown as refreshing (defaults to the state's first-page load). */
  refreshing?: boolean;
  /** The pull-up's action; defaults to the state's `loadMore`. */
  onLoadMore?: () => unknown;
  /** Whether the end line shows once there is no more. */
  showEndLine?: boolean;
  /** Drawn instead of the standard end line once there is no more. */
  endLine?: ReactElement | null;
  header?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  columnWrapperStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /** The web build's own gestures and end-reached rule (on by default only in the web build). */
  webGestures?: boolean;
}

const isWeb = Platform.OS === 'web';

function PagedListView<T>({
  state,
  renderItem,
  keyOf,
  numColumns: columnsAsked = 1,
  grid,
  cellTestID,
  onRefresh,
  refreshing,
  onLoadMore,
  showEndLine = true,
  endLine,
  header,
  style,
  contentContainerStyle,
  columnWrapperStyle,
  testID = 'paged-list',
  webGestures = isWeb,
}: PagedListProps<T>) {
  // the rows' frames hold only while nothing of the screen's own moves them
  const { styles: gs, rowLayout } = useGrid(
    grid,
    header != null || contentContainerStyle != null || columnWrapperStyle != null,
  );
  const numColumns = gs ? 2 : columnsAsked;
  const [shownAgain, setShownAgain] = useState(0);
  const renderOne = inCells(gs, renderItem, cellTestID, shownAgain);
  const loadMore = useCallback(() => {
    if (onLoadMore) onLoadMore();
    else void state.loadMore();
  }, [onLoadMore, state]);

  const listRef = useRef<FlatList<T>>(null);
  const { metrics, listProps } = useListEnd(
    {
      onLoadMore: loadMore,
      busy: state.refreshing || state.loadingMore,
      noMore: state.noMore,
      shown: state.items,
      framed: rowLayout !== undefined,
      rows: Math.ceil(state.items.length / numColumns),
      threshold: 0.5,
      web: webGestures,
    },
    listRef,
  );

  const webPull = useWebPull(metrics, { onRefresh, onLoadMore: loadMore }, webGestures);

  // A list hidden under another screen measures nothing; when its items change meanwhile, the virtualised
  // list can come back with a window that no scroll widens again (the later items never drawn, the end
  // never reached). Drawing it once more when it shows again lets it work the window out anew.
  const hidden = useRef(false);
  const onListLayout = (e: LayoutChangeEvent) => {
    const height = e.nativeEvent.layout.height;
    const wasShown = metrics.current.viewport > 0;
    listProps.onLayout(e);
    if (height <= 0 && wasShown) hidden.current = true;
    else if (height > 0 && hidden.current) {
      hidden.current = false;
      setShownAgain((n) => n + 1);
    }
  };

  const isRefreshing = refreshing ?? state.refreshing;
  const footer = state.loadingMore ? (
    <View style={styles.footer} testID={`${testID}-loading-more`}>
      <ActivityIndicator color={colors.hint} />
    </View>
  ) : state.noMore && showEndLine && endLine ? (
    endLine
  ) : state.noMore && showEndLine ? (
    <View style={styles.footer}>
      <AppText style={styles.endLine} testID={`${testID}-end`}>
        {END_LINE}
      </AppText>
    </View>
  ) : (
    <View style={styles.footer} />
  );

  return (
    <View style={[styles.wrap, webGestures && noSelect, style]} testID={`${testID}-pull`} {...webPull}>
      {webGestures && onRefresh && isRefreshing ? (
        <View style={styles.webRefreshing} testID={`${testID}-refreshing`}>
          <ActivityIndicator color={colors.hint} />
        </View>
      ) : null}
      <FlatList
        ref={listRef}
        testID={testID}
        data={state.items}
        extraData={shownAgain}
        key={numColumns}
        numColumns={numColumns}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderOne(item, index)}
        getItemLayout={rowLayout}
        columnWrapperStyle={numColumns > 1 ? [gs?.row, columnWrapperStyle] : undefined}
        contentContainerStyle={[gs?.content, contentContainerStyle]}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        {...listProps}
        scrollEventThrottle={32}
        onLayout={onListLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={
          !webGestures && onRefresh ? (
            <RefreshControl refreshing={isRefreshing} onRefresh={() => onRefresh()} />
          ) : undefined
        }
      />
    </View>
  );
}

/** The paged list, redrawn when its state changes. */
export const PagedList = observer(PagedListView) as <T>(props: PagedListProps<T>) => ReactElement;

// a drag on the web build would select the texts it passes over

const styles = StyleSheet.create({
  wrap: { flex: 1 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  endLine: { ...textPresets.note, color: colors.hint },
  webRefreshing: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
