// The module feed under a home tab whose navigation item shows no sub-category: the banner carousel of
// the first module, then the modules' products in two columns, with pull-down and pull-up.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { Global } from '@/core/navigation/Global';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { NLIndicator } from '@/ui/NLIndicator';
import { NetImage } from '@/ui/NetImage';
import { PictureCarousel } from '@/ui/PictureCarousel';
import { END_LINE } from '@/ui/paged/PagedList';
import { useListEnd } from '@/ui/paged/listEnd';
import { noSelect, useWebPull } from '@/ui/paged/webPull';
import { FeedCard, feedCellHeight } from './feedCards';
import { feedSource } from './feedSource';
import { bannerAction, initUniLinks } from './feedLinks';
import type { FeedItem } from './feedRecords';
import { HotPageState } from './HotPageState';
import { homeStartDone } from './homeStart';
import { AppText } from '@/ui/AppText';
import { colors, spacing, textPresets } from '@/ui/theme';
import { Tap } from '@/ui/Tap';

const isWeb = Platform.OS === 'web';
const INSET = 9;
const COLUMN_GAP = 10;

/** The carousel: as wide as the list, height width / 3.75, dots from two pictures on. */
const Banner = observer(function Banner({ state, width }: { state: HotPageState; width: number }) {
  // Read inside this observer, so a change of the pictures redraws the carousel itself.
  const pictures = state.bannerImages;
  return (
    <View style={{ width, height: width / 3.75 }} testID="home-banner">
      <PictureCarousel
        pictures={pictures}
        interval={3000}
        loop
        testID="home-banner-carousel"
        indicator={(active, count) =>
          count >= 2 ? <NLIndicator activeIndex={active} itemCount={count} indicatorStyle={1} /> : null
        }
        renderPage={(picture, i) => (
          <Tap
            style={styles.fill}
            onPress={() => bannerAction(state.onBannerTap(i), state.actions)}
            label={`活動 ${i + 1}`}
            testID={`home-banner-${i}`}
          >
            <NetImage uri={picture} style={styles.fill} />
          </Tap>
        )}
      />
    </View>
  );
});

/**
 * Draws one navigation item's feed from a HotPageState, which owns the lists, requests and paging;
 * the component turns them into rows and passes pulls and taps back. Being an observer, it draws
 * again when the state it read changes.
 */
