/*
 * Runs `Global` against a real native-stack navigator and checks what its callers see. A push
 * gives a promise that stays open while the route does, so most tests push, let the work settle,
 * look at the stack, close the route some way and then look at the promise. The later groups cover
 * the way back to `/home`, and pushes held until their screen's code has arrived. Navigator state
 * and route keys are shared through module-level objects, so each test mounts its own `App`.
 */
import { NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import type { JsonMap } from '@/apiModel/runtime';
import type { RouteName } from './routeTypes';
import { Global, type RouteParams } from './Global';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * `/search` is a valid route name left out on purpose: the tests of an unknown name push it.
 */
const names: RouteName[] = ['/home', '/detail', '/placeAnOrder', '/setting'];

// the key of each shown route, by route name, as its screen sees it
const keys: Record<string, string> = {};
/**
 * Serves as the screen of every route. It prints its params as JSON for the tests that read them,
 * and records its route key for those that remove a route by key.
 */
function Page() {
  const route = useRoute();
  useEffect(() => {
    keys[route.name] = route.key;
  }, [route]);
  return <Text testID={`page-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const navigationRef = Global.navigatorKey;
/**
 * Ties the container to `Global` through the ref and the ready callback. Tests that push before
 * rendering this depend on both. The stack starts with `/home` alone.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef} onReady={() => Global.onReady()}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false, animation: 'none' }}>
        {names.map((n) => (
          <Stack.Screen key={n} name={n} component={Page} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * Route names from the bottom of the stack to the top; undefined while there is no navigator
 * state.
 */
const stack = () => Global.navigatorKey.getRootState()?.routes.map((r) => r.name);

/** Runs navigation calls inside act, as a tap would. */
function nav<T>(run: () => T): T {
  // `act` runs a synchronous callback before it returns, so `out` is set by the time it is read.
  let out!: T;
  act(() => {
    out = run();
  });
  return out;
}

/** Records how a push ended, and lets a test see that it has not ended yet. */
function watch<T>(p: Promise<T>) {
  // The same object is changed later, so a test keeps it and reads it again after each step.
  // `done` is needed besides `value` because a route closed without a result also gives undefined.
  const seen: { done: boolean; value?: T } = { done: false };
  void p.then((value) => {
    seen.done = true;
    seen.value = value;
  });
  return seen;
}
/**
 * An async `act` lets waiting promise callbacks and the renders they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => {});

// Keys belong to one mounted navigator; one left from an earlier test would name a route that is
// gone.
beforeEach(() => {
  for (const k of Object.keys(keys)) delete keys[k];
});

describe('a push gives the closing result of the pushed route', () => {
  // Each row holds its close as a function, since the key of `/placeAnOrder` exists only after the
  // push has rendered.
  test.each([
    ['it pops itself with a result', () => Global.pop('没有库存'), '没有库存'],
    [
      'it removes itself by key with a result',
      () => Global.removeRoute(keys['/placeAnOrder'], '没有库存'),
      '没有库存',
    ],
    ['it pops itself without a result', () => Global.pop(), undefined],
    ['back closes it', () => Global.navigatorKey.goBack(), undefined],
    ['a navigator pop closes it', () => Global.navigatorKey.dispatch(StackActions.pop()), undefined],
    ['the way back to the shell closes it', () => Global.popToShell(), undefined],
    ['a replacement takes its place', () => void Global.pushReplacementNamed('/setting'), undefined],
  ])('%s', async (_name, close, expected) => {
    render(<App />);
    // The push is watched rather than awaited: its promise settles only on close, so awaiting it
    // here would hang the test.
    const seen = watch(nav(() => Global.pushNamed('/placeAnOrder', { data: 1 } as JsonMap)));
    await flush();
    expect(stack()).toEqual(['/home', '/placeAnOrder']);
    expect(seen.done).toBe(false);
    act(() => {
      close();
    });
    await flush();
    expect(seen).toEqual({ done: true, value: expected });
    // The rows end in different stacks: the replacement leaves `/setting` above `/home`, the
    // others leave `/home` alone. Only the absence of the closed route is common to them.
    expect(stack()).not.toContain('/placeAnOrder');
  });

  test('each of two stacked routes gives its own result, and a route below waits for its own close', async () => {
    render(<App />);
    const order = watch(nav(() => Global.pushNamed('/placeAnOrder', { data: 1 } as JsonMap)));
    await flush();
    const setting = watch(nav(() => Global.pushNamed('/setting')));
    await flush();
    act(() => {
      // Closes the upper route only. The lower push must stay open and not pick up this result.
      Global.pop('loginOut');
    });
    await flush();
    expect(setting).toEqual({ done: true, value: 'loginOut' });
    expect(order.done).toBe(false);
    act(() => {
      Global.pop('没有库存');
    });
    await flush();
    expect(order).toEqual({ done: true, value: '没有库存' });
  });

  test('a screen removing itself late leaves what opened above it, which still gives its own result', async () => {
    render(<App />);
    const order = watch(nav(() => Global.pushNamed('/placeAnOrder', { data: 1 } as JsonMap)));
    await flush();
    const detail = watch(nav(() => Global.pushNamed('/detail', { id: 5 })));
    await flush();
    act(() => {
      // The route removed lies under `/detail`, so a plain pop would close the wrong one; the key
      // picks it out.
      Global.removeRoute(keys['/placeAnOrder'], '没有库存');
    });
    await flush();
    expect(stack()).toEqual(['/home', '/detail']);
    expect(order).toEqual({ done: true, value: '没有库存' });
    expect(detail.done).toBe(false);
    act(() => {
      Global.pop();
    });
    await flush();
    expect(detail).toEqual({ done: true, value: undefined });
  });

  test('a push asked for before the navigator is ready opens once it is, and still gives its result', async () => {
    // Pushed before anything is rendered, so the promise handed out here must be the one that
    // settles once the route has opened and closed.
    const seen = watch(nav(() => Global.pushNamed('/setting')));
    render(<App />);
    await flush();
    expect(stack()).toEqual(['/home', '/setting']);
    act(() => {
      Global.pop('loginOut');
    });
    await flush();
    expect(seen).toEqual({ done: true, value: 'loginOut' });
  });

  test('a result is kept only by a close that happens: a pop with nothing below gives nothing', async () => {
    render(<App />);
    // Only `/home` is open, so nothing closes and the call returns false. Were 'loginOut'
    // remembered, the pop without a result further down would hand it to `/setting`.
    expect(Global.pop('loginOut')).toBe(false);
    const seen = watch(nav(() => Global.pushNamed('/setting')));
    await flush();
    act(() => {
      Global.pop();
    });
    await flush();
    expect(seen).toEqual({ done: true, value: undefined });
  });

  test('the screen receives its argument map, and a push without one gives none', async () => {
    render(<App />);
    // `void` drops the promise, which stays open as long as the route does.
    nav(() => void Global.pushNamed('/detail', { id: 5 }));
    await flush();
    // The element's child is the JSON text printed by `Page`. The match is partial, so other
    // params beside `arguments` are allowed.
    expect(JSON.parse(String(screen.getByTestId('page-/detail').props.children))).toMatchObject({
      arguments: { id: 5 },
    });
    nav(() => void Global.pushNamed('/setting'));
    await flush();
    expect(JSON.parse(String(screen.getByTestId('page-/setting').props.children))).not.toHaveProperty(
      'arguments',
    );
  });

  test('a name this navigator does not know opens nothing and gives undefined at once', async () => {
    render(<App />);
    const seen = watch(nav(() => Global.pushNamed('/search')));
    await flush();
    expect(seen).toEqual({ done: true, value: undefined });
    expect(stack()).toEqual(['/home']);
  });

  test('a name it does not know, asked for before the navigator is ready, gives undefined once it is', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const seen = watch(nav(() => Global.pushNamed('/search')));
    // Asked for behind the unknown name, to show that a push that fails does not hold up the next:
    // `/setting` opens and stays pending while `/search` ends.
    const setting = watch(nav(() => Global.pushNamed('/setting')));
    await flush();
    // Nothing is decided before the navigator is ready, not even for a name it will turn out not
    // to know.
    expect(seen.done).toBe(false);
    render(<App />);
    await flush();
    expect(seen).toEqual({ done: true, value: undefined });
    expect(setting.done).toBe(false);
    expect(stack()).toEqual(['/home', '/setting']);
    error.mockRestore();
  });

  test('a navigator mounted anew ends the pushes that waited on the old one', async () => {
    const first = render(<App />);
    const seen = watch(nav(() => Global.pushNamed('/setting')));
    await flush();
    // Unmounting closes no route by navigation, so the old push would wait forever unless the new
    // navigator ends it.
    first.unmount();
    render(<App />);
    await flush();
    expect(seen).toEqual({ done: true, value: undefined });
  });
});

describe('the way back to the tab shell', () => {
  test('closes everything above the shell and keeps the shell itself', async () => {
    render(<App />);
    // Kept to tell the original shell from a fresh `/home`, which would have the same name but
    // another key.
    const shellKey = keys['/home'];
    nav(() => void Global.pushNamed('/detail', { id: 1 }));
    nav(() => void Global.pushNamed('/setting'));
    await flush();
    expect(stack()).toEqual(['/home', '/detail', '/setting']);
    act(() => {
      expect(Global.popToShell()).toBe(true);
    });
    await flush();
    expect(stack()).toEqual(['/home']);
    expect(Global.navigatorKey.getRootState()?.routes[0].key).toBe(shellKey);
    // With the shell already on top there is nothing to close, and the answer is false.
    expect(Global.popToShell()).toBe(false);
  });

  test('without a shell in the stack the shell alone is left', async () => {
    render(<App />);
    // Replaces `/home` itself, so the stack holds no shell to go back to.
    nav(() => void Global.pushReplacementNamed('/detail', { id: 1 }));
    await flush();
    expect(stack()).toEqual(['/detail']);
    act(() => {
      Global.popToShell();
    });
    await flush();
    expect(stack()).toEqual(['/home']);
  });
});

describe("a push whose screen's code is not there yet", () => {
  // The lookup outlives a test. Putting back one that answers null, meaning nothing to wait for,
  // keeps later pushes from being held.
  afterEach(() => Global.setRouteCode(() => null));

  test('opens once the code is there, and later pushes keep their order behind it', async () => {
    render(<App />);
    let arrive: () => void = () => undefined;
    // The promise's executor runs at once, so `arrive` is the real resolver from here on and the
    // placeholder is never called.
    const code = new Promise<void>((r) => (arrive = r));
    Global.setRouteCode((name) => (name === '/detail' ? code : null));
    nav(() => void Global.pushNamed('/detail', { id: 1 }));
    // the settings' code is there, but it was asked for after the product page
    nav(() => void Global.pushNamed('/setting'));
    await flush();
    expect(stack()).toEqual(['/home']);
    arrive();
    await flush();
    expect(stack()).toEqual(['/home', '/detail', '/setting']);
    // with nothing waiting, a push goes at once again
    nav(() => void Global.pushNamed('/placeAnOrder', {}));
    // There is no flush before this check: the push must reach the stack within the call itself,
    // not a promise step later.
    expect(stack()).toEqual(['/home', '/detail', '/setting', '/placeAnOrder']);
  });

  test("a push made before the navigator is ready asks for its screen's code at once", async () => {
    const asked: string[] = [];
    Global.setRouteCode((name) => {
      asked.push(name);
      return null;
    });
    nav(() => void Global.pushNamed('/setting'));
    // Checked before rendering, which shows that the code is asked for at the push and not when
    // the navigator becomes ready.
    expect(asked).toEqual(['/setting']);
    render(<App />);
    await flush();
    expect(stack()).toEqual(['/home', '/setting']);
  });

  test('work that lets pushes go first waits until no push waits for its code', async () => {
    render(<App />);
    // Timers are real here, so being done after one flush shows that the minute is a limit and not
    // a delay.
    const idle = watch(Global.afterPushes(60_000));
    await flush();
    expect(idle.done).toBe(true);
    let arrive: () => void = () => undefined;
    const code = new Promise<void>((r) => (arrive = r));
    Global.setRouteCode((name) => (name === '/detail' ? code : null));
    nav(() => void Global.pushNamed('/detail', { id: 1 }));
    nav(() => void Global.pushNamed('/setting'));
    // Taken while both pushes are held, so it must outlast the wait for the code of `/detail`.
    const after = watch(Global.afterPushes(60_000));
    await flush();
    expect(after.done).toBe(false);
    arrive();
    await flush();
    expect(after.done).toBe(true);
    expect(stack()).toEqual(['/home', '/detail', '/setting']);
  });

  test('work that lets pushes go first waits no longer than it allows when the code does not come', async () => {
    jest.useFakeTimers();
    let arrive: () => void = () => undefined;
    try {
      render(<App />);
      const code = new Promise<void>((r) => (arrive = r));
      Global.setRouteCode((name) => (name === '/detail' ? code : null));
      nav(() => void Global.pushNamed('/detail', { id: 1 }));
      const after = watch(Global.afterPushes(500));
      // The async form also runs the promise callbacks that the timer sets off, so `done` is up to
      // date when read. At 499 ms of 500 it must still be false.
      await act(async () => {
        jest.advanceTimersByTime(499);
      });
      expect(after.done).toBe(false);
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(after.done).toBe(true);
    } finally {
      // Runs even when an assertion fails: the held push is let go and settled before real timers
      // return, so it cannot open in a later test.
      arrive();
      await flush();
      jest.useRealTimers();
    }
  });
});
