/**
 * @jest-environment jsdom
 */
import { createElement as h, useLayoutEffect } from 'react';

import { drawAhead } from '@/ui/drawAhead';
import { commitWarmups } from './warmCommit.web';

// the web build's views, so that the warm-up renders what the browser would
jest.mock('react-native', () => jest.requireActual('react-native-web'));

test('the warm-up asks for nothing, loads no picture and leaves nothing in the page', () => {
  // the warm-up renders outside act(), as the app does
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const fetch = jest.fn();
  globalThis.fetch = fetch;
  const open = jest.spyOn(XMLHttpRequest.prototype, 'open');
  const pictures: string[] = [];
  const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src');
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    set(v: string) {
      pictures.push(v);
    },
  });
  try {
    document.body.innerHTML = '<main id="app"></main>';
    const page = document.documentElement.outerHTML.replace(/<style[\s\S]*?<\/style>/g, '');
    const steps = commitWarmups();
    expect(steps.length).toBeGreaterThan(1);
    for (const step of steps) step();
    expect(fetch).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(pictures).toEqual([]);
    expect(document.documentElement.outerHTML.replace(/<style[\s\S]*?<\/style>/g, '')).toBe(page);
  } finally {
    if (src) Object.defineProperty(HTMLImageElement.prototype, 'src', src);
    open.mockRestore();
  }
});

test('each named sample is drawn and taken away a few times off the page; one that fails stops none', () => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const seen: string[] = [];
  const sample = (name: string) =>
    function Sample() {
      useLayoutEffect(() => {
        seen.push(
          `${name} in ${document.body.contains(document.getElementById(name)) ? 'page' : 'own root'}`,
        );
        return () => void seen.push(`${name} out`);
      }, []);
      return h('div', { id: name });
    };
  drawAhead('/a', sample('a'));
  drawAhead('/broken', function Broken(): never {
    throw new Error('no sample');
  });
  drawAhead('/b', sample('old b'));
  // a name given again replaces its sample
  drawAhead('/b', sample('b'));
  document.body.innerHTML = '<main id="app"></main>';
  for (const step of commitWarmups()) step();
  const draws = [...Array(3)].flatMap(() => ['own root', 'out']);
  expect(seen).toEqual([
    ...draws.map((w) => (w === 'out' ? 'a out' : `a in ${w}`)),
    ...draws.map((w) => (w === 'out' ? 'b out' : `b in ${w}`)),
  ]);
  expect(document.body.innerHTML).toBe('<main id="app"></main>');
});
