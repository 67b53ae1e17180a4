import { KNOWN_CITIES, KNOWN_ROADS, knownDistricts, type KnownRoad } from './knownStores';

// The full check of a store listing before it becomes the built-in tree (scripts/import-stores.ts). It is
// stricter than the check of a download: exact levels, keys in order, path ids, six-digit store codes
// that are unique and ascending within each road, and every known entry still in place.

export type StoreListRule =
  | 'listing' // not a JSON array, or no city in it
  | 'levels' // an entry of the wrong kind for its level
  | 'keys' // keys missing, extra or out of order
  | 'text' // a name or store field that is not a non-empty text
  | 'id' // an id that does not spell the entry's position
  | 'store-code' // a storeCode that is not six digits
  | 'code-order' // stores of a road not in ascending storeCode order
  | 'code-unique' // a storeCode used twice
  | 'known-entry'; // a known city, district, road or store missing, out of order or changed

export interface StoreListProblem {
  rule: StoreListRule;
  /** Where in the listing, as positions and names ("city 1 "南投縣" > district 2 "集集鎮"). */
  where: string;
  message: string;
}

export interface StoreListCounts {
  cities: number;
  districts: number;
  roads: number;
  stores: number;
}

export interface StoreListCheck {
  problems: StoreListProblem[];
  counts: StoreListCounts;
}

const NODE_KEYS = ['children', 'name', 'id'] as const;
const STORE_KEYS = ['addressNumber', 'storeName', 'id', 'storeCode'] as const;
const LEVEL_NAMES = ['city', 'district', 'road'] as const;
const STORE_CODE = /^[0-9]{6}$/;

type Fields = Record<string, unknown>;

function isMap(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  if (isMap(value)) return 'a map';
  return `a ${typeof value}`;
}

function step(label: string, position: number, entry: unknown, nameKey: string): string {
  const name = isMap(entry) ? entry[nameKey] : undefined;
  return typeof name === 'string' ? `${label} ${position} "${name}"` : `${label} ${position}`;
}

function sameKeys(keys: string[], expected: readonly string[]): boolean {
  return keys.length === expected.length && keys.every((key, i) => key === expected[i]);
}

function isText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The text of a listing file: the JSON array from the first "[" to the end. */
export function parseStoreListing(text: string): { value: unknown } | { problem: StoreListProblem } {
  const start = text.indexOf('[');
  if (start < 0) {
    return {
      problem: {
        rule: 'listing',
        where: 'file',
        message: 'no "[" found: the listing is the JSON array that starts at the first "["',
      },
    };
  }
  try {
    return { value: JSON.parse(text.slice(start)) };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      problem: { rule: 'listing', where: 'file', message: `not valid JSON from the first "[" on: ${reason}` },
    };
  }
}

/** Checks a parsed listing; an empty `problems` list means it may become the built-in tree. */
export function checkStoreList(value: unknown): StoreListCheck {
  const problems: StoreListProblem[] = [];
  const counts: StoreListCounts = { cities: 0, districts: 0, roads: 0, stores: 0 };
  const add = (rule: StoreListRule, where: string, message: string) =>
    problems.push({ rule, where, message });

  if (!Array.isArray(value)) {
    add('listing', 'listing', `expected a JSON array of cities, found ${describe(value)}`);
    return { problems, counts };
  }
  if (value.length === 0) {
    add('listing', 'listing', 'the listing holds no city');
    return { problems, counts };
  }

  const codes = new Map<string, string>();

  // Checks an entry of levels 1 to 3 and gives its children when they are a list.
  const checkNode = (entry: unknown, level: 0 | 1 | 2, where: string, id: string): unknown[] | null => {
    const kind = LEVEL_NAMES[level];
    if (!isMap(entry)) {
      add('levels', where, `expected a ${kind} (a map with children, name, id), found ${describe(entry)}`);
      return null;
    }
    if ('storeCode' in entry && !('children' in entry)) {
      add('levels', where, `a store stands where a ${kind} is expected: stores belong only under roads`);
      return null;
    }
    const keys = Object.keys(entry);
    if (!sameKeys(keys, NODE_KEYS)) {
      add(
        'keys',
        where,
        `keys are ${keys.join(', ') || 'none'}; expected ${NODE_KEYS.join(', ')} in this order`,
      );
    }
    if (!isText(entry.name))
      add('text', where, `name must be a non-empty text, found ${describe(entry.name)}`);
    if (entry.id !== id) add('id', where, `id is ${JSON.stringify(entry.id)}; its position gives "${id}"`);
    if (!Array.isArray(entry.children)) {
      add('levels', where, `children must be a list of the next level, found ${describe(entry.children)}`);
      return null;
    }
    return entry.children;
  };

  const checkStore = (entry: unknown, where: string, id: string): string | null => {
    if (!isMap(entry)) {
      add(
        'levels',
        where,
        `expected a store (a map with ${STORE_KEYS.join(', ')}), found ${describe(entry)}`,
      );
      return null;
    }
    if ('children' in entry) {
      add('levels', where, 'an area node stands where a store is expected: a road holds only stores');
      return null;
    }
    const keys = Object.keys(entry);
    if (!sameKeys(keys, STORE_KEYS)) {
      add(
        'keys',
        where,
        `keys are ${keys.join(', ') || 'none'}; expected ${STORE_KEYS.join(', ')} in this order`,
      );
    }
    for (const key of ['addressNumber', 'storeName'] as const) {
      if (!isText(entry[key]))
        add('text', where, `${key} must be a non-empty text, found ${describe(entry[key])}`);
    }
    if (entry.id !== id) add('id', where, `id is ${JSON.stringify(entry.id)}; its position gives "${id}"`);
    const code = entry.storeCode;
    if (typeof code !== 'string' || !STORE_CODE.test(code)) {
      add('store-code', where, `storeCode must be six digits as text, found ${JSON.stringify(code)}`);
      return null;
    }
    const first = codes.get(code);
    if (first !== undefined) add('code-unique', where, `storeCode "${code}" is already used by ${first}`);
    else codes.set(code, where);
    return code;
  };

  value.forEach((city, c) => {
    counts.cities++;
    const cityWhere = step('city', c + 1, city, 'name');
    const cityId = `S${c + 1}`;
    checkNode(city, 0, cityWhere, cityId)?.forEach((district, d) => {
      counts.districts++;
      const districtWhere = `${cityWhere} > ${step('district', d + 1, district, 'name')}`;
      const districtId = `${cityId}${d + 1}`;
      checkNode(district, 1, districtWhere, districtId)?.forEach((road, r) => {
        counts.roads++;
        const roadWhere = `${districtWhere} > ${step('road', r + 1, road, 'name')}`;
        const roadId = `${districtId}${r + 1}`;
        let previous: string | null = null;
        checkNode(road, 2, roadWhere, roadId)?.forEach((store, s) => {
          counts.stores++;
          const storeWhere = `${roadWhere} > ${step('store', s + 1, store, 'storeName')}`;
          const code = checkStore(store, storeWhere, `${roadId}${s + 1}`);
          if (code === null) return;
          if (previous !== null && code <= previous) {
            add(
              'code-order',
              storeWhere,
              `storeCode "${code}" does not come after "${previous}" of the store before it: a road lists its stores in ascending storeCode`,
            );
          }
          previous = code;
        });
      });
    });
  });

  checkKnownEntries(value, add);
  return { problems, counts };
}

