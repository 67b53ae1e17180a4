// The record engine: compiles a table of field declarations once, then reads and writes with plain loops
// over that table. A failed check does not throw inside the loops: it returns FAIL and leaves the path in
// `failure`, each enclosing level adds its key on the way out, and only the top-level reader throws.
import { RecordReadError } from './error';
import { FieldSpec, t, type FieldSettings, type JsonMap, type Kind, type ListOf } from './fields';

// Local copies of the kinds of fields.ts: an imported binding is a property read (or a getter call) in
// transpiled code, which the read loop would pay for on every field. runtime.test.ts checks they agree.
const TEXT = 0;
const INTEGER = 1;
const NUMBER = 2;
const BOOL = 3;
const ANY = 4;
const OBJECT = 5;
const RECORD = 6;
const LIST = 7;
/** @internal */
export const KINDS_FOR_TEST = { TEXT, INTEGER, NUMBER, BOOL, ANY, OBJECT, RECORD, LIST };

/**
 * generated: null items of a list stay null, and the writer emits every key (null as null).
 * handWritten: a null item of a list of records fails the read, and the writer leaves out a nested record
 * or a list of records that is null.
 */
export type Style = 'generated' | 'handWritten';

export type Fields = { [name: string]: FieldSpec<unknown> | FieldSpec<never> };

type SpecValue<F> = F extends FieldSpec<infer T> ? T : never;
type Held<V, S extends Style> = V extends ListOf<infer I> ? (S extends 'generated' ? (I | null)[] : I[]) : V;

/** The record type declared by a field table: one mutable field per declared key (checkOnly keys excluded). */
export type RecordOf<F extends Fields, S extends Style> = {
  -readonly [K in keyof F as [SpecValue<F[K]>] extends [never] ? never : K]: Held<SpecValue<F[K]>, S>;
};

/** The record type of a descriptor: `type order = Infer<typeof order>`. */
export type Infer<X> = X extends RecordType<infer R> ? R : never;

export interface RecordOptions {
  /**
   * The top-level record of its file: what an endpoint function or a store reads. The property test reads
   * every exported descriptor with this mark.
   */
  top?: boolean;
}

const FAIL: unique symbol = Symbol('record read failed');
type Fail = typeof FAIL;

