import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import React, { Suspense, useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AddressProvide } from './provide/AddressProvide';
import { BuyAgainProvide } from './provide/BuyAgainProvide';
import { CartProvide } from './provide/CartProvide';
import { CurrentIndexProvide } from './provide/CurrentIndexProvide';
import { FootMarkProvide } from './provide/FootMarkProvide';
import { HomeProvide } from './provide/HomeProvide';
import { LoginProvide } from './provide/LoginProvide';
import { ModelProvide } from './provide/ModelProvide';
import { ProductProvide } from './provide/ProductProvide';
import { ProvideScope, ProvideSet, setAppProvides } from './provide/ProvideContext';
import { SearchHistoryProvide } from './provide/SearchHistoryProvide';
import { settings } from './config';
import type { ScreenProps } from './pages/ScreenProps';
import { Routes, type ScreenComponent } from './routes';
import { forgetFailedLoads } from './routes/later';
import { testRoutes } from './routes/testRoutes';
import { CartLogic } from './utils/CartLogic';
import { Global, type RouteParams } from './utils/Global';
import { locator } from './utils/locator';
import { log } from './utils/log';
import { prefs } from './utils/prefs';
import { systemBack } from './utils/back';
import { registerTestHook } from './testHooks';
import { Toast } from './widgets/cart/Toast';
import { ErrorBoundary } from './widgets/ErrorBoundary';
import { overlay, OverlayHost } from './widgets/overlay';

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
  await step('test hooks', () =>
    registerTestHook('app', {
      Global,
      overlay,
      Toast,
      cart: locator.find(CartLogic),
      tabs: provides.get(CurrentIndexProvide),
      routeNames: Routes.names,
      back: systemBack,
      skuSheets: () => import('./pages/product_page/skuDialog/sku_sheet_test_hook'),
    }),
  );
  return { iosISFirstApp, provides };
}

export function initialRouteFor(os: string, iosISFirstApp: boolean | null): string {
  return os === 'ios' && iosISFirstApp === null ? '/splashScreen' : '/home';
}

const navigationRef = Global.navigatorKey;
const Stack = createNativeStackNavigator<Record<string, RouteParams>>();

// One wrapper per route, made once, so that navigating never remounts a screen that stays. A render error
// in one screen stays in that screen: the shell and the screens under it keep their state.
const wrapped = new Map<string, React.ComponentType<NativeStackScreenProps<Record<string, RouteParams>>>>();
function screenFor(name: string, Screen: ScreenComponent) {
  let w = wrapped.get(name);
  if (!w) {
    w = function RouteScreen({ route }) {
      return (
        <ErrorBoundary where={name} onBack={Global.popToShell} onError={forgetFailedLoads}>
          <Suspense fallback={<View style={styles.blank} />}>
            <Screen arguments={route.params?.arguments as ScreenProps['arguments']} />
          </Suspense>
        </ErrorBoundary>
      );
    };
    w.displayName = `Route(${name})`;
    wrapped.set(name, w);
  }
  return w;
}

/** Every route the navigator knows: the table, and in builds with test hooks the test-only screens. */
function navigatorRoutes(): [string, ScreenComponent][] {
  const list: [string, ScreenComponent][] = Routes.names.map((n) => [n, Routes.routes[n]]);
  return settings.testHooks ? [...list, ...Object.entries(testRoutes)] : list;
}

/** The app root: display settings, overlay host, navigator and the first screen. */
export function MyApp({ iosISFirstApp }: { iosISFirstApp: boolean | null }) {
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  }, []);
  // after an error outside every screen, the navigator starts again from the tab shell
  const [restarts, setRestarts] = useState(0);
  const initial = restarts > 0 ? '/home' : initialRouteFor(Platform.OS, iosISFirstApp);
  const restart = () => {
    setRestarts((n) => n + 1);
    return true;
  };
  return (
    <SafeAreaProvider>
      <StatusBar style="dark" />
      <ErrorBoundary key={restarts} where="app" onBack={restart}>
        <OverlayHost>
          {/* on web the page title stays the app's name, not the route's */}
          <NavigationContainer
            ref={navigationRef}
            onReady={Global.onReady}
            documentTitle={{ enabled: false }}
          >
            <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
              {navigatorRoutes().map(([name, screen]) => (
                <Stack.Screen
                  key={name}
                  name={name}
                  component={screenFor(name, screen)}
                  // the login sheet draws its own dim backdrop over the screen it was opened from
                  options={
                    name === '/login' ? { presentation: 'transparentModal', animation: 'fade' } : undefined
                  }
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </OverlayHost>
      </ErrorBoundary>
    </SafeAreaProvider>
  );
}

function App() {
  const [state, setState] = useState<StartState | null>(null);
  useEffect(() => {
    startUp().then(setState, (err: unknown) => {
      // not expected (every step stands alone); the shell still shows, with the notifiers made afresh
      log.error('start-up failed', err);
      if (!locator.isRegistered(CartLogic)) locator.put(CartLogic, new CartLogic());
      const provides = createProvides();
      setAppProvides(provides);
      setState({ iosISFirstApp: null, provides });
    });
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
  return App;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
