/*
 * Checks that the web watcher reports the start and end of a composition until it is stopped, and
 * that both implementations accept an input they cannot watch.
 */
import { composition } from './index';
import { impl as phone } from './impl.native';
import { impl as web } from './impl.web';

test('the web input tells composing and the committed text until unwatched', () => {
  // An EventTarget with a value is enough, as the watcher looks only for addEventListener.
  const input = Object.assign(new EventTarget(), { value: '' });
  const seen: string[] = [];
  const off = web.watch(input, { start: () => seen.push('start'), end: (t) => seen.push(`end ${t}`) });
  input.dispatchEvent(new Event('compositionstart'));
  // Set before the end event, because the watcher reads the value at the moment the event fires.
  input.value = '群';
  input.dispatchEvent(new Event('compositionend'));
  off();
  input.dispatchEvent(new Event('compositionstart'));
  expect(seen).toEqual(['start', 'end 群']);
});

test.each([
  ['the phone', phone],
  ['the web, without a host node', composition],
])('%s watches nothing', (_name, module) => {
  const listener = { start: jest.fn(), end: jest.fn() };
  // The returned function is called as well: even with nothing to watch, callers must get one they
  // can run.
  expect(() => module.watch(null, listener)()).not.toThrow();
  expect(() => module.watch({}, listener)()).not.toThrow();
});
