import { homeListData } from './homeListData';
import { seventListData } from './seventListData';
import type { HomeList, SevenList } from './types';

// Downloaded area lists arrive as script files whose JSON array starts at the first "[". They are parsed as
// JSON, never run, and checked for what the pickers read before anything uses them: a list that fails is
// treated as absent, so the built-in one stands in and a bad download cannot break a picker for a day.

/** The JSON array that starts at the first "[" of `text` and runs to its end, or null. */
export function listFromScript(text: string): unknown[] | null {
  const start = text.indexOf('[');
  if (start < 0) return null;
  let value: unknown;
  try {
    value = JSON.parse(text.slice(start));
  } catch {
    return null;
  }
  return Array.isArray(value) ? value : null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function namedList(value: unknown): value is { name: string; children: unknown[] } {
  return isMap(value) && typeof value.name === 'string' && Array.isArray(value.children);
}

function isStore(value: unknown): boolean {
  return (
    isMap(value) &&
    typeof value.storeName === 'string' &&
    typeof value.storeCode === 'string' &&
    typeof value.addressNumber === 'string'
  );
}

/**
 * `value` as a store tree when it has the four levels and the texts the store picker reads (`name` and
 * `children` on cities, districts and roads; `storeName`, `storeCode` and `addressNumber` on stores), else
 * null; also null when it holds no city. Empty districts and roads are fine. `id` is not checked: no reader
 * uses it. The value itself is returned, not a copy.
 */
export function readSevenList(value: unknown): SevenList | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const city of value) {
    if (!namedList(city)) return null;
    for (const district of city.children) {
      if (!namedList(district)) return null;
      for (const road of district.children) {
        if (!namedList(road)) return null;
        for (const store of road.children) if (!isStore(store)) return null;
      }
    }
  }
  return value as unknown as SevenList;
}

/**
 * `value` as a city and district list when every city has a `name` text and a `children` list of
 * districts with a `name` text, else null; also null when it holds no city. The value itself is returned.
 */
export function readHomeList(value: unknown): HomeList | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  for (const city of value) {
    if (!namedList(city)) return null;
    for (const district of city.children) {
      if (!isMap(district) || typeof district.name !== 'string') return null;
    }
  }
  return value as unknown as HomeList;
}

/** A downloaded store-tree file's text, parsed and checked; null when it is not a usable tree. */
export function parseSevenListScript(text: string): SevenList | null {
  return readSevenList(listFromScript(text));
}

/** A downloaded city and district file's text, parsed and checked; null when it is not a usable list. */
export function parseHomeListScript(text: string): HomeList | null {
  return readHomeList(listFromScript(text));
}

/** The stored downloaded tree when it is usable, else the built-in one. */
export function sevenListOrBuiltIn(stored: unknown): SevenList {
  return readSevenList(stored) ?? seventListData();
}

/** The stored downloaded city and district list when it is usable, else the built-in one. */
export function homeListOrBuiltIn(stored: unknown): HomeList {
  return readHomeList(stored) ?? homeListData();
}
