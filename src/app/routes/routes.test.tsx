/*
 * Checks the route table, screens whose code loads on first opening, the fetching of route code in
 * idle moments, and a hook that waits for late code. The preload tests replace the idle scheduler
 * with an array: each requested callback is pushed there, and shifting one out plays an idle
 * moment. Order matters between the tests: the first suites load every route's code into this
 * file's module registry and later preload runs count on it, while the test that needs unloaded
 * routes takes a registry of its own.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import React, { Suspense, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Routes } from '.';
import { forgetFailedLoads, later } from '@/ui/later';
import { preloadOrder, preloadRoutesWhenIdle } from './preload';
import { useSettled } from '@/ui/useSettled';

describe('route table', () => {
  test('has the 31 names in table order', () => {
    expect(Routes.names).toHaveLength(31);
    expect(Routes.names.slice(0, 4)).toEqual(['/splashScreen', '/home', '/cat', '/detail']);
    expect(Routes.names.at(-1)).toBe('/ExchangeOrderPage');
  });

  test('a route carries the very argument map it was opened with', () => {
    const args = { id: 5 };
    const r = Routes.onGenerateRoute('/detail', args);
    // `toBe` compares identity, so a copy of the map with equal contents would fail here.
    expect(r?.arguments).toBe(args);
    expect(r?.screen).toBe(Routes.routes['/detail']);
  });

  test('no arguments give none, and unknown names give no route', () => {
    // `toEqual` ignores keys whose value is undefined, so this holds whether `arguments` is left
    // out or set to undefined.
    expect(Routes.onGenerateRoute('/search')).toEqual({ name: '/search', screen: Routes.routes['/search'] });
    expect(Routes.onGenerateRoute('/nowhere', { id: 1 })).toBeNull();
    // Plain objects inherit `toString`, so a bare lookup in the table would find a function; only
    // the table's own names may count as routes.
    expect(Routes.onGenerateRoute('toString')).toBeNull();
  });
});

describe('screens loaded when first opened', () => {
  test('every route of the table gives a screen once loaded', async () => {
    await expect(Routes.preload(Routes.names)).resolves.toBeUndefined();
    for (const name of Routes.names) {
      const s = Routes.routes[name] as { load?: () => Promise<unknown> };
      // Plain components are functions, while `memo` and `forwardRef` give objects; React renders
      // both.
      if (s.load) expect(typeof (await s.load())).toMatch(/function|object/);
    }
  });

  test('a screen shows once its code is there; a failed load reaches the boundary and is tried again after it', async () => {
    const Screen = ({ arguments: a }: { arguments?: { n: number } }) => <Text>screen {a?.n}</Text>;
    // The first call rejects and later ones give the screen, so the call count tells a retry from
    // a reused result.
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Screen);
    const Later = later(load);
    const errors: unknown[] = [];
    // React reports an error caught by a boundary through `console.error`; the failure is expected
    // here and would only fill the output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    class Catch extends React.Component<{ children: React.ReactNode }, { failed: boolean }> {
      state = { failed: false };
      /**
       * Nothing sets `failed` back to false, so a boundary that caught keeps showing its message;
       * the retry needs a new instance, which the unmount and the second tree give.
       */
      static getDerivedStateFromError() {
        return { failed: true };
      }
      componentDidCatch(e: unknown) {
        errors.push(e);
        // The app does the same: its route wrapper hands this function to the error boundary as
        // `onError`.
        forgetFailedLoads();
      }
      render() {
        return this.state.failed ? <Text>failed</Text> : this.props.children;
      }
    }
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
    expect(load).toHaveBeenCalledTimes(2);
    // loaded once, later renders use it at once
    await renderAsync(<Later arguments={{ n: 8 }} />);
    expect(screen.getByText('screen 8')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('route code fetched ahead of need', () => {
  test('a failed fetch ahead of need is forgotten: the first opening loads again and shows', async () => {
    const Screen = () => <Text>ready</Text>;
    const load = jest
      .fn<Promise<typeof Screen>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Screen);
    const Later = later(load);
    // The rejected load does not make `prefetch` reject. The idle preloader relies on that: it
    // chains only a success handler, so a rejection would end its run at that route.
    await Later.prefetch();
    expect(Later.isLoaded()).toBe(false);
    await renderAsync(
      <Suspense fallback={null}>
        <Later />
      </Suspense>,
    );
    expect(await screen.findByText('ready')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await Later.prefetch();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('one route per idle moment, the likely ones first, every route once; stopping ends it', async () => {
    // a table of its own, whose screens' code has not been fetched by the tests above
    let fresh!: typeof import('./preload');
    // `isolateModules` runs its callback synchronously, so `fresh` is set before the next
    // statement uses it.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a module registry of its own
      fresh = require('./preload');
    });
    const order = fresh.preloadOrder();
    expect(order.slice(0, 2)).toEqual(['/detail', '/search']);
    // Comparing sorted copies catches a missing route as well as one listed twice.
    expect([...order].sort()).toEqual([...Routes.names].sort());
    const idle: (() => void)[] = [];
    // The cancel function given back does nothing, so only the preloader's own `stopped` check can
    // end the run.
    const stop = fresh.preloadRoutesWhenIdle((run) => {
      idle.push(run);
      return () => undefined;
    });
    // each idle moment starts one fetch; the next moment is asked for once it is there
    for (let i = 0; i < 2; i++) {
      expect(idle).toHaveLength(1);
      idle.shift()?.();
      // The empty async `act` lets the fetch's promise callbacks run, and the next idle moment is
      // asked for in one of them.
      await act(async () => {});
    }
    expect(idle).toHaveLength(1);
    stop();
    // Plays a callback that fires in spite of the cancel: `next` returns at once and queues
    // nothing.
    idle.shift()?.();
    await act(async () => {});
    expect(idle).toHaveLength(0);
    // with every route's code there, a new run asks for nothing
    expect(preloadOrder()).toEqual(order);
    const none: (() => void)[] = [];
    preloadRoutesWhenIdle((run) => {
      none.push(run);
      return () => undefined;
    });
    none.shift()?.();
    await act(async () => {});
    expect(none).toHaveLength(0);
  });

  test('after the routes, the warm-up steps run one per idle moment, asked for once; stopping ends them', () => {
    // every route's code is there by now (see above)
    const ran: string[] = [];
    // `void` matters: `push` returns the new length, and the preloader takes a truthy result for a
    // promise and calls `then` on it.
    const warmups = jest.fn(() => ['a', 'b', 'c'].map((n) => () => void ran.push(n)));
    const idle: (() => void)[] = [];
    const stop = preloadRoutesWhenIdle((run) => {
      idle.push(run);
      return () => undefined;
    }, warmups);
    expect(warmups).not.toHaveBeenCalled();
    // The first moment walks past all 31 loaded routes, asks for the list and runs 'a' in the same
    // call; the second runs 'b'.
    idle.shift()?.();
    idle.shift()?.();
    expect(ran).toEqual(['a', 'b']);
    stop();
    // Step 'c' is still in the list and its idle moment already queued, yet it must not run after
    // the stop.
    idle.shift()?.();
    expect(ran).toEqual(['a', 'b']);
    expect(idle).toHaveLength(0);
    expect(warmups).toHaveBeenCalledTimes(1);
  });

  test('a warm-up step that gives a promise holds the next idle moment until it settles', async () => {
    // every route's code is there by now (see above)
    const ran: string[] = [];
    // Set only when the first step runs, so it can be called no earlier than the first idle
    // moment.
    let settle!: () => void;
    const warmups = () => [
      () => {
        ran.push('pictures');
        return new Promise<void>((done) => (settle = done));
      },
      () => void ran.push('after'),
    ];
    const idle: (() => void)[] = [];
    preloadRoutesWhenIdle((run) => {
      idle.push(run);
      return () => undefined;
    }, warmups);
    idle.shift()?.();
    expect(ran).toEqual(['pictures']);
    // Gives pending callbacks their chance, so the empty queue below shows a real wait and not
    // just a late request.
    await act(async () => {});
    expect(idle).toHaveLength(0);
    await act(async () => settle());
    expect(idle).toHaveLength(1);
    idle.shift()?.();
    expect(ran).toEqual(['pictures', 'after']);
  });

  test.each([
    // what has run after each idle moment: the last one finds no step left and asks for no more
    ['comes', true, [['a'], ['a', 'b'], ['a', 'b']]],
    ['fails to load', false, []],
  ])(
    'a warm-up list that %s later: its steps run once it is there, one per idle moment',
    async (_, ok, want) => {
      const ran: string[] = [];
      let give!: () => void;
      let fail!: (e: Error) => void;
      // The promise runs this function at once, so `give` and `fail` are both set before the
      // preloader starts.
      const list = new Promise<(() => void)[]>((done, no) => {
        give = () => done(['a', 'b'].map((n) => () => void ran.push(n)));
        fail = no;
      });
      const idle: (() => void)[] = [];
      preloadRoutesWhenIdle(
        (run) => {
          idle.push(run);
          return () => undefined;
        },
        () => list,
      );
      idle.shift()?.();
      await act(async () => {});
      // nothing is asked for while the list is on its way
      expect(idle).toHaveLength(0);
      // A failed load is turned into an empty list, which ends the run with no further idle
      // moment; the loop below then never turns and `seen` stays empty.
      await act(async () => (ok ? give() : fail(new Error('offline'))));
      const seen: string[][] = [];
      while (idle.length > 0) {
        idle.shift()?.();
        // Copied because `ran` keeps growing; without the copy each entry would be the same array
        // in its final state.
        seen.push([...ran]);
      }
      expect(seen).toEqual(want);
    },
  );
});

describe('a view that waits for later code', () => {
  // the code comes while the first frame is committed (before the view's effects run), or after them
  test.each(['with the first frame', 'after it'])(
    'draws it once it is there: code coming %s',
    async (when) => {
      let loaded = false;
      let arrive!: () => void;
      const arrived = new Promise<void>((r) => (arrive = r));
      const code = {
        isLoaded: () => loaded,
        load: () => (loaded ? Promise.resolve() : arrived),
      };
      // The flag is set before the promise resolves, so whoever wakes on it already finds
      // `isLoaded()` true.
      const come = () => {
        loaded = true;
        arrive();
      };
      function Waiting() {
        return <Text>{useSettled(code) ? 'drawn' : 'waiting'}</Text>;
      }
      function Early() {
        // Layout effects run in the commit, after `Waiting` has rendered with the code still
        // absent but ahead of passive effects. A hook that only waited for a later signal could
        // miss this arrival.
        useLayoutEffect(() => {
          if (when === 'with the first frame') come();
        }, []);
        return null;
      }
      await renderAsync(
        <>
          <Waiting />
          <Early />
        </>,
      );
      if (when === 'after it') {
        expect(screen.getByText('waiting')).toBeTruthy();
        await act(async () => come());
      }
      expect(screen.getByText('drawn')).toBeTruthy();
    },
  );
});
