import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { asset } from '@/assets';
import type { Content } from '@/apiModel/searchList';
import type { ActivityListArgs, Arrived } from '@/core/navigation/routeTypes';
import { Global } from '@/core/navigation/Global';
import { screenWidth, statusBarHeight } from '@/core/screen';
import { itemHeight2 } from '@/core/tool';
import { GoodsMouldSix, goodsSixHeight } from '@/ui/goods/GoodsMouldSix';
import { twoColumns } from '@/ui/paged/grid';
import { GridList } from '@/ui/paged/GridList';
import { ActivityListPageState, SORT_LABELS } from './ActivityListPageState';
import { registerTestHook } from '@/platform/testHooks';

export { ActivityListPageState } from './ActivityListPageState';

const RED = '#FD2058';

/** "/activityListPage": one campaign's products with a keyword field and three sorts. */
export const ActivityListPage = observer(function ActivityListPage(props: {
  arguments?: Arrived<ActivityListArgs>;
}) {
  const ref = useRef<ActivityListPageState | null>(null);
  if (!ref.current) ref.current = new ActivityListPageState(props.arguments ?? {});
  const s = ref.current;
  useEffect(() => {
    registerTestHook('activityPage', s);
    s.initState();
    return () => s.dispose();
  }, [s]);
  const width = screenWidth();
  const cellWidth = (width - 2 * 8 - 10) / 2;
  // the campaign card is taller than the listing's usual cell: a cell that cut it would hide the price
  const cellHeight = Math.max(itemHeight2(width), goodsSixHeight(cellWidth));
  const grid = twoColumns(width, { edge: 8, columnGap: 10, cellHeight });

  return (
    <View style={styles.page} testID="activity-page">
      <ImageBackground
        source={asset('assets/images/bgm2.jpg')}
        resizeMode="stretch"
        style={[styles.header, { paddingTop: statusBarHeight() + 8, height: 130 + statusBarHeight() }]}
      >
        <View style={styles.searchRow}>
          <Pressable style={styles.back} onPress={() => Global.pop()} testID="activity-back">
            <Image source={asset('assets/images/back.png')} style={styles.backIcon} />
          </Pressable>
          <Image source={asset('assets/images/tag1.png')} style={styles.tag} />
          <TextInput
            allowFontScaling={false}
            style={styles.input}
            placeholder="搜索想要的商品"
            placeholderTextColor="#999999"
            returnKeyType="search"
            value={s.keyword}
            onChangeText={(t) => s.setKeyword(t)}
            onSubmitEditing={() => s.submit()}
            testID="activity-keyword"
          />
        </View>
        <Text allowFontScaling={false} numberOfLines={1} style={styles.title} testID="activity-title">
          {s.title}
        </Text>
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

function renderType(s: ActivityListPageState, label: string, i: number, selected: boolean) {
  return (
    <Pressable
      key={label}
      onPress={() => s.tapChip(i)}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
      testID={selected ? 'activity-sort-selected' : 'activity-sort'}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text allowFontScaling={false} style={{ fontSize: 13, color: selected ? RED : '#777777' }}>
        {label}
      </Text>
    </Pressable>
  );
}

function bodyWidget(s: ActivityListPageState, grid: ReturnType<typeof twoColumns>) {
  if (s.goodsList.length === 0) {
    return (
      <View style={styles.body}>
        {s.loaded ? (
          <View style={styles.empty} testID="activity-empty">
            <Image source={asset('assets/images/cart-empty.png')} style={styles.emptyPicture} />
            <Text allowFontScaling={false} style={styles.emptyText}>
              暫無數據
            </Text>
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.body}>
      <GridList<Content>
        testID="activity-grid"
        cellTestID="activity-cell"
        items={s.goodsList}
        grid={grid}
        keyOf={(item, i) => `${item.id ?? 'x'}-${i}`}
        renderItem={(item) => (
          <Pressable style={styles.fill} onPress={() => s.openProduct(item)}>
            <GoodsMouldSix goods={[item]} />
          </Pressable>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { width: '100%' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 26, height: 26 },
  tag: { height: 26, width: 52, resizeMode: 'contain', marginRight: 6 },
  input: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 14,
    fontSize: 14,
  },
  title: { color: '#FFF3B0', fontSize: 14, marginHorizontal: 14, marginTop: 6 },
  chipBar: { marginTop: 8, height: 50, backgroundColor: '#FFFFFF', justifyContent: 'center' },
  chips: { paddingHorizontal: 8, gap: 8, alignItems: 'center' },
  chip: { height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center', borderWidth: 1 },
  chipOn: { backgroundColor: '#FFEEF2', borderColor: '#FFEEF2' },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: '#DDDDDD' },
  body: { flex: 1, backgroundColor: '#F5F5F5' },
  fill: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: 200, height: 200, resizeMode: 'contain' },
  emptyText: { marginTop: 20, color: '#777777', fontSize: 14 },
});
