/**
 * @jest-environment jsdom
 */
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
  // Records each address instead of setting it; configurable lets the finally block put the saved
  // descriptor back.
  Object.defineProperty(HTMLImageElement.prototype, 'src', {
    configurable: true,
    set(v: string) {
      pictures.push(v);
    },
  });
  try {
    document.body.innerHTML = '<main id="app"></main>';
    // Style elements are cut from both snapshots, since react-native-web may add rules while
    // rendering; the rest must match exactly.
    const page = document.documentElement.outerHTML.replace(/<style[\s\S]*?<\/style>/g, '');
    const steps = commitWarmups();
    // An empty list would pass the checks below without rendering anything; here four update steps
    // and one unmount make five.
    expect(steps.length).toBeGreaterThan(1);
    // Order matters: the last step unmounts the root the earlier ones render into.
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
