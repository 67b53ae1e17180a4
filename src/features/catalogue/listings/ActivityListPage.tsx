/*
 * Draws a campaign's products from one ActivityListPageState kept for the life of the screen. Taps
 * and typing only call methods of that state, which sends the requests and changes its
 * observables; the observer wrapper then draws again. renderType and bodyWidget are plain
 * functions called during that render, so the observables they read are tracked too. The body
 * depends on the product list first, then on the failure and loaded flags.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import type { Content } from '@/apiModel/searchList';
import type { ActivityListArgs, Arrived } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { screenWidth, statusBarHeight } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { FailedLoad } from '@/ui/FailedLoad';
import { GoodsMouldSix, goodsSixHeight } from '@/ui/goods/GoodsMouldSix';
import { twoColumns } from '@/ui/paged/grid';
import { GridList } from '@/ui/paged/GridList';
import { ActivityListPageState, SORT_LABELS } from './ActivityListPageState';
import { registerTestHook } from '@/platform/testHooks';
import { AppText, AppTextInput } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { ActivityListPageState } from './ActivityListPageState';

/** "/activityListPage": one campaign's products with a keyword field and three sorts. */
export const ActivityListPage = observer(function ActivityListPage(props: {
  arguments?: Arrived<ActivityListArgs>;
}) {
  // The state is made during the first render, because that render already reads it. Later renders
  // reuse it, so arguments that change after mounting are not picked up.
  const ref = useRef<ActivityListPageState | null>(null);
  if (!ref.current) ref.current = new ActivityListPageState(props.arguments ?? {});
  const s = ref.current;
  // Loading starts after mounting, and leaving the screen closes the state's life. As s keeps its
  // identity, a redraw does not start the load again.
  useEffect(() => {
    registerTestHook('activityPage', s);
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  // This repeats the edge of 8 and the gap of 10 given to twoColumns below, and the three numbers
  // must change together. On a 375-wide screen a cell is (375 - 16 - 10) / 2 = 174.5 wide, and
  // goodsSixHeight works from that width.
  const cellWidth = (width - 2 * 8 - 10) / 2;
  // the campaign card is taller than the listing's usual cell: a cell that cut it would hide the price
  const cellHeight = Math.max(itemHeight2(width), goodsSixHeight(cellWidth));
  const grid = twoColumns(width, { edge: 8, columnGap: 10, cellHeight });

  // The status bar's height goes into both the header's padding and its height, so the space for
  // the content stays at 130 - 8 = 122 whatever the bar measures.
  return (
    <View style={styles.page} testID="activity-page">
      <ImageBackground
        source={asset('assets/images/bgm2.jpg')}
        resizeMode="stretch"
        style={[styles.header, { paddingTop: statusBarHeight() + 8, height: 130 + statusBarHeight() }]}
      >
        <View style={styles.searchRow}>
          <Tap style={styles.back} onPress={() => Global.pop()} testID="activity-back">
            <Image source={asset('assets/images/back.png')} style={styles.backIcon} />
          </Tap>
          <Image source={asset('assets/images/tag1.png')} style={styles.tag} />
          <AppTextInput
            style={styles.input}
            placeholder="搜索想要的商品"
            placeholderTextColor={colors.hint}
            returnKeyType="search"
            value={s.keyword}
            onChangeText={(t) => s.setKeyword(t)}
            onSubmitEditing={() => s.submit()}
            testID="activity-keyword"
          />
        </View>
        <AppText numberOfLines={1} style={styles.title} testID="activity-title">
          {s.title}
        </AppText>
        <View style={styles.chipBar}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {SORT_LABELS.map((label, i) => renderType(s, label, i, i === s.sortIndex))}
          </ScrollView>
        </View>
      </ImageBackground>
      {bodyWidget(s, grid)}
    </View>
  );
});

/**
 * The state gets the chip's position, not its label: position 1 becomes sort type 2 and position 2
 * becomes -2. The label can serve as the key because the three labels differ. The testID changes
 * with the selection, which lets a test find the chosen chip directly.
 */
function renderType(s: ActivityListPageState, label: string, i: number, selected: boolean) {
  return (
    <Tap
      key={label}
      onPress={() => s.tapChip(i)}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      testID={selected ? 'activity-sort-selected' : 'activity-sort'}
      accessibilityState={{ selected }}
    >
      <AppText preset="note" style={{ color: selected ? colors.accent : colors.inkSecondary }}>
        {label}
      </AppText>
    </Tap>
  );
}

/**
 * The failed view needs an empty list. submit keeps the old products while it asks, so a failed
 * search over a filled grid leaves that grid on screen, whereas tapChip empties the list first and
 * its failure shows here.
 */
function bodyWidget(s: ActivityListPageState, grid: ReturnType<typeof twoColumns>) {
  if (s.goodsList.length === 0 && s.failure.failed) {
    return <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="activity-failed" />;
  }
  // With no products and loaded still false the body stays blank, as it does right after a chip
  // tap while the request is out.
  if (s.goodsList.length === 0) {
    return (
      <View style={styles.body}>
        {s.loaded ? (
          <View style={styles.empty} testID="activity-empty">
            <Image source={asset('assets/images/cart-empty.png')} style={styles.emptyPicture} />
            <AppText style={styles.emptyText}>暫無數據</AppText>
          </View>
        ) : null}
      </View>
    );
  }
  // The position is part of the key because an id may be missing or repeated: id 7 at places 0 and
  // 4 gives "7-0" and "7-4", and a missing id at place 3 gives "x-3". GoodsMouldSix takes a list,
  // so each cell passes a list of one.
  return (
    <View style={styles.body}>
      <GridList<Content>
        testID="activity-grid"
        cellTestID="activity-cell"
        items={s.goodsList}
        grid={grid}
        keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
        renderItem={(item) => (
          <Tap style={styles.fill} onPress={() => s.openProduct(item)}>
            <GoodsMouldSix goods={[item]} />
          </Tap>
        )}
      />
    </View>
  );
}

/**
 * Radii are half the heights (17 of 34, 15 of 30), which gives the field and the chips round ends.
 * Both chip looks share one border width, so selecting a chip does not change its size. The body's
 * flex takes whatever height the header leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  header: { width: '100%' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: spacing.xl },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  tag: { height: 26, width: 52, resizeMode: 'contain', marginRight: spacing.sm },
  input: {
    ...textPresets.body,
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
  },
  title: { ...textPresets.body, color: colors.highlightPale, marginHorizontal: 14, marginTop: spacing.sm },
  chipBar: { marginTop: spacing.md, height: 50, backgroundColor: colors.white, justifyContent: 'center' },
  chips: { paddingHorizontal: spacing.md, gap: spacing.md, alignItems: 'center' },
  chip: { height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: colors.accentPale, borderColor: colors.accentPale },
  chipOff: { backgroundColor: colors.white, borderColor: colors.border },
  body: { flex: 1, backgroundColor: colors.pageBackground },
  fill: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { ...textPresets.body, marginTop: spacing.section, color: colors.inkSecondary },
});
