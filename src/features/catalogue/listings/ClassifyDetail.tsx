/*
 * Draws the products of a sub-category under two rows of chips, one for its siblings and one for
 * the sort order. A ClassifyDetailState made once per screen holds the data; taps and grid
 * scrolling go to it, and its changes draw the screen again through observer. In the other
 * direction the state moves the chip row through the chipBar object that the effect hands over.
 * The header lies over the page and can disappear while the grid scrolls, so the product area
 * makes room for it only while it shows.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { asset } from '@/assets';
import type { Body as ClassifyItem } from '@/apiModel/classify';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { screenWidth } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { FailedLoad } from '@/ui/FailedLoad';
import { GoodsMouldFour } from '@/ui/goods/GoodsMouldFour';
import { NetImage } from '@/ui/NetImage';
import { twoColumns } from '@/ui/paged/grid';
import { GridList } from '@/ui/paged/GridList';
import { ServiceButton } from '@/ui/ServiceButton';
import { ClassifyDetailState, SORT_LABELS } from './ClassifyDetailState';
import { registerTestHook } from '@/platform/testHooks';
import { AppText } from '@/ui/AppText';
import { colors, radii, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { ClassifyDetailState } from './ClassifyDetailState';
/**
 * Two rows of 50 fit in this height with 10 left over. It is both the header's height and the
 * products' top margin; if the two differed, the header would cover the grid or leave a gap.
 */
const HEADER_HEIGHT = 110;

