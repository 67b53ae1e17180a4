// The home tab: a search bar, one tab per top-navigation item and under each a page of its own, made when
// its tab is first shown and kept while other tabs show.
import { observer } from 'mobx-react-lite';
import React, { Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cacheKey } from '@/api/home/decode';
import { loadJSDataModel } from '@/api/home/navigation';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { HomeProvide, type NavigationItem } from '@/services/provide/HomeProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { Global } from '@/core/navigation/Global';
import { prefs } from '@/core/prefs';
import { MyTabIndicator } from '@/ui/MyTabIndicator';
import { later } from '@/ui/later';
import { useSettled } from '@/ui/useSettled';
import { HomePageState, isBanner, startNavRead } from './HomePageState';
import { homeStartDone } from './homeStart';
import { AppText } from '@/ui/AppText';
import { colors, gradients, radii, spacing, textPresets } from '@/ui/theme';
import { Tap, TapArea } from '@/ui/Tap';

// The pages come with the navigation. The feed's code is in the start script but run only when a page
// first needs it, or at start for a shopper with stored tabs, so that their first frame can hold the stored
// feed; the navigation-item page's code comes in a chunk of its own, asked for with the first frame.
const HotPage = later(() => Promise.resolve().then(() => feedPageModule().HotPage));
const CategoryItemPage = later(() => import('./CategoryItemPage').then((m) => m.CategoryItemPage));

function feedPageModule(): typeof import('./HotPage') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first needed, not at start
  return require('./HotPage');
}

/**
 * The home tab's part of start-up, once the store is read and the notifiers exist: the first re-read of the
 * stored tabs and, for a shopper with stored tabs, their pages' code. A failed load shows when its page does.
 */
export function startHomeLoad(home: HomeProvide): void {
  startNavRead(home);
  if (!prefs.containsKey(cacheKey.homeNavigation())) return;
  HotPage.load().catch(() => undefined);
  CategoryItemPage.load().catch(() => undefined);
}

function SearchBox() {
  return (
    <Tap style={styles.searchBox} testID="home-search-box" onPress={() => Global.pushNamed('/search')}>
      <View style={styles.pill}>
        <AppText style={styles.pillText}>滿NT$800免運費</AppText>
      </View>
      <AppText style={styles.prompt}>我想找...</AppText>
      <AppText style={styles.searchWord}>搜索</AppText>
    </Tap>
  );
}

const TabBar = observer(function TabBar({ state }: { state: HomePageState }) {
  const list = state.sourceList;
  const selected = Math.min(state.tabIndex, Math.max(0, list.length - 1));
  const [labelWidths, setLabelWidths] = useState<Record<number, number>>({});
  const offsets = useRef<Record<number, number>>({});
  const bar = useRef<ScrollView>(null);

  useEffect(() => {
    const x = offsets.current[selected];
    if (x !== undefined) bar.current?.scrollTo({ x: Math.max(0, x - 60), animated: true });
  }, [selected]);

  return (
    <ScrollView
      ref={bar}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.tabBar}
      contentContainerStyle={styles.tabRow}
      role="tablist"
      testID="home-tabs"
    >
      {list.map((item, i) => (
        <Tap
          key={`${i}:${item.id}`}
          onPress={() => state.selectTab(i)}
          onLayout={(e) => (offsets.current[i] = e.nativeEvent.layout.x)}
          style={styles.tab}
          testID={`home-tab-${item.id}`}
          role="tab"
          selected={i === selected}
        >
          <AppText
            style={[styles.tabText, { color: i === selected ? colors.accent : colors.ink }]}
            onLayout={(e) => {
              const w = Math.round(e.nativeEvent.layout.width);
              if (labelWidths[i] !== w) setLabelWidths((m) => ({ ...m, [i]: w }));
            }}
          >
            {item.name ?? ''}
          </AppText>
          {i === selected ? (
            <MyTabIndicator
              borderSide={{ color: colors.accent, width: 3 }}
              gap={2}
              length={labelWidths[i] ?? 20}
            />
          ) : null}
        </Tap>
      ))}
    </ScrollView>
  );
});

/** One tab's page: a module feed without shown sub-categories, else the navigation-item page. */
function TabPage({ item, state }: { item: NavigationItem; state: HomePageState }) {
  const id = item.id ?? 0;
  const banner = isBanner(item);
  // drawn once its code is there rather than suspended: a suspended page is revealed only after
  // React's fallback throttle, which would hold back the stored feed's first cards
  const settled = useSettled(banner ? HotPage : CategoryItemPage);
  if (!settled) return null;
  if (banner) return <HotPage navId={id} switchTab={state.fromFresh ? state._editIndex : null} />;
  return <CategoryItemPage navId={id} childList={item.childrens ?? []} subId={state.subId} />;
}

/** A sideways swipe this far (and mostly sideways) moves to the next or the previous tab. */
export const SWIPE_DISTANCE = 60;

const sideways = (dx: number, dy: number) => Math.abs(dx) > 2 * Math.abs(dy);

type PointerEvent = {
  nativeEvent: { pointerId?: number; clientX?: number; clientY?: number; pageX?: number; pageY?: number };
};
const xy = (e: PointerEvent['nativeEvent']) => ({
  x: e.clientX ?? e.pageX ?? 0,
  y: e.clientY ?? e.pageY ?? 0,
});

interface Swipe {
  handlers: object;
  /** forgets a swipe under way (the pages are gone) */
  stop: () => void;
}

