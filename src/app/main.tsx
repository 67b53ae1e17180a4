import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressProvide } from '@/services/provide/AddressProvide';
import { BuyAgainProvide } from '@/services/provide/BuyAgainProvide';
import { CartProvide } from '@/services/provide/CartProvide';
import { CurrentIndexProvide } from '@/services/provide/CurrentIndexProvide';
import { FootMarkProvide } from '@/services/provide/FootMarkProvide';
import { HomeProvide } from '@/services/provide/HomeProvide';
import { LoginProvide } from '@/services/provide/LoginProvide';
import { ModelProvide } from '@/services/provide/ModelProvide';
import { ProductProvide } from '@/services/provide/ProductProvide';
import { ProvideScope, ProvideSet, setAppProvides } from '@/services/provide/ProvideContext';
import { startMetrics } from '@/platform/safeArea';
import { SearchHistoryProvide } from '@/services/provide/SearchHistoryProvide';
import { startShellLoad } from './Tabs';
import { startHomeLoad } from '@/features/home/HomePage';
import { Routes } from './routes';
import { forgetFailedLoads } from '@/ui/later';
import { AppNavigator } from './routes/navigator';
import { preloadRoutesWhenIdle } from './routes/preload';
import { loadPictureImage } from '@/ui/pictureImage';
import { loadSharedCodeFirst } from './routes/sharedCode';
import { whenShellShown } from './routes/stackView';
import { CartLogic } from '@/services/CartLogic';
import { Global } from '@/core/navigation/Global';
import { locator } from '@/core/locator';
import { log } from '@/core/log';
import { prefs } from '@/core/prefs';
import { systemBack } from '@/core/navigation/back';
import { registerTestHook } from '@/platform/testHooks';
import { Toast } from '@/ui/Toast';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { overlay, OverlayHost } from '@/ui/overlay';
import { colors } from '@/ui/theme';

/** Registers the cart service and waits until it has loaded the stored cart. */
export function initApp(): Promise<CartLogic> {
  return locator.putAsync(CartLogic, () => new CartLogic().init());
}

/** Creates the ten app-wide notifiers in their fixed order. */
export function createProvides(): ProvideSet {
  return new ProvideSet()
    .add(new CartProvide())
    .add(new BuyAgainProvide())
    .add(new LoginProvide())
    .add(new CurrentIndexProvide())
    .add(new AddressProvide())
    .add(new FootMarkProvide())
    .add(new HomeProvide())
    .add(new ProductProvide())
    .add(new ModelProvide())
    .add(new SearchHistoryProvide());
}

export interface StartState {
  iosISFirstApp: boolean | null;
  provides: ProvideSet;
}

/** Runs one start-up step; a step that fails is logged and start-up goes on without it. */
async function step(name: string, run: () => Promise<unknown> | void): Promise<void> {
  try {
    await run();
  } catch (e) {
    log.error(`start-up: ${name} failed; going on without it`, e);
  }
}

/** Start-up, each step after the previous one. A failing step never keeps the app from showing. */
export async function startUp(): Promise<StartState> {
  // the store carries on in memory with what it could read
  await step('preference store', () => prefs.init());
  await step('stored cart', () => initApp());
  // without its stored lines the cart starts empty
  if (!locator.isRegistered(CartLogic)) locator.put(CartLogic, new CartLogic());
  const iosISFirstApp = prefs.getBool('iosISFirstApp');
  const provides = createProvides();
  setAppProvides(provides);
  // the shell's first load reads only the store: begun here, it is done when the shell first draws
  startShellLoad(provides.get(CurrentIndexProvide), provides.get(FootMarkProvide));
  startHomeLoad(provides.get(HomeProvide));
  await step('test hooks', () =>
    registerTestHook('app', {
      Global,
      overlay,
      Toast,
      cart: locator.find(CartLogic),
      tabs: provides.get(CurrentIndexProvide),
      routeNames: Routes.names,
      back: systemBack,
      skuSheets: () => import('@/features/product/sku/skuSheetTestHook'),
    }),
  );
  return { iosISFirstApp, provides };
}

export function initialRouteFor(os: string, iosISFirstApp: boolean | null): string {
  return os === 'ios' && iosISFirstApp === null ? '/splashScreen' : '/home';
}

// a loading showing belongs to the route on top when it opened, whose error view closes it
overlay.ownerOfLoading = () => Global.currentRouteKey();

/** The app root: display settings, overlay host and the navigator, whose first route is the tab shell. */
export function MyApp({ iosISFirstApp }: { iosISFirstApp: boolean | null }) {
  const [metrics] = useState(startMetrics);
  // after an error outside every screen, the navigator starts again from the tab shell
  const [restarts, setRestarts] = useState(0);
  const initial = restarts > 0 ? '/home' : initialRouteFor(Platform.OS, iosISFirstApp);
  useEffect(() => {
    // the other screens' code, once the first tab is up, so that opening one never waits for it
    let cancel: (() => void) | null = null;
    let alive = true;
    void whenShellShown().then(() => {
      if (!alive) return;
      void loadPictureImage();
      cancel = preloadRoutesWhenIdle();
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, []);
  const restart = () => {
    setRestarts((n) => n + 1);
    return true;
  };
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <StatusBar style="dark" />
      <ErrorBoundary key={restarts} where="app" onBack={restart} onError={forgetFailedLoads}>
        <OverlayHost>
          <View style={styles.blank}>
            <AppNavigator initial={initial} />
          </View>
        </OverlayHost>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

interface Started {
  promise: Promise<StartState>;
  /** Set once the promise has resolved. */
  state: StartState | null;
}

function beginStartUp(): Started {
  const started: Started = { promise: startUp(), state: null };
  started.promise.then(
    (state) => {
      started.state = state;
    },
    () => undefined, // the App that takes it handles the failure
  );
  return started;
}

// Begun with the process rather than after React's first frame, so that its storage reads overlap
// React's own start; the first App to mount takes it, a later mount starts afresh.
let startedWithProcess: Started | null = null;

function takeStartUp(): Started {
  const started = startedWithProcess ?? beginStartUp();
  startedWithProcess = null;
  return started;
}

function App() {
  const [started] = useState(takeStartUp);
  const [state, setState] = useState<StartState | null>(started.state);
  useEffect(() => {
    if (state) return;
    let alive = true;
    started.promise.then(
      (s) => {
        if (alive) setState(s);
      },
      (err: unknown) => {
        // not expected (every step stands alone); the shell still shows, with the notifiers made afresh
        log.error('start-up failed', err);
        if (!alive) return;
        if (!locator.isRegistered(CartLogic)) locator.put(CartLogic, new CartLogic());
        const provides = createProvides();
        setAppProvides(provides);
        setState({ iosISFirstApp: null, provides });
      },
    );
    return () => {
      alive = false;
    };
    // once per mount: the start-up taken at mount is the one awaited
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (!state) return <View style={styles.blank} />;
  return (
    <ProvideScope value={state.provides}>
      <MyApp iosISFirstApp={state.iosISFirstApp} />
    </ProvideScope>
  );
}

/** The process entry: gives the root component to register. */
export function main() {
  // before any screen's code is asked for
  loadSharedCodeFirst();
  startedWithProcess = beginStartUp();
  return App;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
});
