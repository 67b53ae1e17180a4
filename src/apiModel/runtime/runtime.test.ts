/*
 * Runs the record engine through its public surface: small records are declared in place, plain
 * values go in through `fromJson` or `fromText`, and the records, written maps and errors that
 * come out are compared. Descriptors such as `Item` and `Scalars` are shared between tests, but
 * every read builds a new record and a descriptor keeps only its compiled table, so the tests need
 * no particular order. Failing reads go through `readError`, which turns the throw into a value
 * whose path, class name and wording can be checked. The groups go from single values to list
 * styles, error paths and field modifiers.
 */
import { ANY, BOOL, INTEGER, LIST, NUMBER, OBJECT, RECORD, TEXT } from './fields';
import { RecordReadError, envelope, record, t, withFormJson, type Infer } from './index';
import { KINDS_FOR_TEST } from './record';

test('the engine and the field builders agree on the kinds', () => {
  // A field's kind is stored with the number from fields.ts, while the engine's switches compare
  // it with their own constants. If the two sets drifted apart, a field would be checked by the
  // wrong branch or by none.
  expect(KINDS_FOR_TEST).toEqual({ TEXT, INTEGER, NUMBER, BOOL, ANY, OBJECT, RECORD, LIST });
});

const Item = record('demo.Item', 'generated', { id: t.integer(), name: t.text() });
const HandItem = record('demo.HandItem', 'handWritten', { id: t.integer() });

/**
 * One field per scalar kind, none required, so a test can pass a single key and the other fields
 * simply read as null.
 */
const Scalars = record('demo.Scalars', 'generated', {
  s: t.text(),
  i: t.integer(),
  r: t.real(),
  n: t.number(),
  b: t.bool(),
  a: t.any(),
  o: t.object(),
});

function readError(fn: () => unknown): RecordReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    // Any other exception is passed on unchanged, so a crash in the engine shows its own stack
    // instead of counting as an expected failure.
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('scalar kinds', () => {
  test.each([
    ['s', 'x', 'x'],
    ['s', '', ''],
    ['i', 5, 5],
    ['i', 5.0, 5],
    ['i', -9007199254740991, -9007199254740991],
    ['r', 5, 5],
    ['r', 5.5, 5.5],
    ['n', 8, 8],
    ['n', 8.5, 8.5],
    ['b', false, false],
    ['a', 'text', 'text'],
    ['a', [1, null], [1, null]],
    ['o', { k: [1] }, { k: [1] }],
  ])('%s accepts %p', (key, value, held) => {
    expect(Scalars.fromJson({ [key]: value })[key as keyof Infer<typeof Scalars>]).toEqual(held);
  });

  test.each([
    ['s', 5, 'a text', 'a whole number'],
    ['s', ['x'], 'a text', 'an array'],
    ['i', 5.5, 'an integer', 'a number with a fraction'],
    ['i', '5', 'an integer', 'a string'],
    ['i', true, 'an integer', 'a truth value'],
    ['r', '1.5', 'a number', 'a string'],
    ['n', {}, 'a number', 'an object'],
    ['b', 'true', 'a truth value', 'a string'],
    ['b', 0, 'a truth value', 'a whole number'],
    ['o', [], 'an object', 'an array'],
    ['o', 'x', 'an object', 'a string'],
  ])('%s rejects %p', (key, value, expected, got) => {
    // The failing field is at the top level, so the path has one segment after the record name,
    // and `key` is that same segment.
    const e = readError(() => Scalars.fromJson({ [key]: value }));
    expect(e).toMatchObject({ kind: 'type', path: `demo.Scalars.${key}`, key, expected, got });
  });

  test('absent keys and nulls give null; unknown keys are ignored', () => {
    expect(Scalars.fromJson({ s: null, extra: 1 })).toEqual({
      s: null,
      i: null,
      r: null,
      n: null,
      b: null,
      a: null,
      o: null,
    });
  });

  test('numbers that JSON cannot carry fail', () => {
    // `NaN - NaN` is NaN, not 0, so the engine's finiteness check rejects it; Infinity is stopped
    // by `Number.isInteger`.
    expect(() => Scalars.fromJson({ r: NaN })).toThrow(RecordReadError);
    expect(() => Scalars.fromJson({ i: Infinity })).toThrow(RecordReadError);
  });

  test('keys that are also names on Object.prototype are looked up as own keys', () => {
    // A plain lookup of `constructor` on `{}` would find the inherited function: `t.any()` would
    // keep it, and for `toString` the text check would fail. Own-property lookup makes both read
    // as absent.
    const R = record('demo.Proto', 'generated', { constructor: t.any(), toString: t.text() });
    expect(R.fromJson({})).toEqual({ constructor: null, toString: null });
    expect(R.fromJson(JSON.parse('{"toString":"x"}'))).toEqual({ constructor: null, toString: 'x' });
  });

  test('any and object values are the values that came in', () => {
    const raw = { a: [1, 2], o: { x: 1 } };
    const r = Scalars.fromJson(raw);
    // `toBe` compares identity, so a copy with equal content would fail here.
    expect(r.a).toBe(raw.a);
    expect(r.o).toBe(raw.o);
  });
});

