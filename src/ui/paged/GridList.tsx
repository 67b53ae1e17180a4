// A virtualised two-column grid over a plain list of items, for the listings that get their whole list at
// once or page by rules of their own. The pull-up (web: a drag at the end, or reaching the end after the
// shopper scrolled) runs `onLoadMore` when given; a short list's own end-reached call is no pull.
import React, { useRef, type ReactElement } from 'react';
import {
  FlatList,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { inCells, useGrid, type GridSpec } from './grid';
import { useListEnd } from './listEnd';
import { noSelect, useWebPull } from './webPull';

export interface GridListProps<T> {
  items: readonly T[];
  grid: GridSpec;
  renderItem: (item: T, index: number) => ReactElement | null;
  keyOf: (item: T, index: number) => string;
  /** The pull-up's action; without it the list has no load-more. */
  onLoadMore?: () => unknown;
  /** A page is on its way: reaching the end meanwhile loads once it has come in. */
  loading?: boolean;
  /** Every scroll notification of the list. */
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  header?: ReactElement | null;
  footer?: ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  cellTestID?: string;
  /** The web build's own gestures and end-reached rule (on by default only in the web build). */
  webGestures?: boolean;
}

const isWeb = Platform.OS === 'web';

export function GridList<T>({
  items,
  grid,
  renderItem,
  keyOf,
  onLoadMore,
  loading = false,
  onScroll: onScrollOuter,
  header,
  footer,
  style,
  testID = 'grid-list',
  cellTestID,
  webGestures = isWeb,
}: GridListProps<T>) {
  const { styles: cells, rowLayout } = useGrid(grid, header != null);
  const listRef = useRef<FlatList<T>>(null);
  const { metrics, listProps } = useListEnd(
    {
      onLoadMore,
      busy: loading,
      noMore: onLoadMore === undefined,
      shown: items,
      framed: rowLayout !== undefined,
      rows: Math.ceil(items.length / 2),
      threshold: 0.5,
      web: webGestures,
    },
    listRef,
  );
  const gs = cells!;
  const renderCell = inCells(gs, renderItem, cellTestID);
  const webPull = useWebPull(metrics, { onLoadMore }, webGestures && onLoadMore !== undefined);

  return (
    <View
      style={[styles.wrap, webGestures && onLoadMore && noSelect, style]}
      testID={`${testID}-pull`}
      {...webPull}
    >
      <FlatList
        ref={listRef}
        testID={testID}
        data={items}
        numColumns={2}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => renderCell(item, index)}
        getItemLayout={rowLayout}
        columnWrapperStyle={gs.row}
        contentContainerStyle={gs.content}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        {...listProps}
        onEndReached={onLoadMore ? listProps.onEndReached : undefined}
        onScroll={(e) => {
          listProps.onScroll(e);
          onScrollOuter?.(e);
        }}
        scrollEventThrottle={32}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1 },
});
