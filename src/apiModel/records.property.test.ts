// Every record reader of this folder, fed valid, mutated and random answers, either returns a record or
// throws RecordReadError. The readers are found by themselves: each module of the folder is loaded and
// every exported descriptor marked `{ top: true }` gets the full treatment (see runtime/index.ts); all
// other exported descriptors get random input. A new record file is covered without touching this test.
import fc from 'fast-check';
import { readdirSync } from 'fs';
import { join } from 'path';

import {
  ANY,
  BOOL,
  INTEGER,
  LIST,
  NUMBER,
  OBJECT,
  RECORD,
  RecordReadError,
  TEXT,
  isRecordType,
  type FieldInfo,
  type JsonMap,
  type RecordType,
} from './runtime';

/**
 * Collects the record descriptors at load time, then derives test input from their own field
 * tables. `valid` builds fitting answers by way of `fieldValue` and `scalar`, `mutate` damages one
 * spot that `places` found, and `readsOrFailsTyped` judges the outcome. The collected lists must
 * be complete before `describe.each` runs, because the tests are registered from them.
 */
type Rt = RecordType<unknown>;

/**
 * The listing is not recursive, and the `runtime` folder drops out because its name lacks the
 * `.ts` ending. Sorting keeps the order of readers independent of the file system.
 */
const modules = readdirSync(__dirname)
  .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
  .sort()
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the module list is only known at run time
  .map((f) => ({ file: f, exports: require(join(__dirname, f)) as Record<string, unknown> }));

const all: Rt[] = [];
const top: Rt[] = [];
for (const m of modules) {
  for (const v of Object.values(m.exports)) {
    // A descriptor exported by two modules is the same object, so the `includes` check keeps it
    // from being tested twice.
    if (!isRecordType(v) || all.includes(v)) continue;
    all.push(v);
    if (v.top) top.push(v);
  }
}

const json = fc.jsonValue({ maxDepth: 3 });

function scalar(kind: number): fc.Arbitrary<unknown> {
  switch (kind) {
    case TEXT:
      return fc.string({ maxLength: 8 });
    case INTEGER:
      // `fc.integer()` stays within 32 bits; the constants add whole numbers beyond that range.
      return fc.oneof(fc.integer(), fc.constantFrom(0, -1, Number.MAX_SAFE_INTEGER, 1e15));
    case NUMBER:
      // NaN and the infinities are excluded because JSON has no form for them.
      return fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), fc.integer());
    case BOOL:
      return fc.boolean();
    case OBJECT:
      return fc.dictionary(fc.string({ maxLength: 4 }), json, { maxKeys: 3 });
    default:
      return json;
  }
}

function fieldValue(f: FieldInfo, style: string, depth: number): fc.Arbitrary<unknown> {
  if (f.kind === RECORD) return valid(f.rec as Rt, depth + 1);
  if (f.kind !== LIST) return scalar(f.kind);
  // Arbitrary JSON already includes null, so these items need no separate null option.
  if (f.itemKind === ANY) return fc.array(json, { maxLength: 3 });
  const item = f.itemKind === RECORD ? valid(f.rec as Rt, depth + 1) : scalar(f.itemKind);
  // null items are part of a valid generated list only
  const items = style === 'generated' ? fc.option(item, { nil: null, freq: 5 }) : item;
  return fc.array(items, { maxLength: 3 });
}

const validCache = new Map<Rt, fc.Arbitrary<JsonMap>>();

/** Answers that fit the declaration, with keys left out or null at random. */
function valid(rt: Rt, depth = 0): fc.Arbitrary<JsonMap> {
  const known = validCache.get(rt);
  if (known) return known;
  // The cache is filled only after a record's shape is built, so a record that contains itself
  // would recurse forever without this depth limit.
  if (depth > 8) return fc.constant({});
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  const required: string[] = [];
  for (const f of rt.fields) {
    // The reader ignores such a key, so even a value of the wrong type still belongs to a valid
    // answer.
    if (f.notRead) {
      shape[f.readKey] = json;
      continue;
    }
    const v = fieldValue(f, rt.style, depth);
    if (f.required) {
      shape[f.readKey] = v;
      required.push(f.readKey);
    } else shape[f.readKey] = fc.option(v, { nil: null, freq: 4 });
  }
  // Keys outside `required` may be missing altogether, so an optional field is tried absent, null
  // and filled.
  const arb = fc.record(shape, { requiredKeys: required }) as fc.Arbitrary<JsonMap>;
  validCache.set(rt, arb);
  return arb;
}

/** Every place inside a JSON value: the keys and positions that lead to it. */
function places(
  v: unknown,
  at: (string | number)[] = [],
  out: (string | number)[][] = [],
): (string | number)[][] {
  if (Array.isArray(v)) v.forEach((item, i) => places(item, [...at, i], out).length);
  else if (v !== null && typeof v === 'object')
    for (const k of Object.keys(v)) places((v as JsonMap)[k], [...at, k], out);
  // Children are added before their parent, and the root, whose path is empty, is left out: `{a:
  // [5]}` gives `['a', 0]`, then `['a']`.
  if (at.length) out.push(at);
  return out;
}