describe('the two styles', () => {
  const Gen = record('demo.Gen', 'generated', {
    items: t.list(Item),
    words: t.list(t.text()),
    raw: t.list(t.any()),
    one: t.record(Item),
    plain: t.text(),
  });
  const Hand = record('demo.Hand', 'handWritten', {
    items: t.list(HandItem),
    words: t.list(t.text()),
    one: t.record(HandItem),
    plain: t.text(),
  });

  test('a generated list keeps null items; a hand-written one fails on them', () => {
    expect(Gen.fromJson({ items: [null, { id: 1 }], words: ['a', null] })).toMatchObject({
      items: [null, { id: 1, name: null }],
      words: ['a', null],
    });
    // The null item is rejected by the list loop before any item record is entered, so `className`
    // is the container `demo.Hand`, not `demo.HandItem`. A numeric segment appears in `key` with
    // its brackets.
    expect(readError(() => Hand.fromJson({ items: [null, { id: 1 }] }))).toMatchObject({
      path: 'demo.Hand.items[0]',
      key: '[0]',
      className: 'demo.Hand',
      got: 'null',
    });
    expect(() => Hand.fromJson({ words: ['a', null] })).toThrow(RecordReadError);
  });

  test('a list of any value is the array that came in, null items and all', () => {
    const raw = [null, 'x', { a: 1 }];
    // Lists with item kind ANY skip the item loop, hence the same array and no null check,
    // whatever the style.
    expect(Gen.fromJson({ raw }).raw).toBe(raw);
  });

  test.each([
    ['items', {}, 'a list of demo.Item', 'an object'],
    ['items', [5], 'a demo.Item object', 'a whole number'],
    ['words', [1], 'a text', 'a whole number'],
    ['one', [], 'a demo.Item object', 'an array'],
    ['one', 'x', 'a demo.Item object', 'a string'],
  ])('generated %s of %p fails', (key, value, expected, got) => {
    expect(readError(() => Gen.fromJson({ [key]: value }))).toMatchObject({ expected, got });
  });

  test('the generated writer emits every key, null as null, in declaration order', () => {
    // The input has its keys out of order on purpose (`plain` before `items`, `name` before `id`),
    // so the order checked below can only come from the field tables.
    const r = Gen.fromJson({ plain: 'p', items: [null, { name: 'n', id: 2 }] });
    const w = Gen.toJson(r);
    expect(Object.keys(w)).toEqual(['items', 'words', 'raw', 'one', 'plain']);
    expect(w).toEqual({ items: [null, { id: 2, name: 'n' }], words: null, raw: null, one: null, plain: 'p' });
    expect(Object.keys((w.items as object[])[1])).toEqual(['id', 'name']);
  });

  test('the hand-written writer leaves out null records and lists of records, nothing else', () => {
    // All four fields read as null. `items` and `one` are dropped, but `words` stays because a
    // list of scalars does not count as a list of records.
    const w = Hand.toJson(Hand.fromJson({}));
    expect(w).toEqual({ words: null, plain: null });
    expect(Object.keys(w)).toEqual(['words', 'plain']);
    // Only null is left out: an empty list is still written as `[]`.
    expect(Hand.toJson(Hand.fromJson({ items: [], one: { id: 3 } }))).toEqual({
      items: [],
      words: null,
      one: { id: 3 },
      plain: null,
    });
  });

  test('a generated list may hold hand-written items: the container decides about null items', () => {
    // The list loop takes the null rule from the record that owns the list, so the item's own
    // handWritten style plays no part.
    const Mixed = record('demo.Mixed', 'generated', { items: t.list(HandItem) });
    expect(Mixed.fromJson({ items: [null] }).items).toEqual([null]);
  });

  test('written lists are copies, so later changes to the record do not show in the map', () => {
    const r = Gen.fromJson({ words: ['a'] });
    const w = Gen.toJson(r);
    // The writer slices lists of scalars. Lists of any value are handed over as held, so this
    // independence does not extend to them.
    r.words?.push('b');
    expect(w.words).toEqual(['a']);
  });
});