export const HotPage = observer(function HotPage({
  navId,
  switchTab,
}: {
  navId: number;
  switchTab?: ((text: string) => void) | null;
}) {
  // The initialiser runs once per mount, so the state outlives later renders. A changed navId on a
  // mounted page would not make a new one; a changed switchTab is handed over by the effect below.
  const [state] = useState(() => {
    const made = new HotPageState(navId, feedSource, { switchTab, onFirstListEnd: homeStartDone });
    // a returning shopper's stored feed, read from the store's loaded copy: in the page's first frame
    if (prefs.isComplete) made.getCacheModel();
    return made;
  });
  const { width, height } = useWindowDimensions();
  const logged = useRef(false);

  // before the first paint: when the store had not been read as the page was made, the stored feed
  // shows in the frame the read ends in
  useLayoutEffect(() => {
    // The store's read can't be cancelled, so this flag keeps a late end from starting a page that
    // has already been left. A failed read starts the page too, which then depends on the fresh
    // answers.
    let live = true;
    if (prefs.isComplete) state.initState();
    else
      prefs.init().then(
        () => live && state.initState(),
        () => live && state.initState(),
      );
    return () => {
      live = false;
      state.dispose();
    };
  }, [state]);

  // every feed page starts the app-link listener; the app keeps one, with the tab switch a page hands over
  useEffect(() => {
    state.setSwitchTab(switchTab);
    initUniLinks(switchTab);
  }, [state, switchTab]);

  const onRefresh = () => state.onRefresh();
  const onLoadMore = () => state.onLoadMore();
  // The state overwrites its product list in place, and FlatList compares its data by reference;
  // the copy gives it a new array to notice on each render.
  const products = state.shownProducts.slice();
  const listRef = useRef<FlatList<FeedItem>>(null);
  // The list end is counted in rows, not products: 7 products make 4 rows. Passing busy and noMore
  // lets the hook know when a chain or pull-up is running or the modules are used up.
  const { metrics, listProps } = useListEnd(
    {
      onLoadMore,
      busy: state.chainRunning || state.loadingMore,
      noMore: state.noMore,
      shown: state.paging.pagesApplied,
      framed: false,
      rows: Math.ceil(products.length / 2),
      threshold: 0.3,
      web: isWeb,
    },
    listRef,
  );
  const webPull = useWebPull(metrics, { onRefresh, onLoadMore }, isWeb);

  // This return must stay below all the hooks, as React needs the same hooks in the same order on
  // each render, with or without products.
  if (products.length === 0) return <View style={styles.page} testID={`hot-page-${navId}`} />;

  // At a width of 375 the grid is 357 wide and a cell (357 - 10) / 2 = 173.5.
  const gridWidth = width - INSET * 2;
  const cellWidth = (gridWidth - COLUMN_GAP) / 2;
  const cellHeight = feedCellHeight(width);
  // A ref rather than state, so that noting the line as written causes no further render.
  if (!logged.current) {
    logged.current = true;
    log.debug(
      `屏幕宽度: ${width}, 屏幕高度: ${height}, 实际区域宽度: ${gridWidth} itemWidth: ${cellWidth}, childAspectRatio: ${cellWidth / cellHeight}`,
    );
  }

  // The key is the product count, so the carousel is mounted anew whenever that count changes, for
  // example when a pull-up takes the list from 7 to 12 products.
  const header = (
    <View>
      {state.bannerImages.length > 0 ? <Banner key={products.length} state={state} width={width} /> : null}
      <View style={{ height: INSET }} />
    </View>
  );
  // Loading wins over the end line. The idle footer keeps the same height of 44 as the spinner's,
  // so the content doesn't jump when a pull-up begins.
  const footer = state.loadingMore ? (
    <View style={styles.footer} testID="hot-loading-more">
      <ActivityIndicator color={colors.inkSecondary} />
    </View>
  ) : state.noMore ? (
    <View style={styles.endBox}>
      <AppText style={styles.endLine} testID="hot-end">
        {END_LINE}
      </AppText>
    </View>
  ) : (
    <View style={styles.footer} />
  );

  // Keys carry the index because two modules may hold a product of the same id. The detail page
  // gets the raw record where there is one, and id 0 for a product without an id. The refresh
  // control's refreshing stays false, so it shows no progress while the chain runs.
  return (
    <View style={[styles.page, isWeb && noSelect]} testID={`hot-page-${navId}`} {...webPull}>
      <FlatList
        ref={listRef}
        testID={`hot-list-${navId}`}
        data={products}
        numColumns={2}
        keyExtractor={(p: FeedItem, i) => `${i}:${p.id}`}
        renderItem={({ item }) => (
          <Tap
            style={{ width: cellWidth, height: cellHeight }}
            onPress={() => Global.pushNamed('/detail', { id: item.id ?? 0, productInfo: item.raw ?? item })}
          >
            <FeedCard product={item} isLimit={state.isLimit} />
          </Tap>
        )}
        columnWrapperStyle={styles.row}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        {...listProps}
        scrollEventThrottle={32}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        refreshControl={!isWeb ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined}
      />
    </View>
  );
});

/**
 * The row's insets and gap must agree with the cell width worked out above: 9 + 173.5 + 10 + 173.5
 * + 9 = 375.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.feedBackground },
  fill: { width: '100%', height: '100%' },
  row: { paddingHorizontal: INSET, columnGap: COLUMN_GAP, marginBottom: INSET },
  footer: { height: 44, alignItems: 'center', justifyContent: 'center' },
  endBox: { height: 40, marginBottom: spacing.lg, alignItems: 'center', justifyContent: 'center' },
  endLine: { ...textPresets.note, color: colors.inkSecondary, textAlign: 'center' },
});