type Mutation = { kind: 'drop' } | { kind: 'set'; value: unknown };
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant<Mutation>({ kind: 'drop' }),
  fc.constant<Mutation>({ kind: 'set', value: null }),
  fc.constantFrom<Mutation>(
    { kind: 'set', value: '1' },
    { kind: 'set', value: 1.5 },
    { kind: 'set', value: 2 },
    { kind: 'set', value: true },
    { kind: 'set', value: [] },
    { kind: 'set', value: [null] },
    { kind: 'set', value: {} },
  ),
  json.map((value): Mutation => ({ kind: 'set', value })),
);

function mutate(sample: JsonMap, pick: number, m: Mutation): unknown {
  // Working on a copy leaves the generated sample intact for fast-check to shrink and report.
  const copy = structuredClone(sample);
  const all = places(copy);
  // An empty object has no place to change, so the mutation applies to the whole answer.
  if (all.length === 0) return m.kind === 'drop' ? {} : m.value;
  // The remainder turns any natural number into a valid index: pick 7 with 3 places takes index 1.
  // This `all` holds paths and hides the module-level list of records.
  const path = all[pick % all.length];
  let at = copy as unknown as Record<string | number, unknown>;
  // Stops one step early, so `at` ends as the container of the chosen place. Dropping then splices
  // an array, which leaves no hole, or deletes an object key.
  for (let i = 0; i < path.length - 1; i++) at = at[path[i]] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (m.kind === 'set') at[last] = m.value;
  else if (Array.isArray(at)) at.splice(last as number, 1);
  else delete at[last];
  return copy;
}

/** A record, or RecordReadError with a path inside the record asked for; anything else fails the test. */
function readsOrFailsTyped(rt: Rt, input: unknown): 'read' | 'failed' {
  try {
    const r = rt.fromJson(input);
    expect(r !== null && typeof r === 'object' && !Array.isArray(r)).toBe(true);
    return 'read';
  } catch (e) {
    // A failed `expect` in the try block also lands here and is thrown on, so a wrong result is
    // not mistaken for a typed failure.
    if (!(e instanceof RecordReadError)) throw e;
    // The dot matters: a bare prefix check would also accept the path of another record whose name
    // merely starts the same.
    expect(e.path === rt.name || e.path.startsWith(`${rt.name}.`)).toBe(true);
    expect(e.record).toBe(rt.name);
    return 'failed';
  }
}

test('the readers were found', () => {
  expect(top.length).toBeGreaterThan(0);
  // Requires at least one nested descriptor besides the top ones; otherwise the last test would
  // add no new readers.
  expect(all.length).toBeGreaterThan(top.length);
});

describe.each(top.map((rt) => [rt.name, rt] as const))('%s', (_name, rt) => {
  test('reads every answer that fits its declaration, and a written record reads back the same', () => {
    fc.assert(
      fc.property(valid(rt), (sample) => {
        const first = rt.fromJson(sample);
        const again = rt.fromJson(rt.toJson(first));
        // The comparison starts from the second read because `first` may hold fields that are
        // never written. An `attrComboList` marked `noWrite()` can be filled in `first`, is null
        // in `again`, and stays null from then on.
        expect(rt.fromJson(rt.toJson(again))).toEqual(again);
      }),
      { numRuns: 60 },
    );
  });

  test('a mutated answer gives a record or RecordReadError, never another error', () => {
    fc.assert(
      fc.property(valid(rt), fc.nat(), mutation, (sample, pick, m) => {
        // `pick` is drawn without knowing the sample's size; `mutate` fits it to the number of
        // places.
        readsOrFailsTyped(rt, mutate(sample, pick, m));
      }),
      { numRuns: 150 },
    );
  });

  test('random JSON gives a record or RecordReadError', () => {
    fc.assert(
      fc.property(fc.oneof(json, fc.object()), (input) => {
        // `fc.object()` can also hold values that JSON cannot express, such as undefined.
        readsOrFailsTyped(rt, input);
      }),
      { numRuns: 60 },
    );
  });

  test('random text gives a record or RecordReadError', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          json.map((v) => JSON.stringify(v)),
        ),
        (text) => {
          try {
            // Random strings mostly exercise the syntax failure, while the stringified JSON parses
            // and reaches the type checks.
            rt.fromText(text);
          } catch (e) {
            if (!(e instanceof RecordReadError)) throw e;
          }
        },
      ),
      { numRuns: 30 },
    );
  });
});

test('every nested reader gives a record or RecordReadError on random objects', () => {
  fc.assert(
    fc.property(fc.constantFrom(...all), fc.oneof(fc.object(), json), (rt, input) => {
      // Each run picks one reader, so the 500 runs are shared among all descriptors, and adding
      // records lowers the share of each.
      readsOrFailsTyped(rt, input);
    }),
    { numRuns: 500 },
  );
});