describe('failures', () => {
  const Pack = record('demo.Pack', 'generated', { skuInfos: t.list(Item, 'sku_infos') });
  const Content = record('demo.Content', 'generated', { id: t.integer(), packageInfos: t.list(Pack) });
  const Page = record('demo.Page', 'generated', { content: t.list(Content) });
  const Answer = record('demo', 'generated', envelope(t.record(Page), null), { top: true });

  test('the path names the record and every key and position down to the bad value', () => {
    const content = [{}, {}, {}, { packageInfos: [{ sku_infos: [{ id: 1 }, { id: 'x' }] }] }];
    const e = readError(() => Answer.fromJson({ body: { content } }));
    // Segments are gathered on the way out as id, 1, sku_infos, 0, packageInfos, 3, content, body,
    // and then joined in reverse. They are JSON keys, hence `sku_infos` rather than the field name
    // `skuInfos`.
    expect(e.path).toBe('demo.body.content[3].packageInfos[0].sku_infos[1].id');
    expect(e).toMatchObject({ record: 'demo', className: 'demo.Item', key: 'id', kind: 'type' });
    expect(e.message).toBe(
      'demo.body.content[3].packageInfos[0].sku_infos[1].id: expected an integer, got a string (in demo.Item)',
    );
  });

  test('the message names the JSON type of the bad value, never the value', () => {
    const e = readError(() => Item.fromJson({ name: 912345678 }));
    expect(e.message).not.toContain('912345678');
  });

  test('a top-level value that is not an object fails with the record name as path', () => {
    // The check ahead of the field loop fails with an empty segment list, which leaves the path as
    // the bare record name and `key` null.
    for (const v of [null, undefined, 'x', 3, [], true]) {
      expect(readError(() => Answer.fromJson(v))).toMatchObject({
        path: 'demo',
        key: null,
        expected: 'an object',
      });
    }
  });

  test('a second failing read does not keep segments of the first', () => {
    readError(() => Answer.fromJson({ body: { content: [{ id: 'x' }] } }));
    // Failure details live in one module-level object. The first read leaves id, 0, content, body
    // there; a new failure must replace that list, not add to it.
    expect(readError(() => Item.fromJson({ id: 1.5 })).path).toBe('demo.Item.id');
  });

  test('text that is not JSON fails with kind syntax; JSON text is read', () => {
    const e = readError(() => Answer.fromText('{"body":'));
    expect(e).toMatchObject({ kind: 'syntax', record: 'demo', path: 'demo' });
    expect(e.cause).toBeInstanceOf(SyntaxError);
    expect(Answer.fromText('{"statusCode":"OK","statusCodeValue":200}')).toEqual({
      body: null,
      statusCode: 'OK',
      statusCodeValue: 200,
    });
    // `"x"` is valid JSON, so parsing succeeds and the failure comes from the record check
    // instead.
    expect(readError(() => Answer.fromText('"x"')).kind).toBe('type');
  });

  test('a read never changes its input', () => {
    const raw = { body: { content: [{ id: 1, packageInfos: [null] }] } };
    const copy = JSON.parse(JSON.stringify(raw));
    Answer.fromJson(raw);
    expect(raw).toEqual(copy);
  });
});

