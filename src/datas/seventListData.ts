import type { CityNode, SevenList } from './types';

let built: SevenList | undefined;

/**
 * The built-in 7-Eleven store tree: made at the first read, the same object ever after. The listing module
 * is loaded only here, so a start in which every picker has a downloaded tree never loads or builds it.
 */
export function seventListData(): SevenList {
  if (built === undefined) {
    // A lazy require keeps the listing out of the start-up bundle evaluation.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const source = require('./sevent_list_source') as typeof import('./sevent_list_source');
    built = buildSevenList(source.sevenListCities);
  }
  return built;
}

/**
 * Makes a tree from the listing module's city texts (one JSON text per city node, keys already in their
 * order). JSON.parse is the cheapest way to make this many maps and keeps each map's key order.
 */
export function buildSevenList(cityTexts: readonly string[]): SevenList {
  const cities: CityNode[] = new Array(cityTexts.length);
  for (let i = 0; i < cityTexts.length; i++) cities[i] = JSON.parse(cityTexts[i]) as CityNode;
  return cities;
}
