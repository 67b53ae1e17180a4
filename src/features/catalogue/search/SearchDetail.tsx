/*
 * Draws the result screen of one search from the fields of SearchDetailState and passes taps back
 * to it; no search logic lives here. The state is created on the first render, started in an
 * effect and disposed on unmount. Below the top bar the body is one of four things: the no-result
 * view with popular words, the failed-load view, a blank area, or the product grid. The helper
 * functions are called as plain functions during the render, so what they read from the state is
 * tracked by the observer component and redraws it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import type { Content } from '@/apiModel/searchList';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Global } from '@/core/navigation/Global';
import { screenWidth, statusBarHeight } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { GoodsMouldOne } from '@/ui/goods/GoodsMouldOne';
import { twoColumns } from '@/ui/paged/grid';
import { FailedLoad } from '@/ui/FailedLoad';
import { GridList } from '@/ui/paged/GridList';
import { END_LINE } from '@/ui/paged/PagedList';
import { SearchDetailState, SORT_LABELS } from './SearchDetailState';
import { registerTestHook } from '@/platform/testHooks';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { BACK_LABEL, IconButton, Tap, TapArea } from '@/ui/Tap';

export { SearchDetailState } from './SearchDetailState';

/** "/searchDetail": the results of one search text, 60 a page. */
export const SearchDetail = observer(function SearchDetail(props: ScreenProps<'/searchDetail'>) {
  const ref = useRef<SearchDetailState | null>(null);
  // The ref keeps one state for the life of the mounted screen: a later render with other
  // arguments does not build a new one. Missing arguments become an undefined text.
  if (!ref.current) ref.current = new SearchDetailState(props.arguments ?? { text: undefined });
  const s = ref.current;
  // s never changes, so this runs once after the first render; that render therefore shows the
  // state as its constructor left it. The hook is registered before initState, so it holds the
  // state before loading starts.
  useEffect(() => {
    registerTestHook('searchDetailPage', s);
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  const grid = twoColumns(width, { edge: 9, columnGap: 10, cellHeight: itemHeight2(width) });
  // Decides more than the grid: the sort row is hidden while the list is empty, and the
  // failed-load view needs an empty list, so a failure with products on screen leaves them there.
  const hasHits = s.goodsList.length > 0;
  // Shared by the whole top row and the back button inside it: a tap on the search box also leaves
  // the screen instead of opening an input.
  const close = () => Global.pop();

  // The order of the body's cases matters: noResult is tested first and wins over a failure, and
  // the blank area is what remains when the list is empty for neither reason. In the grid, keys
  // join product id and position, so a repeated or missing id stays unique, for example "x-3". The
  // footer shows a spinner until loadReady, then the end line once moreOffered is false, otherwise
  // an empty view of the same height. onLoadMore is withheld when nothing more is offered, so the
  // grid cannot ask past the end.
  return (
    <View style={styles.page} testID="search-detail-page">
      <View style={[styles.top, { paddingTop: statusBarHeight() }]}>
        <TapArea style={styles.topRow} onPress={close} testID="search-detail-bar">
          <IconButton label={BACK_LABEL} style={styles.back} onPress={close} testID="search-detail-back">
            <Image source={asset('assets/news/back.png')} style={styles.backIcon} />
          </IconButton>
          <View style={styles.box}>
            {s.text === '' && s.searchText === '' ? (
              <>
                <Image source={asset('assets/icons/search.png')} style={styles.searchIcon} />
                <AppText style={styles.boxText}>搜索</AppText>
              </>
            ) : (
              <AppText style={styles.boxText} numberOfLines={1} testID="search-detail-text">
                {s.searchText}
              </AppText>
            )}
          </View>
        </TapArea>
        {hasHits ? (
          <ScrollView
            horizontal
            style={styles.sorts}
            contentContainerStyle={styles.sortRow}
            showsHorizontalScrollIndicator={false}
          >
            {SORT_LABELS.map((label, i) => renderType(s, label, i, i === s.sortIndex))}
          </ScrollView>
        ) : null}
      </View>
      {s.noResult ? (
        <ScrollView style={styles.noResult} testID="search-no-result">
          <AppText style={styles.noResultLine}>{`"${s.searchText}"暫無搜索結果，試試搜這些`}</AppText>
          {boxs(s)}
        </ScrollView>
      ) : !hasHits && s.failure.failed ? (
        <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="search-failed" />
      ) : !hasHits ? (
        <View style={styles.grey} />
      ) : (
        <GridList<Content>
          testID="search-grid"
          cellTestID="search-cell"
          items={s.goodsList}
          grid={grid}
          style={styles.grey}
          onLoadMore={s.moreOffered ? () => s.loadMore() : undefined}
          loading={s.paging.refreshing || s.paging.loadingMore}
          keyOf={(item, i) => `${item.productId ?? 'x'}-${i}`}
          renderItem={(item) => (
            <Tap style={styles.fill} onPress={() => s.openProduct(item)}>
              <GoodsMouldOne goods={[item]} />
            </Tap>
          )}
          footer={
            !s.loadReady ? (
              <View style={styles.footer} testID="search-loading-more">
                <ActivityIndicator color={colors.hint} />
              </View>
            ) : !s.moreOffered ? (
              <View style={styles.footer}>
                <AppText style={styles.endLine} testID="search-end">
                  {END_LINE}
                </AppText>
              </View>
            ) : (
              <View style={styles.footer} />
            )
          }
        />
      )}
    </View>
  );
});

/**
 * The label is the React key, so the entries of SORT_LABELS have to differ. The index i goes to
 * tapSort, and the caller compares it with sortIndex to find the selected one, so the order of the
 * labels carries meaning. The testID changes with the selection: a test that looks for
 * "search-sort" finds just the unselected ones.
 */
function renderType(s: SearchDetailState, label: string, i: number, selected: boolean) {
  return (
    <Tap
      key={label}
      onPress={() => s.tapSort(i)}
      style={[styles.sort, selected ? styles.sortOn : styles.sortOff]}
      testID={selected ? 'search-sort-selected' : 'search-sort'}
      accessibilityState={{ selected }}
    >
      <AppText preset="note" style={{ color: selected ? colors.accent : colors.inkSecondary }}>
        {label}
      </AppText>
    </Tap>
  );
}

/** The popular words of the no-result view. */
function boxs(s: SearchDetailState) {
  // The position is part of the key because a word may occur twice or be absent. An absent word is
  // shown, and handed to tapHot, as an empty string.
  return (
    <View style={styles.wrap}>
      {s.hotList.map((w, i) => (
        <Tap
          key={`${i}-${w.keyword}`}
          style={styles.chip}
          onPress={() => s.tapHot(w.keyword ?? '')}
          testID="search-detail-hot"
        >
          <AppText style={styles.chipText}>{w.keyword ?? ''}</AppText>
        </Tap>
      ))}
    </View>
  );
}

/**
 * Several values belong together. The rounded ends come from a radius of half the height (34 and
 * 17, 28 and 14, 32 and 16), so a new height needs a new radius. flexGrow 0 keeps the horizontal
 * sort row at its 40, since a ScrollView otherwise grows into free space. Both sort looks keep the
 * border width of 1, the unselected one in its background colour, so selecting does not shift the
 * row. The footer's fixed height keeps the list's length steady as its content changes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  top: { backgroundColor: colors.white },
  topRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: spacing.xl,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 20, height: 20 },
  box: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.panel,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
  searchIcon: { width: 20, height: 20, marginRight: spacing.sm },
  boxText: { ...textPresets.title, color: colors.inkSecondary, flex: 1 },
  sorts: { height: 40, flexGrow: 0 },
  sortRow: { alignItems: 'center', paddingHorizontal: 9, gap: spacing.md },
  sort: { height: 28, borderRadius: 14, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
  sortOn: { backgroundColor: colors.white, borderColor: colors.accent },
  sortOff: { backgroundColor: colors.panel, borderColor: colors.panel },
  noResult: { flex: 1, backgroundColor: colors.white, padding: spacing.xl },
  noResultLine: { ...textPresets.body, color: colors.ink, marginBottom: spacing.xl },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  chip: {
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.panel,
    paddingHorizontal: 14,
    justifyContent: 'center',
  },
  chipText: { ...textPresets.body, color: colors.inkSecondary },
  grey: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  endLine: { ...textPresets.note, color: colors.hint },
});
