// The page of a home tab whose navigation item shows sub-categories: a chip bar over a two-column grid.
// The chip bar hides while the grid scrolls down and comes back when it scrolls up.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import type { Products } from '@/apiModel/productList';
import { Global } from '@/core/navigation/Global';
import { prefs } from '@/core/prefs';
import { LoadingDialog } from '@/ui/LoadingDialog';
import { NetImage } from '@/ui/NetImage';
import { END_LINE } from '@/ui/paged/PagedList';
import { useListEnd } from '@/ui/paged/listEnd';
import { noSelect, useWebPull } from '@/ui/paged/webPull';
import { CategoryItemPageState, type SubCategory } from './CategoryItemPageState';
import { ItemCard, feedCellHeight } from './feedCards';
import { feedSource } from './feedSource';
import { homeStartDone } from './homeStart';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

const isWeb = Platform.OS === 'web';
/**
 * Serves as the bar's height and as the grid's top padding while the bar shows. The bar is
 * positioned absolutely over the page, so without the equal padding it would cover the first row.
 */
const CHIP_BAR = 50;

function Chip({ sub, selected, onPress }: { sub: SubCategory; selected: boolean; onPress: () => void }) {
  // A missing thumb is treated like an empty one: both draw a plain circle of the same size, so
  // the name keeps its place.
  const thumb = sub.thumb ?? '';
  return (
    <Tap
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      testID={`chip-${sub.id}`}
      role="tab"
      selected={selected}
    >
      {thumb !== '' ? (
        <NetImage uri={thumb} style={styles.thumb} />
      ) : (
        <View style={[styles.thumb, styles.noThumb]} testID="chip-no-thumb" />
      )}
      <AppText style={[styles.chipText, { color: selected ? colors.accent : colors.inkSecondary }]}>
        {sub.name ?? ''}
      </AppText>
    </Tap>
  );
}

