// The navigator and everything of react-navigation. Its first route is the tab shell, on every platform.
import { DefaultTheme, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { Suspense, useCallback, useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { settings } from '@/platform/config';
import type { ScreenProps } from '@/core/navigation/ScreenProps';
import { Global, type RouteParams } from '@/core/navigation/Global';
import { ErrorBoundary } from '@/ui/ErrorBoundary';
import { Routes, type ScreenComponent } from './index';
import { forgetFailedLoads } from '@/ui/later';
import { routeCodeFor } from './preload';
import { RouteScope } from '@/core/navigation/routeScope';
import { isCovered, transparentRoutes } from './stackView';
import { testRoutes } from './testRoutes';
import { colors } from '@/ui/theme';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
const navigationRef = Global.navigatorKey;
Global.setRouteCode(routeCodeFor);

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
type RouteProps = NativeStackScreenProps<Record<string, RouteParams>>;
const wrapped = new Map<string, React.ComponentType<RouteProps>>();
function screenFor(name: string, Screen: ScreenComponent) {
  let w = wrapped.get(name);
  if (!w) {
    w = function RouteScreen({ route, navigation }) {
      const body = (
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
      return keepsUnder ? (
        <Under navigation={navigation} routeKey={route.key}>
          {body}
        </Under>
      ) : (
        body
      );
    };
    w.displayName = `Route(${name})`;
    wrapped.set(name, w);
  }
  return w;
}

// On the web the stack takes a screen under an opaque one out of the layout (display: none): the screen
// pushed next waits while every measured view of the shell is told a size of zero, and again when it
// comes back. Every route is therefore given to the stack as one drawn over the screen under it, which stays
// laid out; a route under an opaque one skips its drawing (content-visibility: hidden), which also takes it
// out of reach of the pointer, the keyboard and screen readers. The stack draws no background behind such a
// route, so each draws the one it had.
const keepsUnder = Platform.OS === 'web';
const keptUnder = {
  presentation: 'transparentModal',
  contentStyle: { backgroundColor: DefaultTheme.colors.background },
} as const;

interface UnderProps {
  navigation: RouteProps['navigation'];
  routeKey: string;
  children: React.ReactNode;
}

function Under({ navigation, routeKey, children }: UnderProps) {
  const covered = useSyncExternalStore(
    useCallback((changed: () => void) => navigation.addListener('state', changed), [navigation]),
    () => isCovered(navigation.getState().routes, routeKey),
  );
  return <View style={[styles.fill, covered && styles.covered]}>{children}</View>;
}

/** Every route the navigator knows: the table, and in builds with test hooks the test-only screens. */
function navigatorRoutes(): [string, ScreenComponent][] {
  const list: [string, ScreenComponent][] = Routes.names.map((n) => [n, Routes.routes[n]]);
  return settings.testHooks ? [...list, ...Object.entries(testRoutes)] : list;
}

// the login sheet draws its own dim backdrop over the screen it was opened from
const overScreen = { presentation: 'transparentModal', animation: 'fade' } as const;
function noteReady() {
  Global.onReady();
}

export interface AppNavigatorProps {
  initial: string;
}

/** The navigator with every route, each in its route wrapper (route, error boundary, loading). */
export function AppNavigator({ initial }: AppNavigatorProps) {
  useEffect(() => {
    // start-up work the first frame does not wait for: its code comes after the start
    import('expo-screen-orientation')
      .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT))
      .catch(() => undefined);
  }, []);
  return (
    // on web the page title stays the app's name, not the route's
    <NavigationContainer ref={navigationRef} onReady={noteReady} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {navigatorRoutes().map(([name, screen]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screenFor(name, screen)}
            options={transparentRoutes.has(name) ? overScreen : keepsUnder ? keptUnder : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  covered: { contentVisibility: 'hidden' } as unknown as ViewStyle,
});
