// npm run import-stores -- FILE
//
// Makes a store listing the app's built-in 7-Eleven store tree. FILE is in the form of the downloaded store
// file: the JSON array from its first "[" to its end (a plain .json file works too). The listing is parsed
// as JSON, never run, and checked in full; only a listing without problems replaces
// src/datas/sevent_list_source.ts.
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  checkStoreList,
  formatProblem,
  parseStoreListing,
  type StoreListCounts,
  type StoreListProblem,
} from '../src/datas/storeListCheck';
import { renderSevenListSource } from '../src/datas/storeListModule';
import type { SevenList } from '../src/datas/types';

export const SOURCE_MODULE = join(__dirname, '..', 'src', 'datas', 'sevent_list_source.ts');

/** How many problems are printed before the rest are only counted. */
const SHOWN_PROBLEMS = 100;

export type ImportResult =
  { ok: true; source: string; counts: StoreListCounts } | { ok: false; problems: StoreListProblem[] };

/** Checks a listing file's text and, when it passes, gives the listing module's new text. */
export function importStoreListing(text: string): ImportResult {
  const parsed = parseStoreListing(text);
  if ('problem' in parsed) return { ok: false, problems: [parsed.problem] };
  const { problems, counts } = checkStoreList(parsed.value);
  if (problems.length > 0) return { ok: false, problems };
  return { ok: true, source: renderSevenListSource(parsed.value as SevenList), counts };
}

/** Imports FILE into `outFile`; gives the exit status and reports through `log`. */
export function runImport(
  args: string[],
  outFile = SOURCE_MODULE,
  log: (line: string) => void = console.log,
): number {
  if (args.length !== 1 || args[0].startsWith('-')) {
    log('Usage: npm run import-stores -- FILE');
    return 2;
  }
  const file = args[0];
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    log(`Cannot read ${file}: ${error instanceof Error ? error.message : String(error)}`);
    return 1;
  }
  const result = importStoreListing(text);
  if (!result.ok) {
    const { problems } = result;
    log(`${file} was not imported: ${problems.length} problem${problems.length === 1 ? '' : 's'}.`);
    for (const problem of problems.slice(0, SHOWN_PROBLEMS)) log(`- ${formatProblem(problem)}`);
    if (problems.length > SHOWN_PROBLEMS) log(`... and ${problems.length - SHOWN_PROBLEMS} more.`);
    return 1;
  }
  // Written beside the target and renamed over it, so a failed write never leaves half a module.
  const temporary = `${outFile}.tmp`;
  writeFileSync(temporary, result.source, 'utf8');
  renameSync(temporary, outFile);
  const { cities, districts, roads, stores } = result.counts;
  log(
    `Imported ${cities} cities, ${districts} districts, ${roads} roads and ${stores} stores into ${relative(process.cwd(), outFile)}.`,
  );
  // empty nodes are allowed, but in a full listing they usually mean something was lost on the way
  const empty = emptyNodes(JSON.parse(text.slice(text.indexOf('['))) as SevenList);
  if (empty.length > 0) {
    log(
      `Note: ${empty.length} district${empty.length === 1 ? '' : 's'} or road${empty.length === 1 ? '' : 's'} have nothing below them:`,
    );
    for (const name of empty.slice(0, SHOWN_PROBLEMS)) log(`- ${name}`);
    if (empty.length > SHOWN_PROBLEMS) log(`... and ${empty.length - SHOWN_PROBLEMS} more.`);
  }
  return 0;
}

/** "city > district" and "city > district > road" of every district or road without entries. */
export function emptyNodes(list: SevenList): string[] {
  const out: string[] = [];
  for (const city of list) {
    for (const district of city.children) {
      if (district.children.length === 0) out.push(`${city.name} > ${district.name}`);
      for (const road of district.children) {
        if (road.children.length === 0) out.push(`${city.name} > ${district.name} > ${road.name}`);
      }
    }
  }
  return out;
}

if (require.main === module) {
  process.exitCode = runImport(process.argv.slice(2));
}