function childrenOf(entry: unknown): unknown[] {
  return isMap(entry) && Array.isArray(entry.children) ? entry.children : [];
}

function nameOf(entry: unknown): unknown {
  return isMap(entry) ? entry.name : undefined;
}

/**
 * Finds `wanted` names among `entries` in their order (others may stand between them) and reports each
 * that is missing or out of order. Gives the matched entries by name.
 */
function matchInOrder(
  entries: unknown[],
  wanted: readonly string[],
  kind: string,
  where: string,
  report: (where: string, message: string) => void,
): Map<string, unknown> {
  const found = new Map<string, unknown>();
  let next = 0;
  let after: string | null = null;
  for (const name of wanted) {
    let i = next;
    while (i < entries.length && nameOf(entries[i]) !== name) i++;
    if (i < entries.length) {
      found.set(name, entries[i]);
      next = i + 1;
      after = name;
    } else {
      const place = after === null ? 'first of the known ones' : `after "${after}"`;
      report(where, `known ${kind} "${name}" is missing or out of order (expected ${place})`);
    }
  }
  return found;
}

function checkKnownEntries(
  list: unknown[],
  add: (rule: StoreListRule, where: string, message: string) => void,
) {
  const report = (where: string, message: string) => add('known-entry', where, message);
  const roadsByDistrict = new Map<string, readonly KnownRoad[]>();
  for (const [city, district, roads] of KNOWN_ROADS) roadsByDistrict.set(`${city}>${district}`, roads);

  const cities = matchInOrder(
    list,
    KNOWN_CITIES.map(([city]) => city),
    'city',
    'listing',
    report,
  );
  for (const [city, districtNames] of KNOWN_CITIES) {
    if (!cities.has(city)) continue;
    const districts = matchInOrder(
      childrenOf(cities.get(city)),
      knownDistricts(districtNames),
      'district',
      city,
      report,
    );
    for (const [district, node] of districts) {
      const knownRoads = roadsByDistrict.get(`${city}>${district}`);
      if (knownRoads === undefined) continue;
      const where = `${city} > ${district}`;
      const roads = matchInOrder(
        childrenOf(node),
        knownRoads.map(([road]) => road),
        'road',
        where,
        report,
      );
      for (const [road, stores] of knownRoads) {
        if (!roads.has(road)) continue;
        const listed = childrenOf(roads.get(road)).filter(isMap);
        for (const [storeName, addressNumber, storeCode] of stores) {
          const store = listed.find((entry) => entry.storeCode === storeCode);
          const expected = `"${storeName}", addressNumber "${addressNumber}"`;
          if (store === undefined) {
            report(`${where} > ${road}`, `known store ${storeCode} (${expected}) is missing`);
          } else if (store.storeName !== storeName || store.addressNumber !== addressNumber) {
            const listedAs = `${JSON.stringify(store.storeName)}, addressNumber ${JSON.stringify(store.addressNumber)}`;
            report(
              `${where} > ${road}`,
              `known store ${storeCode} is listed as ${listedAs}; expected ${expected}`,
            );
          }
        }
      }
    }
  }
}

/** One line per problem, for the import tool's output. */
export function formatProblem(problem: StoreListProblem): string {
  return `${problem.where}: ${problem.message} [${problem.rule}]`;
}
