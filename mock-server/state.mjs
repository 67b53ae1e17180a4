// The stand-in backend's state: one object per fixture file (fixtures/NAME.json becomes state.NAME), kept in
// memory and changed by the requests; reset() goes back to the files' contents.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixtureDir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

let seeds = null;

function loadSeeds() {
  if (seeds) return seeds;
  seeds = {};
  for (const file of readdirSync(fixtureDir)) {
    if (!file.endsWith('.json')) continue;
    seeds[file.slice(0, -5)] = JSON.parse(readFileSync(join(fixtureDir, file), 'utf8'));
  }
  return seeds;
}

export function freshState() {
  const state = structuredClone(loadSeeds());
  // Per-run bookkeeping that no fixture holds.
  state.runtime = { sms: {}, sessions: {}, nextId: 100000, monitor: [] };
  return state;
}
