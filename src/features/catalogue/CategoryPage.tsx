/*
 * Draws a two-column category browser under a search bar. The page builds one CategoryPageState
 * per mount, starts it in an effect and closes it on unmount. That state holds the selection and
 * the items, and the observer components redraw when what they read from it changes. Taps go back
 * into the state by position, so the indexes given to tapLeft and tapCell must match the leftItems
 * and selectedChildren being drawn.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Image, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { asset } from '@/assets';
import type { Body as NavigationItem, Childrens } from '@/apiModel/homeBanner';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { HomeProvide } from '@/services/provide/HomeProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { CartLogic } from '@/services/CartLogic';
import { locator } from '@/core/locator';
import { screenWidth, statusBarHeight } from '@/core/screen';
import { NetImage } from '@/ui/NetImage';
import { CategoryPageState, juageRight } from './CategoryPageState';
import { AppText } from '@/ui/AppText';
import { colors, gradients, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

export { CategoryPageState } from './CategoryPageState';
/**
 * Sets the left column's width and is also taken off the screen width when the grid cells are
 * sized, so both move together.
 */
const LEFT_WIDTH = 120;
/**
 * The cast lets the experimental gradient key pass as a ViewStyle. The badge style also sets a
 * plain accent background, which shows wherever the gradient isn't drawn.
 */
const GRADIENT = { experimental_backgroundImage: gradients.accent } as ViewStyle;

/**
 * Reuses the registered CartLogic and registers a new one only when there is none. A separate
 * instance would raise its home tab signal where nobody holding the registered one could see it.
 */
function cartLogic(): CartLogic {
  return locator.isRegistered(CartLogic) ? locator.find(CartLogic) : locator.put(CartLogic, new CartLogic());
}

/** The category tab: left items in a column, the selected one's visible sub-categories in a grid. */
export const CategoryPage = observer(function CategoryPage(_props: ScreenProps) {
  const home = useProvide(HomeProvide);
  const currentIndex = useProvide(CurrentIndexProvide);
  const ref = useRef<CategoryPageState | null>(null);
  // Built on the first render only, because an argument written inside useRef would construct a
  // new state on every render. The providers are therefore the ones seen at mount.
  if (!ref.current) ref.current = new CategoryPageState(home, currentIndex, cartLogic());
  const s = ref.current;

  // Loading starts after mount, not in render. Cleanup closes the state, after which a late answer
  // neither fills the items nor marks the body ready.
  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

  // An empty view of the same flex holds the space until the first read of the stored items has
  // ended, whether it succeeded or failed.
  return (
    <View style={styles.page} testID="category-page">
      <SearchBar onPress={() => s.openSearch()} />
      {s.navInfoReady ? <Body s={s} /> : <View style={styles.body} />}
    </View>
  );
});

function SearchBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={[styles.top, { paddingTop: statusBarHeight() }]}>
      <Tap style={styles.searchBox} onPress={onPress} testID="category-search">
        <View style={[styles.badge, GRADIENT]}>
          <AppText style={styles.badgeText}>滿NT$800免運費</AppText>
        </View>
        <AppText style={styles.hint}>我想找...</AppText>
        <AppText style={styles.searchWord}>搜索</AppText>
      </Tap>
    </View>
  );
}

const Body = observer(function Body({ s }: { s: CategoryPageState }) {
  const left = s.leftItems;
  // Also used as the grid's key: another selection mounts a new FlatList, which starts at the top
  // instead of keeping the previous scroll offset.
  const selected = s.selectedIndex;
  // Two cells share what the left column leaves: a 390 wide screen gives (390 - 120 - 30) / 2 =
  // 120, and a height of 120 / 0.82, about 146. The 30 is a literal apart from spacing.lg, which
  // sets the grid's padding and gap, so changing one calls for checking the other.
  const cellWidth = (screenWidth() - LEFT_WIDTH - 30) / 2;
  return (
    <View style={styles.body}>
      <ScrollView style={styles.left} testID="category-left">
        {left.map((item, i) => _leftInkWell(s, i, item, selected))}
      </ScrollView>
      <FlatList<Childrens>
        style={styles.right}
        testID="category-grid"
        key={selected}
        data={s.selectedChildren}
        numColumns={2}
        keyExtractor={(c, j) => `${c.id ?? 'x'}-${j}`}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <Tap
            style={[styles.cell, { width: cellWidth, height: cellWidth / 0.82 }]}
            onPress={() => s.tapCell(index)}
            testID="category-cell"
          >
            <NetImage uri={item.thumb} style={styles.cellPicture} />
            <AppText numberOfLines={1} style={styles.cellName}>
              {item.name ?? ''}
            </AppText>
          </Tap>
        )}
      />
    </View>
  );
});

/** One entry of the left column. */
function _leftInkWell(s: CategoryPageState, i: number, item: NavigationItem, selected: number) {
  // The selected entry is a plain View without a press handler, in line with tapLeft, which
  // returns at once for the selected position.
  if (i === selected) {
    return (
      <View key={`${item.id}-${i}`} style={[styles.entry, styles.entryOn]} testID="category-left-selected">
        <View style={styles.bar} />
        <AppText numberOfLines={1} style={[styles.entryText, styles.entryTextOn]}>
          {item.name ?? ''}
        </AppText>
      </View>
    );
  }
  // The arrow uses the same juageRight test as tapLeft: an entry with it can be selected, while
  // one without it leads to the home tab and leaves the selection alone.
  return (
    <Tap
      key={`${item.id}-${i}`}
      style={styles.entry}
      onPress={() => s.tapLeft(i)}
      testID="category-left-item"
    >
      <AppText numberOfLines={1} style={styles.entryText}>
        {item.name ?? ''}
      </AppText>
      {juageRight(item) ? <Image source={asset('assets/news/27.png')} style={styles.arrow} /> : null}
    </Tap>
  );
}

/**
 * Some numbers depend on each other. The 24 high bar sits at top 8 to be centred in a 40 high
 * entry, and the radii 17 and 13 are half of the heights 34 and 26, which gives round ends.
 * flexGrow 0 stops the ScrollView from growing past LEFT_WIDTH in the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { backgroundColor: colors.white },
  searchBox: {
    height: 34,
    marginVertical: spacing.xl,
    marginHorizontal: spacing.xl,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xs,
  },
  badge: {
    backgroundColor: colors.accent,
    borderRadius: 13,
    paddingHorizontal: spacing.md,
    height: 26,
    justifyContent: 'center',
  },
  badgeText: { ...textPresets.caption, color: colors.white },
  hint: { ...textPresets.body, flex: 1, marginLeft: spacing.md, color: colors.hint },
  searchWord: { color: colors.accent, fontWeight: 'bold', fontSize: 15, marginRight: spacing.lg },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: colors.pageBackground },
  entry: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.xl },
  entryOn: { backgroundColor: colors.white },
  bar: { position: 'absolute', left: 0, top: 8, width: 4, height: 24, backgroundColor: colors.accent },
  entryText: { ...textPresets.body, flex: 1, color: colors.inkBody },
  entryTextOn: { color: colors.accent, fontWeight: 'bold' },
  arrow: { width: 10, height: 10 },
  right: { flex: 1 },
  grid: { padding: spacing.lg },
  gridRow: { gap: spacing.lg },
  cell: { alignItems: 'center' },
  cellPicture: { width: 120, height: 120, maxWidth: '100%' },
  cellName: { ...textPresets.note, marginTop: spacing.sm, color: colors.inkSecondary },
});
