/*
 * Checks the route table by name and by identity, then the screens whose code is loaded on first
 * opening. Loading is followed from `Routes.preload` down to a single `later` component, which
 * suspends while its code is on the way, throws a failed load to the error boundary and renders
 * directly once loaded. A failed load is remembered until `forgetFailedLoads` runs, so the
 * boundary has to call it before a new mount can try again.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React, { Suspense } from 'react';
import { Text } from 'react-native';

import { Routes } from '.';
import { forgetFailedLoads, later } from './later';

describe('route table', () => {
  test('has the 31 names in table order', () => {
    expect(Routes.names).toHaveLength(31);
    expect(Routes.names.slice(0, 4)).toEqual(['/splashScreen', '/home', '/cat', '/detail']);
    expect(Routes.names.at(-1)).toBe('/ExchangeOrderPage');
  });

  test('a route carries the very argument map it was opened with', () => {
    const args = { id: 5 };
    const r = Routes.onGenerateRoute('/detail', args);
    expect(r?.arguments).toBe(args);
    expect(r?.screen).toBe(Routes.routes['/detail']);
  });

  test('no arguments give none, and unknown names give no route', () => {
    expect(Routes.onGenerateRoute('/search')).toEqual({ name: '/search', screen: Routes.routes['/search'] });
    expect(Routes.onGenerateRoute('/nowhere', { id: 1 })).toBeNull();
    expect(Routes.onGenerateRoute('toString')).toBeNull();
  });
});

describe('screens loaded when first opened', () => {
  test('every route of the table gives a screen once loaded', async () => {
    await expect(Routes.preload(Routes.names)).resolves.toBeUndefined();
    for (const name of Routes.names) {
      const s = Routes.routes[name] as { load?: () => Promise<unknown> };
      // Entries without `load` are skipped. A component may be a function or an object, since
      // `React.memo` and `forwardRef` return objects.
      if (s.load) expect(typeof (await s.load())).toMatch(/function|object/);
    }
  });

  test('a screen shows once its code is there; a failed load reaches the boundary and is tried again after it', async () => {
    const Screen = ({ arguments: a }: { arguments?: { n: number } }) => <Text>screen {a?.n}</Text>;
    // The first call rejects and later ones resolve, so the call count tells a retry from a reused
    // result.
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Screen);
    const Later = later(load);
    const errors: unknown[] = [];
    // React reports errors caught by a boundary through `console.error`; the expected failure
    // would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(e: unknown) {
        errors.push(e);
        forgetFailedLoads();
      }
      render() {
        return this.state.failed ? <Text>failed</Text> : this.props.children;
      }
    }
    // `k` keys the boundary, so the second tree gets a `Catch` of its own with `failed` back at
    // false.
    const tree = (k: number) => (
      <Catch key={k}>
        <Suspense fallback={<Text>loading</Text>}>
          <Later arguments={{ n: 7 }} />
        </Suspense>
      </Catch>
    );
    // a suspended first render settles only in an awaited render; React shows what it waited for no
    // sooner than 300 ms after its fallback
    const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 350)));
    const r = await renderAsync(tree(1));
    await settle();
    expect(screen.getByText('failed')).toBeTruthy();
    expect(errors).toEqual([new Error('chunk failed')]);
    await r.unmountAsync();
    await renderAsync(tree(2));
    await settle();
    expect(screen.getByText('screen 7')).toBeTruthy();
    // One call failed and one succeeded; rendering again while suspended added none.
    expect(load).toHaveBeenCalledTimes(2);
    // loaded once, later renders use it at once
    await renderAsync(<Later arguments={{ n: 8 }} />);
    // There is no `Suspense` and no `settle` here, so the text can only appear if the loaded
    // screen renders without suspending.
    expect(screen.getByText('screen 8')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
