/*
 * Exercises the system back order against a real native stack and overlay host: floating layers
 * first, then the screen's guard, then closing the screen. Each case sets the shared `guard`,
 * mounts the app through `start`, opens layers if it needs them, then presses back and compares
 * the route names left in the stack. Because `Detail` reads `guard` when it renders, a case must
 * assign it before the screen is pushed. The overlay and guard registries live at module level, so
 * they are cleared before each case.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { inRouteScope } from '@/app/routes/navigator';
import { overlay, OverlayHost } from '@/ui/overlay';
import { resetBackForTests, systemBack, useBackGuard, type BackGuard } from './back';
import { Global, type RouteParams } from './Global';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * The container has to mount on this very ref: `systemBack` and `Global.pop` read the stack
 * through it, and a separate ref would leave them seeing no navigator.
 */
const navigationRef = Global.navigatorKey;

// what the screen under test tells the back, set by each case before the screen opens
let guard: BackGuard = {};

function Home() {
  return <Text>tab shell</Text>;
}
function Detail() {
  useBackGuard(guard);
  return <Text>detail</Text>;
}
// the guard finds its route as the app's route wrapper gives it
const ScopedDetail = inRouteScope(Detail);

function Covering() {
  return <Text>covering</Text>;
}

function App() {
  return (
    <OverlayHost>
      <NavigationContainer ref={navigationRef} onReady={Global.onReady}>
        <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/home" component={Home} />
          <Stack.Screen name="/detail" component={ScopedDetail} />
          <Stack.Screen name="/covering" component={Covering} />
        </Stack.Navigator>
      </NavigationContainer>
    </OverlayHost>
  );
}

// this test's own navigator has routes of its own, outside the app's typed table
const push = (name: string) => (Global.pushNamed as (n: string) => unknown)(name);

const routes = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name);

/**
 * The empty async act lets the container become ready before the first push. Each push then gets
 * its own act, so a screen has mounted and its effect has registered the guard before the next one
 * covers it.
 */
async function start(...open: string[]) {
  render(<App />);
  await act(async () => {});
  for (const name of open) {
    await act(async () => {
      push(name);
    });
  }
}

/**
 * The press runs inside act so the resulting state changes are rendered before the caller looks at
 * the screen or the routes.
 */
const back = () => {
  let taken = false;
  act(() => {
    taken = systemBack();
  });
  return taken;
};

beforeEach(() => {
  overlay.reset();
  resetBackForTests();
  guard = {};
});

describe('system back', () => {
  test.each([
    ['a dialog', () => overlay.openDialog(() => <Text>layer</Text>)],
    ['a sheet', () => overlay.openDialog(() => <Text>layer</Text>, { placement: 'bottom' })],
    [
      'a dialog a barrier tap cannot close',
      () => overlay.openDialog(() => <Text>layer</Text>, { barrierDismissible: false }),
    ],
  ])('over %s: closes it, never the screen; the next back closes the screen', async (_n, open) => {
    const onClose = jest.fn();
    await start('/detail');
    act(() => {
      overlay.openDialog(() => <Text>below</Text>, { onClose });
      open();
    });
    // A true result alone does not show what took the press, since `Global.pop` also gives true
    // when it closes a screen; the route list tells the two apart.
    expect(back()).toBe(true);
    expect(screen.queryByText('layer')).toBeNull();
    expect(screen.getByText('below')).toBeTruthy();
    expect(back()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home', '/detail']);
    expect(back()).toBe(true);
    expect(routes()).toEqual(['/home']);
  });

  test('over the loading dialog: closes that showing only; its request ends as it would', async () => {
    await start('/detail');
    let answer: (v: string) => void = () => {};
    const handled: string[] = [];
    // a screen's request: loading shown while it runs, hidden and handled when it answers
    act(() => {
      const hideFirst = overlay.showLoading();
      const hide = overlay.showLoading({ text: '加載中' });
      void new Promise<string>((resolve) => (answer = resolve)).then((v) => {
        hide();
        hideFirst();
        handled.push(v);
      });
    });
    expect(back()).toBe(true);
    expect(screen.queryByText('加載中')).toBeNull();
    expect(screen.getByTestId('loading-dialog')).toBeTruthy(); // the other showing stays
    expect(routes()).toEqual(['/home', '/detail']);
    // The answer arrives after the back has closed the second showing, so `hide` runs for one
    // already gone. The 'ok' in `handled` shows that the handler still ran to its end.
    await act(async () => answer('ok'));
    expect(handled).toEqual(['ok']);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(routes()).toEqual(['/home', '/detail']);
  });

  test('the loading dialog is above every dialog: it closes first', async () => {
    await start('/detail');
    act(() => {
      overlay.openDialog(() => <Text>dialog</Text>);
      overlay.showLoading();
    });
    back();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  test('a dialog that refuses the back stays, and the screen too', async () => {
    await start('/detail');
    act(() => {
      overlay.openDialog(() => <Text>must</Text>, { backDismissible: false });
    });
    expect(back()).toBe(true);
    expect(screen.getByText('must')).toBeTruthy();
    expect(routes()).toEqual(['/home', '/detail']);
  });

  test.each<[string, BackGuard, string[]]>([
    ['a bare screen closes', {}, ['/home']],
    [
      'a submission in flight: nothing happens',
      { busy: () => true, onBack: jest.fn(() => true) },
      ['/home', '/detail'],
    ],
    ['no submission: the screen closes', { busy: () => false }, ['/home']],
    ['the guard takes it: the screen stays', { onBack: () => true }, ['/home', '/detail']],
    ['the guard lets it go: the screen closes', { onBack: () => false }, ['/home']],
  ])('%s', async (_n, g, after) => {
    guard = g;
    await start('/detail');
    expect(back()).toBe(true);
    expect(routes()).toEqual(after);
    // `systemBack` returns as soon as `busy` gives true, so this row's `onBack` must not have been
    // reached even though it would have taken the press.
    if (g.busy?.()) expect(g.onBack).not.toHaveBeenCalled();
  });

  test('a guard answers under another screen only when it asks to', async () => {
    const onBack = jest.fn(() => true);
    guard = { onBack };
    await start('/detail', '/covering');
    // The stack is home, detail, covering with index 2. Detail sits at 1 without `whileCovered`,
    // so its guard is skipped and the covering screen closes.
    back();
    expect(onBack).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/home', '/detail']);

    guard = { onBack, whileCovered: true };
    resetBackForTests();
    // Detail registered the earlier guard, so it is closed and pushed again to render with the new
    // one.
    await act(async () => {
      Global.pop();
    });
    await act(async () => {
      push('/detail');
    });
    await act(async () => {
      push('/covering');
    });
    expect(back()).toBe(true);
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['/home', '/detail', '/covering']);
  });

  test('a closed screen no longer answers', async () => {
    const onBack = jest.fn(() => true);
    guard = { onBack, whileCovered: true };
    await start('/detail');
    act(() => {
      Global.pop();
    });
    await act(async () => {
      push('/covering');
    });
    // Guards are looked up by the keys of routes still in the stack, and unmounting removes the
    // registration too, so `whileCovered` gives a closed screen no say.
    back();
    expect(onBack).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/home']);
  });

  test('the tab shell at the root: the back is left to the platform and nothing breaks', async () => {
    await start();
    // No layer shows, no guard is registered and `canPop` is false with one route, so each step
    // declines and the result is false.
    expect(back()).toBe(false);
    expect(routes()).toEqual(['/home']);
    expect(screen.getByText('tab shell')).toBeTruthy();
  });
});