// Where the last failed read stopped. Segments are pushed innermost first.
const failure = {
  segs: [] as (string | number)[],
  className: '',
  expected: '',
  got: '',
};

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'nothing (key absent)';
  if (Array.isArray(v)) return 'an array';
  switch (typeof v) {
    case 'string':
      return 'a string';
    case 'number':
      if (v - v !== 0) return 'a number that is not finite';
      return Number.isInteger(v) ? 'a whole number' : 'a number with a fraction';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof v}`;
  }
}

function fail(className: string, seg: string | number, expected: string, got: unknown): Fail {
  failure.segs = [seg];
  failure.className = className;
  failure.expected = expected;
  failure.got = describe(got);
  return FAIL;
}

const hasOwn = Object.prototype.hasOwnProperty;

/** One compiled field. Every instance has the same shape, which keeps the read loop monomorphic. */
class Compiled {
  constructor(
    readonly name: string,
    readonly key: string,
    readonly readKey: string,
    /** the key is also a name on Object.prototype: look it up as an own property only */
    readonly ownOnly: boolean,
    readonly kind: Kind,
    readonly itemKind: Kind,
    readonly rec: RecordType<unknown> | null,
    readonly label: string,
    readonly required: boolean,
    readonly hasOrElse: boolean,
    readonly orElse: unknown,
    readonly hasFixed: boolean,
    readonly fixed: unknown,
    readonly checkOnly: boolean,
    readonly noWrite: boolean,
    readonly writeFrom: string,
    readonly hasInitial: boolean,
    readonly initial: unknown,
    readonly emptyTextAsNull: boolean,
  ) {}
}

/** What the property test and tools may learn about a field, without reaching into the engine. */
export interface FieldInfo {
  readonly name: string;
  readonly key: string;
  readonly readKey: string;
  readonly kind: Kind;
  readonly itemKind: Kind;
  readonly rec: RecordType<unknown> | null;
  readonly required: boolean;
  readonly orElse: boolean;
  readonly notRead: boolean;
  readonly checkOnly: boolean;
  readonly noWrite: boolean;
}

const BRAND = Symbol.for('shop.apiModel.RecordType');

export function isRecordType(x: unknown): x is RecordType<unknown> {
  return typeof x === 'object' && x !== null && (x as { [BRAND]?: boolean })[BRAND] === true;
}

/** A record class: its name, style and field table, with its reader, writer and constructor. */
export class RecordType<R> {
  readonly [BRAND] = true;
  readonly name: string;
  readonly style: Style;
  readonly top: boolean;
  private readonly specs: Fields;
  /** @internal the compiled field table, once `compiled()` has run */
  table: Compiled[] | null = null;
  /** @internal null items of lists stay null (generated style) */
  readonly keepNullItems: boolean;

  constructor(name: string, style: Style, fields: Fields, options?: RecordOptions) {
    this.name = name;
    this.style = style;
    this.top = options?.top === true;
    this.keepNullItems = style === 'generated';
    this.specs = fields;
    // Bound, so that `X.fromJson` can be handed on as a function (`list.map(Sku_infos.fromJson)`).
    this.fromJson = this.fromJson.bind(this);
    this.fromText = this.fromText.bind(this);
    this.toJson = this.toJson.bind(this);
    this.create = this.create.bind(this);
  }

  /** @internal compiled on first use, so that `t.record(() => Later)` can refer to later declarations */
  compiled(): Compiled[] {
    return this.table ?? (this.table = compile(this.name, this.specs));
  }

  get fields(): readonly FieldInfo[] {
    return this.compiled().map((c) => ({
      name: c.name,
      key: c.key,
      readKey: c.readKey,
      kind: c.kind,
      itemKind: c.itemKind,
      rec: c.rec,
      required: c.required,
      orElse: c.hasOrElse,
      notRead: c.hasFixed,
      checkOnly: c.checkOnly,
      noWrite: c.noWrite,
    }));
  }

  /** Reads a decoded JSON value. Throws `RecordReadError` (and nothing else) when it does not fit. */
  fromJson(json: unknown): R {
    const r = readTop(this, json);
    if (r === FAIL) throw this.error();
    return r as R;
  }

  /** JSON.parse, then `fromJson`. Text that is not JSON throws `RecordReadError` with kind "syntax". */
  fromText(text: string): R {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      throw new RecordReadError({
        kind: 'syntax',
        record: this.name,
        path: this.name,
        className: this.name,
        key: null,
        expected: 'JSON text',
        got: typeof text === 'string' ? 'text that is not JSON' : describe(text),
        cause: e,
      });
    }
    return this.fromJson(json);
  }

  /** A new map with the keys in declaration order (see the style for what is left out). Never throws. */
  toJson(rec: R): JsonMap {
    return writeRecord(this as RecordType<unknown>, rec as unknown as JsonMap);
  }

  /** A record built by app code: declared starting values, else null, then the given fields. */
  create(init?: Partial<R>): R {
    const out: JsonMap = {};
    const fs = this.compiled();
    for (let i = 0; i < fs.length; i++) {
      const f = fs[i];
      if (f.checkOnly) continue;
      out[f.name] = f.hasInitial ? f.initial : null;
    }
    if (init) {
      for (let i = 0; i < fs.length; i++) {
        const f = fs[i];
        if (!f.checkOnly && hasOwn.call(init, f.name)) out[f.name] = (init as JsonMap)[f.name];
      }
    }
    return out as R;
  }

  private error(): RecordReadError {
    let path = this.name;
    const segs = failure.segs;
    for (let i = segs.length - 1; i >= 0; i--) {
      const s = segs[i];
      path += typeof s === 'number' ? `[${s}]` : `.${s}`;
    }
    const last = segs.length ? segs[0] : null;
    return new RecordReadError({
      kind: 'type',
      record: this.name,
      path,
      className: failure.className,
      key: last === null ? null : typeof last === 'number' ? `[${last}]` : last,
      expected: failure.expected,
      got: failure.got,
    });
  }
}

function compile(owner: string, specs: Fields): Compiled[] {
  const out: Compiled[] = [];
  for (const name of Object.keys(specs)) {
    const s: Readonly<FieldSettings> = specs[name].s;
    let rec: RecordType<unknown> | null = null;
    if (s.rec !== undefined) {
      const ref = typeof s.rec === 'function' ? s.rec() : s.rec;
      if (!isRecordType(ref))
        throw new Error(`${owner}.${name}: the record reference does not give a record`);
      rec = ref;
    }
    const key = s.key ?? name;
    const readKey = s.readKey ?? key;
    let label = s.label;
    if (rec && s.kind === RECORD) label = `a ${rec.name} object`;
    if (rec && s.kind === LIST && s.itemKind === RECORD) label = `a list of ${rec.name}`;
    out.push(
      new Compiled(
        name,
        key,
        readKey,
        readKey in Object.prototype,
        s.kind,
        s.itemKind ?? ANY,
        rec,
        label,
        s.required,
        s.hasOrElse,
        s.orElse,
        s.hasFixed,
        s.fixed,
        s.checkOnly,
        s.noWrite,
        s.writeFrom ?? name,
        s.hasInitial,
        s.initial,
        s.emptyTextAsNull,
      ),
    );
  }
  return out;
}

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readTop(rt: RecordType<unknown>, json: unknown): unknown {
  if (!isMap(json)) {
    failure.segs = [];
    failure.className = rt.name;
    failure.expected = 'an object';
    failure.got = describe(json);
    return FAIL;
  }
  return readRecord(rt, json);
}

const ITEM_LABELS: Record<number, string> = {
  [TEXT]: 'a text',
  [INTEGER]: 'an integer',
  [NUMBER]: 'a number',
  [BOOL]: 'a truth value',
  [OBJECT]: 'an object',
};

function readRecord(rt: RecordType<unknown>, json: JsonMap): unknown {
  const fs = rt.table ?? rt.compiled();
  const out: JsonMap = {};
  const n = fs.length;
  for (let i = 0; i < n; i++) {
    const f = fs[i];
    if (f.hasFixed) {
      out[f.name] = f.fixed;
      continue;
    }
    let v = f.ownOnly ? (hasOwn.call(json, f.readKey) ? json[f.readKey] : undefined) : json[f.readKey];
    if (v === undefined || v === null || (v === '' && f.emptyTextAsNull)) {
      if (f.hasOrElse) v = f.orElse;
      else if (f.required) return fail(rt.name, f.readKey, f.label, v);
      else {
        if (!f.checkOnly) out[f.name] = null;
        continue;
      }
    }
    switch (f.kind) {
      case TEXT:
        if (typeof v !== 'string') return fail(rt.name, f.readKey, f.label, v);
        break;
      case INTEGER:
        if (typeof v !== 'number' || !Number.isInteger(v)) return fail(rt.name, f.readKey, f.label, v);
        break;
      case NUMBER:
        if (typeof v !== 'number' || v - v !== 0) return fail(rt.name, f.readKey, f.label, v);
        break;
      case BOOL:
        if (typeof v !== 'boolean') return fail(rt.name, f.readKey, f.label, v);
        break;
      case ANY:
        break;
      case OBJECT:
        if (typeof v !== 'object' || Array.isArray(v)) return fail(rt.name, f.readKey, f.label, v);
        break;
      case RECORD:
        if (typeof v !== 'object' || Array.isArray(v)) return fail(rt.name, f.readKey, f.label, v);
        v = readRecord(f.rec as RecordType<unknown>, v as JsonMap);
        if (v === FAIL) {
          failure.segs.push(f.readKey);
          return FAIL;
        }
        break;
      case LIST:
        if (!Array.isArray(v)) return fail(rt.name, f.readKey, f.label, v);
        if (f.itemKind !== ANY) {
          v = readList(rt, f, v);
          if (v === FAIL) {
            failure.segs.push(f.readKey);
            return FAIL;
          }
        }
        break;
    }
    if (!f.checkOnly) out[f.name] = v;
  }
  return out;
}

function readList(rt: RecordType<unknown>, f: Compiled, arr: unknown[]): unknown {
  const keepNull = rt.keepNullItems;
  const n = arr.length;
  const out: unknown[] = [];
  const k = f.itemKind;
  for (let j = 0; j < n; j++) {
    let v = arr[j];
    if (v === null || v === undefined) {
      if (keepNull) {
        out.push(null);
        continue;
      }
      return fail(
        rt.name,
        j,
        k === RECORD ? `a ${(f.rec as RecordType<unknown>).name} object` : ITEM_LABELS[k],
        v,
      );
    }
    switch (k) {
      case TEXT:
        if (typeof v !== 'string') return fail(rt.name, j, 'a text', v);
        break;
      case INTEGER:
        if (typeof v !== 'number' || !Number.isInteger(v)) return fail(rt.name, j, 'an integer', v);
        break;
      case NUMBER:
        if (typeof v !== 'number' || v - v !== 0) return fail(rt.name, j, 'a number', v);
        break;
      case BOOL:
        if (typeof v !== 'boolean') return fail(rt.name, j, 'a truth value', v);
        break;
      case OBJECT:
        if (typeof v !== 'object' || Array.isArray(v)) return fail(rt.name, j, 'an object', v);
        break;
      case RECORD: {
        const rec = f.rec as RecordType<unknown>;
        if (typeof v !== 'object' || Array.isArray(v)) return fail(rt.name, j, `a ${rec.name} object`, v);
        v = readRecord(rec, v as JsonMap);
        if (v === FAIL) {
          failure.segs.push(j);
          return FAIL;
        }
        break;
      }
    }
    out.push(v);
  }
  return out;
}

function writeRecord(rt: RecordType<unknown>, rec: JsonMap): JsonMap {
  const fs = rt.compiled();
  const hand = rt.style === 'handWritten';
  const out: JsonMap = {};
  for (let i = 0; i < fs.length; i++) {
    const f = fs[i];
    if (f.checkOnly || f.noWrite) continue;
    let v = rec[f.writeFrom];
    if (v === undefined) v = null;
    if (f.kind === RECORD) {
      if (v === null) {
        if (!hand) out[f.key] = null;
        continue;
      }
      out[f.key] = isMap(v) ? writeRecord(f.rec as RecordType<unknown>, v) : v;
    } else if (f.kind === LIST) {
      if (f.itemKind === RECORD) {
        if (v === null) {
          if (!hand) out[f.key] = null;
          continue;
        }
        out[f.key] = Array.isArray(v) ? writeList(f.rec as RecordType<unknown>, v) : v;
      } else if (f.itemKind === ANY) {
        out[f.key] = v;
      } else {
        out[f.key] = Array.isArray(v) ? v.slice() : v;
      }
    } else {
      out[f.key] = v;
    }
  }
  return out;
}

function writeList(rec: RecordType<unknown>, items: unknown[]): unknown[] {
  const out: unknown[] = [];
  for (let j = 0; j < items.length; j++) {
    const v = items[j];
    out.push(isMap(v) ? writeRecord(rec, v) : v === undefined ? null : v);
  }
  return out;
}

/** Declares a record class: `record('order.Body', 'generated', { id: t.integer(), ... })`. */
export function record<F extends Fields, S extends Style>(
  name: string,
  style: S,
  fields: F,
  options?: RecordOptions,
): RecordType<RecordOf<F, S>> {
  return new RecordType<RecordOf<F, S>>(name, style, fields, options);
}

/**
 * The four keys of a backend answer envelope in their usual order: body, headers, statusCode,
 * statusCodeValue. Pass `null` as headers for an envelope without a `headers` key.
 */
export function envelope<B extends FieldSpec<unknown>, H extends RecordType<unknown> | null>(
  body: B,
  headers: H,
) {
  return {
    body,
    ...((headers === null
      ? {}
      : { headers: t.record(headers as RecordType<unknown>) }) as H extends RecordType<infer HR>
      ? { headers: FieldSpec<HR | null> }
      : // eslint-disable-next-line @typescript-eslint/no-empty-object-type
        {}),
    statusCode: t.text(),
    statusCodeValue: t.integer(),
  };
}

/** Adds `formJson`, the name some stored records use for their reader. */
export function withFormJson<X extends RecordType<unknown>>(rt: X): X & { formJson: X['fromJson'] } {
  return Object.assign(rt, { formJson: rt.fromJson });
}
