// The navigator and everything of react-navigation: loaded after the first paint when the tab shell is
// drawn outside it (web), so the start bundle does not carry it.
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import React, { Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '../config';
import type { ScreenProps } from '../pages/ScreenProps';
import { Global, type RouteParams } from '../utils/Global';
import { ErrorBoundary } from '../widgets/ErrorBoundary';
import { Routes, type ScreenComponent } from './index';
import { forgetFailedLoads } from './later';
import { RouteScope } from './routeScope';
import { noteStack, SHELL_ROUTE_KEY, transparentRoutes } from './stackView';
import { testRoutes } from './testRoutes';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
const navigationRef = Global.navigatorKey;

/**
 * The screen with its route given to the hooks that ask for it (`useRouteInfo`, `useBackGuard`), for a
 * screen placed in a navigator of its own (tests). The app's routes get theirs from their wrapper.
 */
export function inRouteScope<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  return function Scoped(props: P) {
    const route = useRoute();
    return (
      <RouteScope route={{ key: route.key, name: route.name }}>
        <Screen {...props} />
      </RouteScope>
    );
  };
}

// One wrapper per route, made once, so that navigating never remounts a screen that stays. A render error
// in one screen stays in that screen: the shell and the screens under it keep their state.
const wrapped = new Map<string, React.ComponentType<NativeStackScreenProps<Record<string, RouteParams>>>>();
function screenFor(name: string, Screen: ScreenComponent) {
  let w = wrapped.get(name);
  if (!w) {
    w = function RouteScreen({ route }) {
      return (
        <RouteScope route={{ key: route.key, name: route.name }}>
          <ErrorBoundary
            where={name}
            routeKey={route.key}
            onBack={Global.popToShell}
            onError={forgetFailedLoads}
          >
            <Suspense fallback={<View style={styles.blank} />}>
              <Screen arguments={route.params?.arguments as ScreenProps['arguments']} />
            </Suspense>
          </ErrorBoundary>
        </RouteScope>
      );
    };
    w.displayName = `Route(${name})`;
    wrapped.set(name, w);
  }
  return w;
}

/** The shell's place in the stack when the shell itself is drawn under the navigator. */
function ShellPlace() {
  return null;
}

/** Every route the navigator knows: the table, and in builds with test hooks the test-only screens. */
function navigatorRoutes(): [string, ScreenComponent][] {
  const list: [string, ScreenComponent][] = Routes.names.map((n) => [n, Routes.routes[n]]);
  return settings.testHooks ? [...list, ...Object.entries(testRoutes)] : list;
}

// the login sheet draws its own dim backdrop over the screen it was opened from
const overScreen = { presentation: 'transparentModal', animation: 'fade' } as const;
// an empty see-through place: the shell drawn under the navigator shows through it
const shellPlace = { presentation: 'transparentModal', animation: 'none' } as const;

function noteReady() {
  noteStack(Global.navigatorKey.getRootState());
  Global.onReady();
}

export interface AppNavigatorProps {
  initial: string;
  /** The tab shell is drawn under the navigator, which keeps only an empty place for it. */
  shellOutside: boolean;
}

/** The navigator with every route, each in its route wrapper (route, error boundary, loading). */
export function AppNavigator({ initial, shellOutside }: AppNavigatorProps) {
  useEffect(() => {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
  }, []);
  // the shell's route keeps the key the shell was drawn with before the navigator came
  // (the type leaves keys out, but the stack keeps a key it is given)
  const initialState = shellOutside
    ? ({ index: 0, routes: [{ name: '/home', key: SHELL_ROUTE_KEY }] } as unknown as InitialState)
    : undefined;
  return (
    // on web the page title stays the app's name, not the route's
    <NavigationContainer
      ref={navigationRef}
      initialState={initialState}
      onReady={noteReady}
      onStateChange={noteStack}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {navigatorRoutes().map(([name, screen]) => {
          const place = shellOutside && name === '/home';
          return (
            <Stack.Screen
              key={name}
              name={name}
              component={place ? ShellPlace : screenFor(name, screen)}
              options={place ? shellPlace : transparentRoutes.has(name) ? overScreen : undefined}
            />
          );
        })}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#FFFFFF' } });
