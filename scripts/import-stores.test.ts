/*
 * Runs the store import end to end on files in a temporary folder and checks its exit status, its
 * log lines and the module it writes. Each test starts from a copy of the known listing with one
 * made-up road, edits it, writes it out as a download and passes it to runImport, with the log
 * collected instead of printed. A written module is then loaded with require and built back into a
 * tree, which must equal the listing that went in. The folder is made and removed around each
 * test, so no test sees another's files.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { knownSevenList } from '../src/datas/knownStores';
import { buildSevenList } from '../src/datas/seventListData';
import { renderSevenListSource } from '../src/datas/storeListModule';
import { importStoreListing, runImport } from './import-stores';

/**
 * One loose type serves cities, districts, roads and stores, so a test can walk down by index and
 * change any key. Stores carry no children, hence the "as never" casts where entries are pushed.
 */
type Entry = Record<string, unknown> & { children: Entry[] };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'import-stores-'));
});
afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

const file = (name: string, text: string) => {
  const path = join(dir, name);
  writeFileSync(path, text, 'utf8');
  return path;
};
const run = (args: string[], out: string) => {
  const lines: string[] = [];
  const status = runImport(args, out, (line) => lines.push(line));
  return { status, output: lines.join('\n') };
};
/**
 * The module registry is cleared first, so require runs the file as it is on disk now instead of
 * handing back an earlier load.
 */
const loadModule = (path: string): { sevenListCities: string[] } => {
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require(path);
};

// A small listing in the downloaded file's form: the known entries and one made-up road.
const smallListing = () => {
  // The JSON round trip makes a deep copy, so pushing entries here and in the tests cannot change
  // the list that knownSevenList gave out.
  const list = JSON.parse(JSON.stringify(knownSevenList())) as Entry[];
  list[1].children[0].children.push({
    children: [{ addressNumber: '1號', storeName: '測試門市', id: 'S2111', storeCode: '500001' }],
    name: '測試路',
    id: 'S211',
  } as never);
  return list;
};

describe('import-stores', () => {
  test('imports a listing file: the new module builds exactly the listing', () => {
    // The listing is written with "var sevenList = " before it, as in a download, so this also
    // covers skipping the text before the first "[".
    const listing = smallListing();
    const out = join(dir, 'sevent_list_source.ts');
    const { status, output } = run([file('711.js', `var sevenList = ${JSON.stringify(listing)}\n`)], out);
    expect(status).toBe(0);
    expect(output).toMatch(/^Imported 24 cities, 357 districts, 32 roads and 28 stores into /);
    expect(readFileSync(out, 'utf8')).toBe(renderSevenListSource(listing as never));
    expect(buildSevenList(loadModule(out).sevenListCities)).toEqual(listing);
    // the shipped tree has empty districts: the import names them so a lost part of a listing shows
    expect(output).toMatch(/^Note: \d+ districts or roads have nothing below them:$/m);
    expect(output).toContain('\n- ');
  });

  test('rejects a broken listing with one line per problem and leaves the module as it was', () => {
    const listing = smallListing();
    const road = listing[1].children[0].children[0];
    // One store breaks four rules at once: its keys are in the wrong order, its id ends in 3 where
    // second place gives S2112, and its code repeats store 1's, which also means it does not
    // ascend.
    road.children.push({
      storeName: '重複門市',
      addressNumber: '2號',
      id: 'S2113',
      storeCode: '500001',
    } as never);
    const out = file('sevent_list_source.ts', 'unchanged');
    const { status, output } = run([file('711.js', JSON.stringify(listing))], out);
    expect(status).toBe(1);
    expect(output.split('\n')).toEqual([
      expect.stringMatching(/711\.js was not imported: 4 problems\.$/),
      '- city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "重複門市": keys are storeName, addressNumber, id, storeCode; expected addressNumber, storeName, id, storeCode in this order [keys]',
      '- city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "重複門市": id is "S2113"; its position gives "S2112" [id]',
      '- city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "重複門市": storeCode "500001" is already used by city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 1 "測試門市" [code-unique]',
      '- city 2 "金門縣" > district 1 "烈嶼鄉" > road 1 "測試路" > store 2 "重複門市": storeCode "500001" does not come after "500001" of the store before it: a road lists its stores in ascending storeCode [code-order]',
    ]);
    expect(readFileSync(out, 'utf8')).toBe('unchanged');
  });

  test.each([
    ['no file', [], 2, 'Usage: npm run import-stores -- FILE'],
    ['two files', ['a', 'b'], 2, 'Usage: npm run import-stores -- FILE'],
    ['a missing file', ['/nonexistent/711.js'], 1, 'Cannot read /nonexistent/711.js'],
  ])('stops on %s', (_, args, status, message) => {
    const out = join(dir, 'out.ts');
    const result = run(args, out);
    expect(result).toEqual({ status, output: expect.stringContaining(message) });
  });

  test('rejects a file that is not a listing', () => {
    // Reading starts at the "[", so the text parsed here is "[];" and the semicolon makes it
    // invalid JSON. The bare "[]" below does parse and fails for holding no city.
    expect(importStoreListing('var sevenList = [];')).toEqual({
      ok: false,
      problems: [
        expect.objectContaining({ rule: 'listing', message: expect.stringContaining('not valid JSON') }),
      ],
    });
    expect(importStoreListing('[]')).toEqual({
      ok: false,
      problems: [expect.objectContaining({ rule: 'listing', message: 'the listing holds no city' })],
    });
  });

  test('carries quotes, backslashes and line separators in the data as text, never as code', () => {
    const listing = smallListing();
    const store = listing[1].children[0].children[0].children[0];
    store.storeName = "O'Neil\\'門市\u2028\u2029";
    // Pasted unescaped into a single-quoted string, this would close the string and the array and
    // run the rest as code when the module is loaded.
    store.addressNumber = "1號'];require('child_process')//\n";
    const out = join(dir, 'sevent_list_source.ts');
    expect(run([file('711.json', JSON.stringify(listing))], out).status).toBe(0);
    expect(buildSevenList(loadModule(out).sevenListCities)).toEqual(listing);
  });
});
