/*
 * Checks that copyText returns whether the copy worked, shows the right toast or none, and scales
 * the toast's text. The clipboard is mocked; Toast and the screen scaling are the real modules, so
 * their shared state is reset around each test.
 */
import * as Clipboard from 'expo-clipboard';

import { Toast } from './Toast';
import { copyText } from './clipboard';
import * as screen from '@/core/screen';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));
const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => {
  // Frozen timers keep the toast up until the assertions have read it.
  jest.useFakeTimers();
  Toast.reset();
  setString.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  screen.init();
});

test.each<[string, string | null | undefined, boolean, string]>([
  ['the standard toast', undefined, true, '複製成功'],
  ['a toast of its own', '複制成功', true, '複制成功'],
  ['no toast', null, true, ''],
  ['a refused copy shows nothing', undefined, false, ''],
])('%s', async (_name, toast, works, shown) => {
  if (works) setString.mockResolvedValue(true);
  else setString.mockRejectedValue(new Error('denied'));
  const copied = await (toast === undefined ? copyText('SO1') : copyText('SO1', toast));
  expect(setString).toHaveBeenCalledWith('SO1');
  expect(copied).toBe(works);
  expect(Toast.state.entry ? Toast.state.message : '').toBe(shown);
});

// The second size is 14 × 414 / 375 = 15.456; at the design width of 375 the size stays 14.
test.each([
  [375, 14],
  [414, 15.456],
])('the toast text scales with a %i-wide screen', async (width, size) => {
  screen.init(375, 812, { width, height: 812 });
  setString.mockResolvedValue(true);
  await copyText('SO1');
  expect(Toast.state.textSize).toBeCloseTo(size, 5);
});
