import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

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

export { CategoryPageState } from './CategoryPageState';

const RED = '#FD2058';
const LEFT_WIDTH = 120;
const GRADIENT = { experimental_backgroundImage: 'linear-gradient(to right, #FC4C4E, #FD2058)' } as ViewStyle;

function cartLogic(): CartLogic {
  return locator.isRegistered(CartLogic) ? locator.find(CartLogic) : locator.put(CartLogic, new CartLogic());
}

/** The category tab: left items in a column, the selected one's visible sub-categories in a grid. */
export const CategoryPage = observer(function CategoryPage(_props: ScreenProps) {
  const home = useProvide(HomeProvide);
  const currentIndex = useProvide(CurrentIndexProvide);
  const ref = useRef<CategoryPageState | null>(null);
  if (!ref.current) ref.current = new CategoryPageState(home, currentIndex, cartLogic());
  const s = ref.current;

  useEffect(() => {
    s.initState();
    return () => s.dispose();
  }, [s]);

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
      <Pressable
        style={styles.searchBox}
        onPress={onPress}
        testID="category-search"
        accessibilityRole="search"
      >
        <View style={[styles.badge, GRADIENT]}>
          <Text allowFontScaling={false} style={styles.badgeText}>
            滿NT$800免運費
          </Text>
        </View>
        <Text allowFontScaling={false} style={styles.hint}>
          我想找...
        </Text>
        <Text allowFontScaling={false} style={styles.searchWord}>
          搜索
        </Text>
      </Pressable>
    </View>
  );
}

const Body = observer(function Body({ s }: { s: CategoryPageState }) {
  const left = s.leftItems;
  const selected = s.selectedIndex;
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
          <Pressable
            style={[styles.cell, { width: cellWidth, height: cellWidth / 0.82 }]}
            onPress={() => s.tapCell(index)}
            testID="category-cell"
          >
            <NetImage uri={item.thumb} style={styles.cellPicture} />
            <Text allowFontScaling={false} numberOfLines={1} style={styles.cellName}>
              {item.name ?? ''}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
});

/** One entry of the left column. */
function _leftInkWell(s: CategoryPageState, i: number, item: NavigationItem, selected: number) {
  if (i === selected) {
    return (
      <View key={`${item.id}-${i}`} style={[styles.entry, styles.entryOn]} testID="category-left-selected">
        <View style={styles.bar} />
        <Text allowFontScaling={false} numberOfLines={1} style={[styles.entryText, styles.entryTextOn]}>
          {item.name ?? ''}
        </Text>
      </View>
    );
  }
  return (
    <Pressable
      key={`${item.id}-${i}`}
      style={styles.entry}
      onPress={() => s.tapLeft(i)}
      testID="category-left-item"
    >
      <Text allowFontScaling={false} numberOfLines={1} style={styles.entryText}>
        {item.name ?? ''}
      </Text>
      {juageRight(item) ? <Image source={asset('assets/news/27.png')} style={styles.arrow} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  top: { backgroundColor: '#FFFFFF' },
  searchBox: {
    height: 34,
    marginVertical: 12,
    marginHorizontal: 12,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: RED,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
  },
  badge: {
    backgroundColor: RED,
    borderRadius: 13,
    paddingHorizontal: 8,
    height: 26,
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11 },
  hint: { flex: 1, marginLeft: 8, color: '#999999', fontSize: 14 },
  searchWord: { color: RED, fontWeight: 'bold', fontSize: 15, marginRight: 10 },
  body: { flex: 1, flexDirection: 'row' },
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: '#F5F5F5' },
  entry: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  entryOn: { backgroundColor: '#FFFFFF' },
  bar: { position: 'absolute', left: 0, top: 8, width: 4, height: 24, backgroundColor: RED },
  entryText: { flex: 1, fontSize: 14, color: '#333333' },
  entryTextOn: { color: RED, fontWeight: 'bold' },
  arrow: { width: 10, height: 10 },
  right: { flex: 1 },
  grid: { padding: 10 },
  gridRow: { gap: 10 },
  cell: { alignItems: 'center' },
  cellPicture: { width: 120, height: 120, maxWidth: '100%' },
  cellName: { marginTop: 6, fontSize: 13, color: '#777777' },
});
