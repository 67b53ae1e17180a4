import { observer } from 'mobx-react-lite';
import React, {
  Suspense,
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { useProvide } from '@/services/provide/ProvideContext';
import { noteShellShown } from './routes/stackView';
import { FreightLogic } from '@/services/FreightLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { LoginLogic, loginLogic } from '@/services/LoginLogic';
import { log } from '@/core/log';
import * as screen from '@/core/screen';
import { CustomBottomNav } from './CustomBottomNav';
import { later } from '@/ui/later';
import { HomePage } from '@/features/home/HomePage';
import { colors } from '@/ui/theme';

// The first tab is in the start bundle. The four hidden ones load once the first frame is up (asked for
// during that frame's render, their loads would hold it back) and mount as soon as their code is there.
const laterTabs = [
  later(() => import('@/features/luckyBags/WelfarePage').then((m) => m.WelfarePage)),
  later(() => import('@/features/catalogue/CategoryPage').then((m) => m.CategoryPage)),
  later(() => import('@/features/cart/CatPage').then((m) => m.CatPage)),
  later(() => import('@/features/account/SeetingPage').then((m) => m.SeetingPage)),
];

// how long start-up work that can wait stays behind a push made at start whose screen's code is on its way
const PUSHES_FIRST_MS = 500;

/** Which hidden tabs may render: their code is there, or its load failed (the render shows the error). */
function useLaterTabs(): boolean[] {
  const [settled, setSettled] = useState(() => laterTabs.map(() => false));
  useEffect(() => {
    let alive = true;
    // a screen pushed at start has its code fetched and run ahead of the hidden tabs'
    void Global.afterPushes(PUSHES_FIRST_MS).then(() => {
      if (!alive) return;
      laterTabs.forEach((tab, i) => {
        // a transition: a screen pushed meanwhile is drawn first, not after the hidden tabs' mount
        const settle = () => {
          if (alive) startTransition(() => setSettled((was) => was.map((v, j) => v || j === i)));
        };
        tab.load().then(settle, settle);
      });
    });
    return () => {
      alive = false;
    };
  }, []);
  return settled;
}

/** What the tab shell owns: its services and its start-up jobs. */
export class TabsState {
  readonly freightLogic: FreightLogic;
  readonly loginLogic: LoginLogic;

  constructor() {
    this.freightLogic = locator.put(FreightLogic, new FreightLogic());
    this.loginLogic = loginLogic();
  }

  /**
   * The start-up jobs: started in order, none waits for another, each fails alone and quietly. Their code
   * (endpoints, records, area data) is not needed for the first tab: it comes in a chunk of its own, and
   * the jobs start the moment it is there.
   */
  initState(): Promise<void> {
    return Global.afterPushes(PUSHES_FIRST_MS)
      .then(() => import('./startJobs'))
      .then(
        (jobs) => this.runJobs(jobs),
        (e: unknown) => log.error('start-up jobs did not load', e),
      );
  }

  private runJobs(jobs: typeof import('./startJobs')): void {
    const run = (name: string, job: () => Promise<void>) => {
      job().catch((e: unknown) => log.error(`${name} failed`, e));
    };
    run('initPackInfo', jobs.initPackInfo);
    run('initFbDeeplink', jobs.initFbDeeplink);
    run('initTimeJpush', jobs.initTimeJpush);
    run('initPlatformState', jobs.initPlatformState);
    run('getSeven', jobs.getSeven);
    run('getHomeList', jobs.getHomeList);
    run('getAppFreight', jobs.getAppFreight);
    run('LoginLogic.init', jobs.initLoginLogic);
  }
}

/** The first load of the shell: the stored category count, then the browsing history. */
export async function getCatNum(index: CurrentIndexProvide, footMark: FootMarkProvide): Promise<string> {
  await index.getCatNum();
  try {
    await footMark.getList();
  } catch (e) {
    // a damaged history must not keep the whole app blank
    log.error('browsing history does not read', e);
  }
  return 'end';
}

interface ShellLoad {
  index: CurrentIndexProvide;
  footMark: FootMarkProvide;
  promise: Promise<string>;
  done: boolean;
}

let earlyLoad: ShellLoad | null = null;

/**
 * Begins the shell's first load before the shell mounts (start-up does, once its notifiers exist), so that
 * the shell's first frame can already be the tabs. The next shell to mount with these notifiers takes it.
 */
export function startShellLoad(index: CurrentIndexProvide, footMark: FootMarkProvide): void {
  const load: ShellLoad = { index, footMark, promise: getCatNum(index, footMark), done: false };
  load.promise.then(
    () => {
      load.done = true;
    },
    () => undefined, // the shell that takes it logs the failure
  );
  earlyLoad = load;
}

function takeShellLoad(index: CurrentIndexProvide, footMark: FootMarkProvide): ShellLoad | null {
  const load = earlyLoad?.index === index && earlyLoad.footMark === footMark ? earlyLoad : null;
  earlyLoad = null;
  return load;
}

/** The five-tab shell, route "/home". */
export const Tabs = observer(function Tabs() {
  const index = useProvide(CurrentIndexProvide);
  const footMark = useProvide(FootMarkProvide);
  const state = useRef<TabsState | null>(null);
  if (!state.current) state.current = new TabsState();
  const [early] = useState(() => takeShellLoad(index, footMark));
  const [loaded, setLoaded] = useState(early?.done ?? false);
  const settled = useLaterTabs();
  // the screens' elements are made once each (again only when a hidden tab's code comes in)
  const pages = useMemo(
    () => [
      <HomePage key={0} />,
      ...laterTabs.map((Screen, i) =>
        settled[i] ? (
          <Suspense key={i + 1} fallback={null}>
            <Screen />
          </Suspense>
        ) : null,
      ),
    ],
    [settled],
  );
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // the bottom bar and most screens size themselves against this design
  screen.init(375, 812, { width, height, top: insets.top, bottom: insets.bottom });

  // started before the first paint (unless start-up began it): the first tab waits on this alone
  useLayoutEffect(() => {
    if (loaded) return;
    (early?.promise ?? getCatNum(index, footMark)).then(
      () => setLoaded(true),
      (e: unknown) => log.error('tab shell load failed', e),
    );
    // once per mount, with the notifiers the shell was given
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, footMark]);

  useEffect(() => {
    void state.current?.initState();
  }, []);

  useEffect(() => {
    if (loaded) noteShellShown();
  }, [loaded]);

  if (!loaded) return <View style={styles.page} testID="tabs-loading" />;
  const current = index.currentIndex;
  return (
    <View style={styles.page} testID="tabs">
      <View style={styles.stack}>
        {pages.map((page, i) => (
          <TabPage key={i} i={i} shown={i === current}>
            {page}
          </TabPage>
        ))}
      </View>
      <CustomBottomNav currentIndex={current} />
    </View>
  );
});

/** A tab's frame: a tab switch draws again only the frames shown and hidden, never the screens in them. */
const TabPage = memo(function TabPage({
  i,
  shown,
  children,
}: {
  i: number;
  shown: boolean;
  children: React.ReactNode;
}) {
  return (
    <View style={[styles.tab, shown ? null : styles.hidden]} testID={`tab-page-${i}`}>
      {children}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  stack: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  // On the web a hidden tab keeps its layout: with display:none, showing a tab lays all of it out again and
  // every onLayout in the tab shown and the tab left runs a measuring pass. Hidden this way it is still
  // neither drawn nor hit, focused or read out.
  hidden: Platform.OS === 'web' ? ({ visibility: 'hidden' } as unknown as ViewStyle) : { display: 'none' },
});
