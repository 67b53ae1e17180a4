/**
 * Record runtime: declare a backend record once, as a field table, and get its TypeScript type, its
 * reader and its writer from that one declaration.
 *
 * ```ts
 * import { record, envelope, t, withFormJson, type Infer } from '.';
 *
 * export const Headers = record('order.Headers', 'generated', {});
 * export const Sku_infos = record('order.Sku_infos', 'generated', {
 *   productSkuBarcode: t.text('product_sku_barcode'), // field name, then JSON key when they differ
 *   quantity: t.text(),
 * });
 * export const Body = record('order.Body', 'generated', {
 *   id: t.integer(),
 *   freight: t.real(),
 *   skuInfos: t.list(Sku_infos, 'sku_infos'),  // list of records
 *   tags: t.list(t.text()),                   // list of scalars
 * });
 * export const order = record('order', 'generated', envelope(t.list(Body), Headers), { top: true });
 * export type order = Infer<typeof order>;     // { body: (Body | null)[] | null; headers: ...; ... }
 *
 * const o = order.fromText(answerText);       // or order.fromJson(decoded)
 * const map = order.toJson(o);                 // keys in declaration order
 * ```
 *
 * Declaring
 * - `record(name, style, fields, { top })`: `name` is the class name with its file in front where the
 *   class name repeats across files (`order_list.Content`); the key order of `fields` is the writer's key
 *   order. `top: true` marks the record an endpoint function or a store reads as a whole (the envelope, a
 *   body record, a stored record). records.property.test.ts loads every module of apiModel/ and feeds
 *   valid, mutated and random answers to each exported descriptor so marked (random ones to all other
 *   exported descriptors), so export the top-level descriptor of every file and mark it; a file whose
 *   records are only read inside other answers has none.
 * - Type words: `t.text`, `t.integer` (any number with an integral value: 5 and 5.0 pass, 5.5 fails),
 *   `t.real` and `t.number` (any number), `t.bool`, `t.any` (taken unchanged), `t.object` (a JSON object,
 *   unchanged), `t.record(X)` (or `t.record(() => X)` for a later declaration), `t.list(X | t.text() ...)`.
 *   Every field holds null when the key is absent or null.
 * - Field modifiers: `.key(k)`, `.readFrom(k)`, `.writeFrom(field)`, `.noWrite()`, `.required()`,
 *   `.orElse(v)` (absent/null reads as v), `.checkOnly()` (type checked, not kept), `.notRead(v)` (always
 *   v after reading), `.initial(v)` (starting value of `create()`), `.holds<U>()` (wider field type).
 * - `envelope(bodyField, HeadersRecord | null)`: body, headers, statusCode (text), statusCodeValue (integer).
 * - `withFormJson(X)` adds the alias `X.formJson` that some stored records use.
 *
 * The two styles (the only place they differ):
 * - 'generated': a null item of any list stays null at its place; the writer emits every field, null as null.
 * - 'handWritten': a null item in a list of records (or of scalars) fails the read; the writer leaves out a
 *   nested record or list of records that is null, and writes every other field, null as null.
 *
 * Reading: `X.fromJson(value)` returns a new record or throws `RecordReadError` (never anything else, never
 * a part of a record). Unknown keys are ignored. Lists of records and of scalars are new arrays; `t.any()`
 * and `t.object()` values are the very values that came in. `X.fromText(text)` parses first: text that is
 * not JSON throws the same `RecordReadError` with `kind: 'syntax'` (type mismatches have `kind: 'type'`),
 * so a caller needs one catch for both. The error's `path` is the record name and the JSON keys down to the
 * bad value (`order_list.body.content[3].packageInfos`), its `className` the innermost class
 * (`order_list.Content`); the message names only the JSON type of the bad value, never the value.
 *
 * Writing: `X.toJson(record)` returns a new plain map, nested records written by their own writers. It never
 * throws; a field holding something else than its kind is written as held. `X.create(init)` builds a record
 * by hand: starting values (`.initial`), else null, then `init`.
 */
export { RecordReadError } from './error';
export { t, type JsonMap } from './fields';
export { TEXT, INTEGER, NUMBER, BOOL, ANY, OBJECT, RECORD, LIST } from './fields';
export {
  record,
  envelope,
  withFormJson,
  isRecordType,
  RecordType,
  type RecordOf,
  type Infer,
  type FieldInfo,
} from './record';
