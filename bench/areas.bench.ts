// The first read of the built-in store tree against JSON.parse of the same tree as text: once for the
// shipped tree, and once for a full-size listing taken through the import tool. The full-size listing is
// made up here, at bench time, and lives only in a temporary folder.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { runImport } from '../scripts/import-stores';
import { KNOWN_CITIES, knownDistricts, knownRoadsOf } from '../src/datas/knownStores';
import { buildSevenList } from '../src/datas/seventListData';
import { sevenListCities } from '../src/datas/sevent_list_source';
import type { CityNode, DistrictNode, RoadNode, StoreRecord } from '../src/datas/types';
import type { Benchmark } from './types';

// Roads and stores per city node of a full listing, in city order.
const FULL_SIZE: readonly (readonly [roads: number, stores: number])[] = [
  [81, 101],
  [19, 23],
  [493, 698],
  [532, 612],
  [533, 740],
  [152, 167],
  [54, 78],
  [56, 59],
  [28, 29],
  [9, 11],
  [211, 231],
  [62, 66],
  [98, 103],
  [628, 1049],
  [114, 146],
  [136, 176],
  [1, 1],
  [97, 109],
  [122, 138],
  [82, 99],
  [112, 119],
  [1, 1],
  [437, 494],
  [414, 811],
];
const FULL_ROADS = 4472;
const FULL_STORES = 6061;
const MAX_STORES_PER_ROAD = 12;

/**
 * A listing of the full size: the known cities, districts, roads and stores, with made-up roads and stores
 * filling every other district and a made-up store on each known road whose stores are not known.
 */
export function fullSizeListing(): CityNode[] {
  const knownCodes = new Set<string>();
  for (const [city, districts] of KNOWN_CITIES) {
    for (const district of knownDistricts(districts)) {
      for (const [, stores] of knownRoadsOf(city, district))
        for (const [, , code] of stores) knownCodes.add(code);
    }
  }
  let nextCode = 100000;
  let serial = 0;
  let roadSerial = 0;
  const newCode = () => {
    while (knownCodes.has(String(nextCode))) nextCode++;
    return String(nextCode++);
  };
  const madeUpStore = (id: string): StoreRecord => {
    serial++;
    return { addressNumber: `${serial}號1樓`, storeName: `測${serial}門市`, id, storeCode: newCode() };
  };

  let roadTotal = 0;
  let storeTotal = 0;
  const list = KNOWN_CITIES.map(([city, districtNames], c): CityNode => {
    const [roadCount, storeCount] = FULL_SIZE[c];
    const cityId = `S${c + 1}`;
    const names = knownDistricts(districtNames);
    // Districts with known roads keep just those; the others share the city's remaining roads and stores.
    const open = names.filter((district) => knownRoadsOf(city, district).length === 0);
    const knownRoads = names.flatMap((district) => knownRoadsOf(city, district));
    const extraRoads = roadCount - knownRoads.length;
    const extraStores =
      storeCount - knownRoads.reduce((sum, [, stores]) => sum + Math.max(stores.length, 1), 0);
    const roadsPerDistrict = open.map(
      (_, i) => Math.floor(extraRoads / open.length) + (i < extraRoads % open.length ? 1 : 0),
    );
    let storesLeft = extraStores;
    let roadsLeft = extraRoads;

    const children = names.map((district, d): DistrictNode => {
      const districtId = `${cityId}${d + 1}`;
      const known = knownRoadsOf(city, district);
      let roads: RoadNode[];
      if (known.length > 0) {
        roads = known.map(([road, stores], r) => {
          const roadId = `${districtId}${r + 1}`;
          const records = stores.map(([storeName, addressNumber, storeCode], s): StoreRecord => ({
            addressNumber,
            storeName,
            id: `${roadId}${s + 1}`,
            storeCode,
          }));
          return {
            children: records.length > 0 ? records : [madeUpStore(`${roadId}1`)],
            name: road,
            id: roadId,
          };
        });
      } else {
        const count = roadsPerDistrict[open.indexOf(district)];
        roads = Array.from({ length: count }, (_, r): RoadNode => {
          const roadId = `${districtId}${r + 1}`;
          // Spread the stores evenly: at least one a road, at most twelve.
          const stores = Math.min(MAX_STORES_PER_ROAD, Math.max(1, Math.round(storesLeft / roadsLeft)));
          storesLeft -= stores;
          roadsLeft--;
          const records = Array.from({ length: stores }, (__, s) => madeUpStore(`${roadId}${s + 1}`));
          roadSerial++;
          return { children: records, name: `測試${roadSerial}路`, id: roadId };
        });
      }
      roadTotal += roads.length;
      storeTotal += roads.reduce((sum, road) => sum + road.children.length, 0);
      return { children: roads, name: district, id: districtId };
    });
    return { children, name: city, id: cityId };
  });
  if (roadTotal !== FULL_ROADS || storeTotal !== FULL_STORES) {
    throw new Error(`made-up listing has ${roadTotal} roads and ${storeTotal} stores`);
  }
  return list;
}

const shippedText = JSON.stringify(buildSevenList(sevenListCities));

let folder = '';
let importedCities: readonly string[] = [];
let importedText = '';

export const benchmarks: Benchmark[] = [
  {
    name: 'shipped store tree: first read vs JSON.parse of its text',
    baseline: () => JSON.parse(shippedText),
    candidate: () => buildSevenList(sevenListCities),
    maxRatio: 1.2,
    paired: true,
    inner: 200,
  },
  {
    name: `imported full-size store tree (${FULL_ROADS} roads, ${FULL_STORES} stores): first read vs JSON.parse`,
    setup: async () => {
      folder = mkdtempSync(join(tmpdir(), 'areas-bench-'));
      const file = join(folder, '711.js');
      writeFileSync(file, `var sevenList = ${JSON.stringify(fullSizeListing())}\n`, 'utf8');
      const out = join(folder, 'sevent_list_source.ts');
      const problems: string[] = [];
      if (runImport([file], out, (line) => problems.push(line)) !== 0) throw new Error(problems.join('\n'));
      const mod = (await import(pathToFileURL(out).href)) as {
        sevenListCities?: readonly string[];
        default?: { sevenListCities: readonly string[] };
      };
      importedCities = mod.sevenListCities ?? mod.default!.sevenListCities;
      importedText = JSON.stringify(buildSevenList(importedCities));
    },
    baseline: () => JSON.parse(importedText),
    candidate: () => buildSevenList(importedCities),
    maxRatio: 1.2,
    paired: true,
    inner: 5,
    teardown: () => rmSync(folder, { recursive: true, force: true }),
  },
];