describe('field modifiers', () => {
  const M = record('demo.M', 'generated', {
    snake: t.integer('snake_key'),
    limit: t.integer().orElse(0),
    must: t.list(t.any()).required(),
    tested: t.integer().checkOnly(),
    fixed: t.bool().notRead(false),
    combos: t.list(Item).noWrite(),
    id: t.integer().readFrom('productId').writeFrom('productId'),
    productId: t.integer(),
  });
  // `must` is required, so every read of `M` that should get past it has to include this.
  const ok = { must: [] };

  test('key renames, orElse, checkOnly, notRead', () => {
    const r = M.fromJson({ ...ok, snake_key: 7, snake: 8, tested: 2, fixed: true });
    expect(r).toMatchObject({ snake: 7, limit: 0, fixed: false });
    // `toMatchObject` ignores extra keys, so the absence of `tested` needs its own check.
    expect('tested' in r).toBe(false);
    expect(M.fromJson({ ...ok, limit: null }).limit).toBe(0);
    // The fallback replaces only absent or null values; 1.5 is present and still has to pass the
    // integer check.
    expect(() => M.fromJson({ ...ok, limit: 1.5 })).toThrow(RecordReadError);
    expect(() => M.fromJson({ ...ok, tested: 2.5 })).toThrow(RecordReadError);
    expect(() => M.fromJson({ ...ok, tested: '2' })).toThrow(RecordReadError);
  });

  test('emptyTextAsNull: "" reads as absent, any other text still fails', () => {
    const F = record('demo.F', 'generated', {
      flag: t.bool().emptyTextAsNull(),
      count: t.integer().emptyTextAsNull().orElse(0),
      plain: t.bool(),
    });
    // Both empty texts count as absent: `flag` has no fallback and becomes null, while `count`
    // takes its `orElse` value 0.
    expect(F.fromJson({ flag: '', count: '' })).toEqual({ flag: null, count: 0, plain: null });
    expect(F.fromJson({ flag: true }).flag).toBe(true);
    expect(() => F.fromJson({ flag: 'false' })).toThrow(RecordReadError);
    expect(() => F.fromJson({ plain: '' })).toThrow(RecordReadError);
  });

  test('required fails on absent and null', () => {
    expect(readError(() => M.fromJson({})).expected).toBe('a list of any values');
    expect(() => M.fromJson({ must: null })).toThrow(RecordReadError);
  });

  test('readFrom and writeFrom', () => {
    const r = M.fromJson({ ...ok, id: 5, productId: 9 });
    // `id` reads the key `productId`, so the 5 sent under `id` is ignored and both fields hold 9.
    expect([r.id, r.productId]).toEqual([9, 9]);
    r.id = 1;
    // The writer fills the key `id` from the field `productId`, so the 1 assigned to `r.id` never
    // reaches the map.
    expect(M.toJson(r)).toMatchObject({ id: 9, productId: 9 });
  });

  test('the writer leaves out noWrite and checkOnly keys', () => {
    const w = M.toJson(M.fromJson({ ...ok, combos: [{ id: 1 }] }));
    expect(Object.keys(w)).toEqual(['snake_key', 'limit', 'must', 'fixed', 'id', 'productId']);
  });

  test('create: starting values, then the given fields', () => {
    const H = record('demo.H', 'handWritten', {
      a: t.number().initial(0),
      b: t.bool().initial(true),
      c: t.text(),
    });
    expect(H.create()).toEqual({ a: 0, b: true, c: null });
    expect(H.create({ c: 'x', b: false })).toEqual({ a: 0, b: false, c: 'x' });
    // the reader does not keep starting values: an absent key gives null
    expect(H.fromJson({})).toEqual({ a: null, b: null, c: null });
  });

  test('formJson alias and bound readers', () => {
    const F = withFormJson(record('demo.F', 'handWritten', { id: t.integer() }));
    expect(F.formJson({ id: 1 })).toEqual({ id: 1 });
    // `map` calls the reader without a receiver and with extra index and array arguments; it works
    // because the constructor binds `fromJson` and it uses only its first parameter.
    expect([{ id: 1 }, { id: 2 }].map(F.fromJson)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  test('a record may refer to one declared later', () => {
    // `Inner` is not yet initialised here. The arrow function is called only when the field table
    // is compiled on the first read, by which time it is.
    const Outer = record('demo.Outer', 'generated', { inner: t.record(() => Inner) });
    const Inner = record('demo.Inner', 'generated', { v: t.text() });
    expect(Outer.fromJson({ inner: { v: 'x' } })).toEqual({ inner: { v: 'x' } });
  });

  test('an empty record reads any object without looking into it and writes {}', () => {
    const Headers = record('demo.Headers', 'generated', {});
    expect(Headers.toJson(Headers.fromJson({ a: 1 }))).toEqual({});
    expect(() => Headers.fromJson([])).toThrow(RecordReadError);
  });

  test('the writer never throws on a record that app code filled with odd values', () => {
    const Gen = record('demo.Odd', 'generated', { one: t.record(Item), items: t.list(Item) });
    // The cast gets past the types. `one` is not a map and is written as held; in the list,
    // undefined becomes null and 5 stays.
    const r = { one: 'x', items: [undefined, 5] } as unknown as Infer<typeof Gen>;
    expect(Gen.toJson(r)).toEqual({ one: 'x', items: [null, 5] });
  });
});
