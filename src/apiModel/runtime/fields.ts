// Field declarations: what one key of a record holds. A declaration is plain data; `record()` compiles a
// table of them into the reader and the writer, and the TypeScript type comes from the phantom `T`.
/** Value kinds of a field or of a list's items. */
export const TEXT = 0;
export const INTEGER = 1;
/** real and number: JavaScript holds both as the same number, so they read alike. */
export const NUMBER = 2;
export const BOOL = 3;
export const ANY = 4;
export const OBJECT = 5;
export const RECORD = 6;
export const LIST = 7;
export type Kind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** A decoded JSON object, or a map written by a record writer. */
export type JsonMap = { [key: string]: unknown };

/** Brand for list fields: the record decides from its style whether items may be null. */
export interface ListOf<I> {
  readonly __listOf: I;
}

/**
 * A record class as a field refers to it: its name and what it reads. `record()` makes them (./record.ts),
 * and compiles the field tables that refer to them, so this side knows them only by this shape.
 */
export interface NestedRecord<R> {
  readonly name: string;
  fromJson(json: unknown): R;
}

type RecordRef = NestedRecord<unknown> | (() => NestedRecord<unknown>);

/** Settings of one field; see the builder methods of `FieldSpec` for their meaning. */
export interface FieldSettings {
  kind: Kind;
  /** word used in error messages for the kind, e.g. "an integer" */
  label: string;
  key: string | undefined;
  readKey: string | undefined;
  writeFrom: string | undefined;
  noWrite: boolean;
  checkOnly: boolean;
  required: boolean;
  hasOrElse: boolean;
  orElse: unknown;
  /** the empty text reads as absent */
  emptyTextAsNull: boolean;
  hasFixed: boolean;
  fixed: unknown;
  hasInitial: boolean;
  initial: unknown;
  /** for RECORD fields, and for LIST fields of records */
  rec: RecordRef | undefined;
  /** for LIST fields: the kind of the items */
  itemKind: Kind | undefined;
}

/**
 * One key of a record. `T` is the type the field holds (null included); it exists only for the type checker.
 * Every builder method returns a new spec, so a spec can be shared between records.
 */
export class FieldSpec<T> {
  // only for the type checker; never set
  readonly __type?: T;
  readonly s: Readonly<FieldSettings>;

  constructor(s: FieldSettings) {
    this.s = s;
  }

  private with<U>(patch: Partial<FieldSettings>): FieldSpec<U> {
    return new FieldSpec<U>({ ...this.s, ...patch });
  }

  /** The JSON key, when it differs from the field name (snake_case keys). Also the key the writer emits. */
  key(k: string): FieldSpec<T> {
    return this.with<T>({ key: k });
  }

  /** The reader takes the value from this JSON key instead (the writer still uses `key`). */
  readFrom(k: string): FieldSpec<T> {
    return this.with<T>({ readKey: k });
  }

  /** The writer puts the value of this other field under the key. */
  writeFrom(fieldName: string): FieldSpec<T> {
    return this.with<T>({ writeFrom: fieldName });
  }

  /** Read but never written. */
  noWrite(): FieldSpec<T> {
    return this.with<T>({ noWrite: true });
  }

  /** Absent or null fails the read (otherwise it gives null). */
  required(): FieldSpec<NonNullable<T>> {
    return this.with<NonNullable<T>>({ required: true });
  }

  /** The empty text reads as absent (then null, or the `orElse` value), for flags a backend sends as "". */
  emptyTextAsNull(): FieldSpec<T> {
    return this.with<T>({ emptyTextAsNull: true });
  }

  /** Absent or null reads as `v`, which then has to pass the type check like a sent value. */
  orElse(v: NonNullable<T>): FieldSpec<NonNullable<T>> {
    return this.with<NonNullable<T>>({ hasOrElse: true, orElse: v });
  }

  /** The reader only checks the key's type; the record has no such field and the writer emits nothing. */
  checkOnly(): FieldSpec<never> {
    return this.with<never>({ checkOnly: true });
  }

  /** The reader does not look at the key and sets the field to `v`; the writer writes the field as held. */
  notRead(v: T): FieldSpec<T> {
    return this.with<T>({ hasFixed: true, fixed: v });
  }

  /** Starting value of `create()` (a hand-built record); the reader still sets the field from the answer. */
  initial(v: NonNullable<T>): FieldSpec<T> {
    return this.with<T>({ hasInitial: true, initial: v });
  }

  /** The field may hold values of type `U` once app code sets it (the reader still checks the declared kind). */
  holds<U>(): FieldSpec<U | null> {
    return this.with<U | null>({});
  }
}

function base(kind: Kind, label: string, key?: string, extra?: Partial<FieldSettings>): FieldSettings {
  return {
    kind,
    label,
    key,
    readKey: undefined,
    writeFrom: undefined,
    noWrite: false,
    checkOnly: false,
    required: false,
    hasOrElse: false,
    orElse: undefined,
    emptyTextAsNull: false,
    hasFixed: false,
    fixed: undefined,
    hasInitial: false,
    initial: undefined,
    rec: undefined,
    itemKind: undefined,
    ...extra,
  };
}

type RecordValue<X> = X extends NestedRecord<infer R> ? R : X extends () => NestedRecord<infer R> ? R : never;
type ItemValue<X> = X extends FieldSpec<infer T> ? NonNullable<T> : RecordValue<X>;

function recName(r: RecordRef): string {
  return typeof r === 'function' ? '(record)' : r.name;
}

/** The field builders, one per type word of the record tables. The optional argument is the JSON key. */
export const t = {
  /** a JSON string */
  text: (key?: string) => new FieldSpec<string | null>(base(TEXT, 'a text', key)),
  /** a JSON number with an integral value (5 and 5.0 both pass, 5.5 fails) */
  integer: (key?: string) => new FieldSpec<number | null>(base(INTEGER, 'an integer', key)),
  /** any JSON number, whole ones included */
  real: (key?: string) => new FieldSpec<number | null>(base(NUMBER, 'a number', key)),
  /** any JSON number, held as received */
  number: (key?: string) => new FieldSpec<number | null>(base(NUMBER, 'a number', key)),
  /** true or false */
  bool: (key?: string) => new FieldSpec<boolean | null>(base(BOOL, 'a truth value', key)),
  /** anything, taken unchanged (the same array or map, not a copy) */
  any: (key?: string) => new FieldSpec<unknown>(base(ANY, 'any value', key)),
  /** a JSON object, taken unchanged */
  object: (key?: string) => new FieldSpec<JsonMap | null>(base(OBJECT, 'an object', key)),
  /** a nested record; pass `() => X` for a record declared further down */
  record: <X extends RecordRef>(rec: X, key?: string) =>
    new FieldSpec<RecordValue<X> | null>(base(RECORD, `a ${recName(rec)} object`, key, { rec })),
  /** a JSON array of records (pass the record) or of scalars (pass `t.text()`, `t.any()` ...) */
  list: <X extends RecordRef | FieldSpec<unknown>>(item: X, key?: string) => {
    if (item instanceof FieldSpec) {
      const k = item.s.kind;
      if (k === LIST) throw new Error('lists of lists are not supported');
      return new FieldSpec<ListOf<ItemValue<X>> | null>(
        base(LIST, `a list of ${item.s.label.replace(/^an? /, '')}s`, key, { itemKind: k, rec: item.s.rec }),
      );
    }
    return new FieldSpec<ListOf<ItemValue<X>> | null>(
      base(LIST, `a list of ${recName(item as RecordRef)}`, key, {
        itemKind: RECORD,
        rec: item as RecordRef,
      }),
    );
  },
};