/** "/classify": the products of one sub-category, with its sibling chips and three sorts. */
export const ClassifyDetail = observer(function ClassifyDetail(props: ScreenProps<'/classify'>) {
  // One state serves every render of this screen. Without route arguments it starts from an
  // undefined data id.
  const ref = useRef<ClassifyDetailState | null>(null);
  if (!ref.current) ref.current = new ClassifyDetailState(props.arguments ?? { data: undefined });
  const s = ref.current;
  // The row and its last reported offset live in refs rather than in state, so scrolling the chips
  // causes no redraw.
  const chips = useRef<ScrollView | null>(null);
  const chipX = useRef(0);

  useEffect(() => {
    // chipBar is set before initState, so it is in place for any scrolling that loading leads to.
    // The offset asked for can be negative when an early chip is selected, for example -40, and is
    // raised to 0. While the header is hidden the row is unmounted and its ref is null, so the
    // optional call does nothing.
    s.chipBar = {
      scrollTo: (x) => chips.current?.scrollTo({ x: Math.max(0, x), animated: true }),
      offset: () => chipX.current,
    };
    registerTestHook('classifyPage', s);
    s.initState();
    // Closing the state on unmount keeps a start that is still waiting from sending its request.
    return () => s.dispose();
  }, [s]);

  const width = screenWidth();
  // The row height comes from the screen width alone, and twoColumns turns it into the grid's
  // layout with edges of 9 and a gap of 10.
  const grid = twoColumns(width, { edge: 9, columnGap: 10, cellHeight: itemHeight2(width) });

  // The header is positioned absolutely and takes no space in the layout, so the products get a
  // margin while it shows and the full height once it is gone. Failure and empty views appear only
  // without products; a list already shown stays. With neither products nor loaded the area is
  // blank, so a pending request does not look like an empty result.
  return (
    <View style={styles.page} testID="classify-page">
      <CommonAppBar sideWidth={70} title={s.title} showBack actions={[<ServiceButton key="service" />]} />
      <View style={styles.body}>
        <View style={[styles.products, s.headerVisible && { marginTop: HEADER_HEIGHT }]}>
          {s.goodsList.length === 0 && s.failure.failed ? (
            <FailedLoad onRetry={() => s.retry()} busy={s.failure.loading} testID="classify-failed" />
          ) : s.goodsList.length === 0 ? (
            s.loaded ? (
              <View style={styles.empty} testID="classify-empty">
                <Image source={asset('assets/images/cart-empty.png')} style={styles.emptyPicture} />
                <AppText style={styles.emptyText}>暫無數據</AppText>
              </View>
            ) : null
          ) : (
            <GridList<ClassifyItem>
              testID="classify-grid"
              cellTestID="classify-cell"
              items={s.goodsList}
              grid={grid}
              keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
              onScroll={(e) => s.onGridScroll(e.nativeEvent.contentOffset.y)}
              footer={<View style={styles.endStrip} />}
              renderItem={(item) => (
                <Tap onPress={() => s.openProduct(item)} style={styles.fill}>
                  <GoodsMouldFour goods={[item]} />
                </Tap>
              )}
            />
          )}
        </View>
        {s.headerVisible ? (
          <View style={styles.header} testID="classify-header">
            <ScrollView
              horizontal
              ref={chips}
              style={styles.row}
              contentContainerStyle={styles.rowContent}
              showsHorizontalScrollIndicator={false}
              onScroll={(e) => (chipX.current = e.nativeEvent.contentOffset.x)}
              scrollEventThrottle={32}
              testID="classify-chips"
            >
              {s.subList.map((chip, i) => renderType2(s, chip.name ?? '', chip.thumb, i, i === s.chipIndex))}
            </ScrollView>
            <ScrollView
              horizontal
              style={styles.row}
              contentContainerStyle={styles.rowContent}
              showsHorizontalScrollIndicator={false}
            >
              {SORT_LABELS.map((label, i) => renderType(s, label, i, i === s.sortIndex))}
            </ScrollView>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** One sort label. */
function renderType(s: ClassifyDetailState, label: string, i: number, selected: boolean) {
  // The position goes to tapSort, where 0 is the default order, 1 is price ascending and 2 is
  // price descending. Selection changes the colours but not the size.
  return (
    <Tap
      key={label}
      onPress={() => s.tapSort(i)}
      style={[styles.sort, selected ? styles.sortOn : styles.sortOff]}
      testID={selected ? 'classify-sort-selected' : 'classify-sort'}
      accessibilityState={{ selected }}
    >
      <AppText style={[styles.sortText, { color: selected ? colors.accent : colors.inkSecondary }]}>
        {label}
      </AppText>
    </Tap>
  );
}

/** One chip: a round picture and the sub-category's name. */
function renderType2(
  s: ClassifyDetailState,
  name: string,
  thumb: string | null | undefined,
  i: number,
  selected: boolean,
) {
  // A name can be empty or occur twice, so the position is part of the key. A missing or empty
  // thumb gets a plain disc of the picture's size, which keeps the chip's width the same with or
  // without a picture.
  return (
    <Tap
      key={`${i}-${name}`}
      onPress={() => s.tapChip(i)}
      style={[styles.chip, { borderColor: selected ? colors.accent : colors.divider }]}
      testID={selected ? 'classify-chip-selected' : 'classify-chip'}
      accessibilityState={{ selected }}
    >
      {thumb ? (
        <NetImage uri={thumb} style={styles.chipPicture} />
      ) : (
        <View style={[styles.chipPicture, styles.chipBlank]} />
      )}
      <AppText style={[styles.chipText, { color: selected ? colors.accent : colors.inkSecondary }]}>
        {name}
      </AppText>
    </Tap>
  );
}

/**
 * flexGrow 0 holds each chip row at 50; a ScrollView would otherwise grow to fill the column. The
 * picture is a circle, 36 wide with radius 18, and fits the 38 left inside the chip's border.
 * endStrip adds 40 of free space below the last products.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  body: { flex: 1 },
  products: { flex: 1 },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    height: HEADER_HEIGHT,
    backgroundColor: colors.white,
  },
  row: { height: 50, flexGrow: 0 },
  rowContent: { alignItems: 'center', paddingHorizontal: 9, gap: spacing.md },
  chip: {
    height: 40,
    borderRadius: radii.pillLarge,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.xxs,
    paddingRight: spacing.xl,
  },
  chipPicture: { width: 36, height: 36, borderRadius: 18, overflow: 'hidden' },
  chipBlank: { backgroundColor: colors.dividerLight },
  chipText: { ...textPresets.note, marginLeft: spacing.sm },
  sort: { height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
  sortOn: { backgroundColor: colors.white, borderColor: colors.accent },
  sortOff: { backgroundColor: colors.panel, borderColor: colors.panel },
  sortText: { ...textPresets.note },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { ...textPresets.body, marginTop: spacing.lg, color: colors.inkSecondary },
  endStrip: { height: 40 },
});
