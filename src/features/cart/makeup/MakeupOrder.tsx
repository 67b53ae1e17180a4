/*
 * Lays out the make-up page: a row of price chips above a two-column grid of products. One state
 * object, made on the first render, holds the chosen range and the paging; chip taps, pull-ups and
 * tile taps all go to it, and the observer redraws the page when the choice changes. Mounting
 * starts the preselection and unmounting closes the state.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Content } from '@/apiModel/MoreRecommendModel';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { screenWidth } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { CommonAppBar } from '@/ui/CommonAppBar';
import { PagedList } from '@/ui/paged/PagedList';
import { MakeupGoodsTile } from './MakeupGoodsTile';
import { MakeupOrderState, type PriceRange } from './MakeupOrderState';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { MakeupOrderState } from './MakeupOrderState';
/**
 * The grid's margin and gap are tied to the 14 taken off each cell's width below: change one and
 * the others must follow.
 */
const GRID_MARGIN = 9;
const GRID_SPACING = 10;

/** "湊單": products of the price range that holds what the cart lacks to the next freight threshold. */
export const MakeupOrder = observer(function MakeupOrder(props: ScreenProps<'/makeupOrder'>) {
  // The ref keeps one state object across renders; building it anew would lose the chosen chip and
  // the loaded products.
  const ref = useRef<MakeupOrderState | null>(null);
  if (!ref.current) ref.current = new MakeupOrderState(props.arguments);
  const s = ref.current;

  // The preselection starts only after mounting, so the first render has no chip chosen. The
  // cleanup closes the state, so a pending preselection or late answer changes nothing after the
  // page is gone.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  const width = screenWidth();
  // Two cells take the width less 28: the margins use 2 × 9 and the remaining 10 becomes the
  // middle gap through `space-between`. At a width of 390 each cell is 181, and 362 + 18 + 10 =
  // 390.
  const cellWidth = width / 2 - 14;
  const cellHeight = itemHeight2(width);

  return (
    <View style={styles.page} testID="makeup-order">
      <CommonAppBar title="湊單" showBack />
      {renderScreen(s)}
      <PagedList<Content>
        testID="makeup-list"
        state={s.paging}
        numColumns={2}
        onLoadMore={() => void s.loadData()}
        keyOf={(item, index) => `${item.id ?? 'x'}-${index}`}
        renderItem={(item) => renderGoodsModule(s, item, cellWidth, cellHeight)}
        style={styles.list}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
      />
    </View>
  );
});

/** The chip row of the price ranges. */
function renderScreen(s: MakeupOrderState) {
  // Called as a plain function, not rendered as a component, so `selectedIndex` is read during the
  // observer's own render and a change of it redraws the chips.
  return (
    <View style={styles.chipBar}>
      <ScrollView
        role="tablist"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chipRow}
        testID="makeup-chips"
      >
        {s.priceRanges.map((range, index) => renderType(s, range, index, s.selectedIndex))}
      </ScrollView>
    </View>
  );
}

/** One chip; the chosen one in red. */
function renderType(s: MakeupOrderState, range: PriceRange, index: number, selectedIndex: number) {
  // The choice is compared by index, and `getData` takes the index too; the range's id serves only
  // the key and the test id.
  const chosen = index === selectedIndex;
  return (
    <Tap
      key={range.id}
      testID={`makeup-chip-${range.id}`}
      role="tab"
      selected={chosen}
      style={[styles.chip, chosen ? styles.chipChosen : styles.chipPlain]}
      onPress={() => void s.getData(index)}
    >
      <AppText style={[styles.chipText, { color: chosen ? colors.accent : colors.inkMuted }]}>
        {range.name}
      </AppText>
    </Tap>
  );
}

/**
 * The tap goes through the state, which ignores a product without an id.
 */
function renderGoodsModule(s: MakeupOrderState, item: Content, width: number, height: number) {
  return <MakeupGoodsTile item={item} width={width} height={height} onPress={(p) => s.openProduct(p)} />;
}

/**
 * The chip's radius of 13 is half its height of 26, which gives it round ends; both chip styles
 * carry a border, so choosing one does not shift the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  chipBar: { height: 38, backgroundColor: colors.white },
  chipRow: { alignItems: 'center', paddingHorizontal: spacing.lg },
  chip: {
    height: 26,
    paddingHorizontal: spacing.xl,
    marginRight: spacing.lg,
    borderRadius: 13,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentPale },
  chipPlain: { borderColor: colors.panel, backgroundColor: colors.panel },
  chipText: { ...textPresets.note },
  list: { backgroundColor: colors.pageBackground },
  grid: { padding: GRID_MARGIN },
  gridRow: { justifyContent: 'space-between', marginBottom: GRID_SPACING },
});