/**
 * Swipe handlers for the pages: +1 for a swipe to the left (the next tab), -1 to the right. Phones take the
 * move from the views below when it is mostly sideways; the web build reads its pointer: pressed on the
 * pages, let go anywhere.
 */
function swipeHandlers(onSwipe: (step: 1 | -1) => void): Swipe {
  const release = (dx: number, dy: number) => {
    if (!sideways(dx, dy)) return;
    if (dx <= -SWIPE_DISTANCE) onSwipe(1);
    else if (dx >= SWIPE_DISTANCE) onSwipe(-1);
  };
  if (Platform.OS === 'web') {
    const idle = () => undefined;
    let stop: () => void = idle;
    return {
      handlers: {
        onPointerDown: (e: PointerEvent) => {
          stop();
          const from = xy(e.nativeEvent);
          const id = e.nativeEvent.pointerId;
          const mine = (u: Event) => id === undefined || (u as globalThis.PointerEvent).pointerId === id;
          // the swipe ends wherever the pointer is let go, as on phones: a mouse's up goes to what is under
          // it, and the loading dialog of a page's first load may have opened over the pages meanwhile
          const up = (u: Event) => {
            if (!mine(u)) return;
            stop();
            const to = xy(u as globalThis.PointerEvent);
            release(to.x - from.x, to.y - from.y);
          };
          const cancel = (c: Event) => {
            if (mine(c)) stop();
          };
          stop = () => {
            window.removeEventListener('pointerup', up, true);
            window.removeEventListener('pointercancel', cancel, true);
            stop = idle;
          };
          window.addEventListener('pointerup', up, true);
          window.addEventListener('pointercancel', cancel, true);
        },
      },
      stop: () => stop(),
    };
  }
  return {
    handlers: PanResponder.create({
      // taken from a card too (its tap is then cancelled); a scrolling carousel keeps its own swipe
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 20 && sideways(g.dx, g.dy),
      onPanResponderRelease: (_e, g) => release(g.dx, g.dy),
    }).panHandlers,
    stop: () => undefined,
  };
}

const Body = observer(function Body({ state }: { state: HomePageState }) {
  const list = state.sourceList;
  const selected = Math.min(state.tabIndex, Math.max(0, list.length - 1));
  // pages are made when their tab first shows and then kept
  const visited = useRef(new Set<string>());
  const [swipe] = useState(() =>
    swipeHandlers((step) => {
      const count = state.sourceList.length;
      const at = Math.min(state.tabIndex, Math.max(0, count - 1));
      if (at + step >= 0 && at + step < count) state.selectTab(at + step);
    }),
  );
  useEffect(() => swipe.stop, [swipe]);
  return (
    <View style={styles.body} testID="home-pages" {...swipe.handlers}>
      {list.map((item, i) => {
        const key = `${item.id}:${isBanner(item) ? 'hot' : 'item'}`;
        if (i === selected) visited.current.add(key);
        if (!visited.current.has(key)) return null;
        return (
          <View key={key} style={[styles.pageBox, i === selected ? null : styles.hidden]}>
            <Suspense fallback={null}>
              <TabPage item={item} state={state} />
            </Suspense>
          </View>
        );
      })}
    </View>
  );
});

export const HomePage = observer(function HomePage(_props: ScreenProps) {
  const home = useProvide(HomeProvide);
  const [state] = useState(() => {
    const made = new HomePageState(home, loadJSDataModel, () => {
      // without a page there is no first load to wait for
      if (made.sourceList.length === 0) homeStartDone();
    });
    made.takeStartRead();
    return made;
  });
  const insets = useSafeAreaInsets();

  // the item page's code is asked for with the first frame, so that it is on its way while that frame is
  // drawn (a failed load shows when its page does)
  useLayoutEffect(() => {
    CategoryItemPage.load().catch(() => undefined);
  }, []);

  useEffect(() => {
    state.initState();
    void state.firstNavRead().catch(() => undefined);
    return () => state.dispose();
  }, [state]);

  if (!state.navLoaded) return <View style={styles.page} testID="home-page-empty" />;
  return (
    <View style={styles.page} testID="home-page">
      {/* the whole bar opens the search for a finger; a screen reader meets the search box and the tabs */}
      <TapArea
        style={[styles.appBar, { paddingTop: insets.top }]}
        onPress={() => Global.pushNamed('/search')}
        testID="home-app-bar"
      >
        <View style={styles.searchRow}>
          <SearchBox />
        </View>
        <TabBar state={state} />
      </TapArea>
      <Body state={state} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.feedBackground },
  appBar: { backgroundColor: colors.white },
  searchRow: { height: 52, justifyContent: 'center', paddingHorizontal: spacing.xl },
  searchBox: {
    height: 38,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: radii.card,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing.sm,
    paddingRight: spacing.xl,
  },
  pill: {
    height: 24,
    borderRadius: radii.xl,
    paddingHorizontal: spacing.md,
    justifyContent: 'center',
    backgroundColor: colors.accent,
    experimental_backgroundImage: gradients.accent,
  },
  pillText: { ...textPresets.small, color: colors.white },
  prompt: { ...textPresets.body, flex: 1, marginLeft: spacing.md, color: colors.hint },
  searchWord: { color: colors.accent, fontSize: 15, fontWeight: 'bold' },
  tabBar: { height: 38, flexGrow: 0 },
  tabRow: { alignItems: 'stretch' },
  tab: { paddingHorizontal: spacing.md, justifyContent: 'center' },
  tabText: { fontSize: 18 },
  body: { flex: 1 },
  pageBox: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
});