export const CategoryItemPage = observer(function CategoryItemPage({
  navId,
  childList,
  subId,
}: {
  navId: number;
  /**
   * Null entries and those whose `isShow` is not true get no chip. Chip positions count the
   * remaining ones only.
   */
  childList: readonly (SubCategory | null)[];
  /**
   * 0 stands for no sub-category. An id that is not among the shown chips opens the page the same
   * way, on the navigation item's own list.
   */
  subId: number;
}) {
  // The initialiser runs once per mount, so later values of `navId`, `childList` and `subId` do
  // not reach the state. A page for another item needs its own mount, which the home page gets by
  // keying its pages by item id.
  const [state] = useState(
    () =>
      new CategoryItemPageState(
        navId,
        childList,
        subId,
        feedSource,
        () => LoadingDialog.show(),
        homeStartDone,
      ),
  );
  const { width } = useWindowDimensions();
  const chipBar = useRef<ScrollView>(null);
  // A ref rather than state: it changes with each scroll event of the chip bar and is read only at
  // a chip tap, so it needs no redraw.
  const chipBarOffset = useRef(0);

  useEffect(() => {
    // Guards against the page going away before `prefs.init()` ends. Without it `initState` would
    // run on a state already disposed and schedule a first load for a page that is gone.
    let live = true;
    // `initState` reads the stored copies synchronously, so it waits for the preferences. A failed
    // init starts the page as well, since the feed can still come from the network.
    prefs.init().then(
      () => live && state.initState(),
      () => live && state.initState(),
    );
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);

  const onRefresh = () => state.onRefresh();
  const onLoadMore = () => state.onLoadMore();
  // `goodsList` is one observable array changed in place. The copy gives FlatList a new `data`
  // reference after a change, and taking it during render is what makes this observer redraw.
  const products = state.goodsList.slice();
  const listRef = useRef<FlatList<Products>>(null);
  // `rows` counts grid rows, not products: 5 products make 3 rows. `busy` takes in both kinds of
  // loading, and the ticket in `shown` tells a replaced first page from the one before, even at
  // equal length.
  const { metrics, listProps } = useListEnd(
    {
      onLoadMore,
      busy: state.paging.refreshing || state.loadingMore,
      noMore: state.noMore,
      // a first page may keep the page count and the number of products
      shown: `${state.paging.currentTicket}:${state.paging.pagesApplied}:${products.length}`,
      framed: false,
      rows: Math.ceil(products.length / 2),
      threshold: 0.3,
      web: isWeb,
    },
    listRef,
  );
  const webPull = useWebPull(metrics, { onRefresh, onLoadMore }, isWeb);

  // `isShow` says whether the item has chips at all, `showChips` whether the last judged scroll
  // left them visible. Both must hold.
  const chipsShown = state.showChips && state.isShow;
  // The 28 is the grid's padding of 9 on either side plus 10 for the gap between columns: a window
  // 388 wide gives cells of 180. Change it together with the `grid` and `row` styles.
  const cellWidth = (width - 28) / 2;
  const cellHeight = feedCellHeight(width);

  // Loading is tested before the end, so the spinner wins while a request runs. The idle footer is
  // an empty box of the spinner's height, which keeps the list's length steady when loading
  // starts.
  const footer = state.loadingMore ? (
    <View style={styles.footer}>
      <ActivityIndicator color={colors.inkSecondary} />
    </View>
  ) : state.noMore ? (
    <View style={styles.endBox}>
      <AppText style={styles.endLine} testID="item-end">
        {END_LINE}
      </AppText>
    </View>
  ) : (
    <View style={styles.footer} />
  );

  // Without products the grid is left out but the chip bar stays, so another sub-category can
  // still be chosen.
  return (
    <View style={styles.page} testID={`item-page-${navId}`}>
      {products.length > 0 ? (
        <View
          style={[styles.fill, { paddingTop: chipsShown ? CHIP_BAR : 0 }, isWeb && noSelect]}
          {...webPull}
        >
          <FlatList
            ref={listRef}
            testID={`item-list-${navId}`}
            data={products}
            numColumns={2}
            keyExtractor={(p: Products, i) => `${i}:${p.id}`}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={styles.row}
            renderItem={({ item }) => (
              <Tap
                style={{ width: cellWidth, height: cellHeight }}
                onPress={() => Global.pushNamed('/detail', { id: item.id ?? 0, productInfo: item })}
              >
                <ItemCard product={item} isLimit={state.isLimit} />
              </Tap>
            )}
            ListFooterComponent={footer}
            {...listProps}
            onScroll={(e) => {
              // This handler stands after the `listProps` spread and so replaces the one in it.
              // Without the call by hand, `useListEnd` would get no scroll events.
              listProps.onScroll(e);
              // True comes back only for a judged upward scroll. The bar then returns to where it
              // stood at the last chip tap; the ref is null while the bar is not mounted, hence
              // the optional call.
              if (state.onScroll(e.nativeEvent.contentOffset.y)) {
                chipBar.current?.scrollTo({ x: state.chipOffset, animated: true });
              }
            }}
            scrollEventThrottle={32}
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
            refreshControl={!isWeb ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
          />
        </View>
      ) : null}
      {chipsShown ? (
        <View style={styles.chipBar} testID="chip-bar">
          <ScrollView
            ref={chipBar}
            role="tablist"
            horizontal
            showsHorizontalScrollIndicator={false}
            overScrollMode="never"
            scrollEventThrottle={32}
            onScroll={(e) => (chipBarOffset.current = e.nativeEvent.contentOffset.x)}
            contentContainerStyle={styles.chipRow}
          >
            {state.subList.map((sub, i) => (
              <Chip
                key={`${i}:${sub.id}`}
                sub={sub}
                selected={i === state.chipIndex}
                onPress={() => state.onChipTap(i, chipBarOffset.current)}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
});

/**
 * Heights nest: a chip of 40 in a row of 45 in the bar of 50. Both chip states have a 0.5 border,
 * so selecting one changes its colour but not its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.feedBackground },
  fill: { flex: 1 },
  grid: { padding: 9 },
  row: { columnGap: spacing.lg, marginBottom: 9 },
  chipBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: CHIP_BAR,
    paddingLeft: spacing.lg,
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  chipRow: { height: 45, alignItems: 'center' },
  chip: {
    height: 40,
    borderRadius: 25,
    marginRight: spacing.lg,
    paddingLeft: spacing.xxs,
    paddingRight: spacing.xl,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  chipOn: { borderWidth: 0.5, borderColor: colors.accent },
  chipOff: { borderWidth: 0.5, borderColor: colors.borderChip },
  thumb: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden', marginRight: spacing.sm },
  noThumb: { backgroundColor: colors.borderStrong },
  chipText: { fontSize: 16, lineHeight: 16 },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  endBox: { height: 40, marginBottom: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  endLine: { ...textPresets.note, color: colors.inkSecondary, textAlign: 'center' },
});
