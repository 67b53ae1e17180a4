/*
 * Checks that each listed picture path resolves to a distinct module and that an unknown path
 * falls back to the placeholder with a single logged error.
 */
import { log } from '@/core/log';
import { asset, assetPaths } from './assets';

test('every packaged picture resolves to its own module', () => {
  const sources = assetPaths.map((p) => asset(p));
  expect(sources.every((s) => s != null)).toBe(true);
  // Sources are compared as text because a set tells objects apart by identity, which would hide
  // duplicates.
  expect(new Set(sources.map((s) => JSON.stringify(s))).size).toBe(assetPaths.length);
});

test('an unknown path gives the placeholder and is reported once', () => {
  const error = jest.spyOn(log, 'error').mockImplementation(() => {});
  const placeholder = asset('assets/icons/placeholder.png');
  expect(asset('assets/icons/missing.png')).toBe(placeholder);
  expect(asset('assets/icons/missing.png')).toBe(placeholder);
  expect(error).toHaveBeenCalledTimes(1);
  error.mockRestore();
});
