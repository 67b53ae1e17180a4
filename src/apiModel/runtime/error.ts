/** Why a read failed: a value of the wrong type somewhere, or text that is not JSON at all. */
export type RecordReadErrorKind = 'type' | 'syntax';

/**
 * The one error a record reader throws. `path` names the top-level record and the JSON keys down to the
 * offending value (`order_list.body.content[3].packageInfos`); `className` is the innermost record class
 * that was being read (`order_list.Content`). The message never contains the value itself, only its JSON
 * type, so that it can be logged without leaking personal data.
 */
export class RecordReadError extends Error {
  readonly kind: RecordReadErrorKind;
  /** Name of the record the caller asked for (`order_list`). */
  readonly record: string;
  /** `record` followed by the keys and list positions down to the bad value. */
  readonly path: string;
  /** The record class whose key held the bad value (`order_list.Content`); the record itself for syntax errors. */
  readonly className: string;
  /** The JSON key (or `[index]` of a list item) that held the bad value, null when the whole input was bad. */
  readonly key: string | null;
  /** What the key must hold, e.g. "an integer", "a list of order_list.PackageInfos". */
  readonly expected: string;
  /** JSON type of what it held: "a string", "a number with a fraction", "null", "an array" ... */
  readonly got: string;

  constructor(args: {
    kind: RecordReadErrorKind;
    record: string;
    path: string;
    className: string;
    key: string | null;
    expected: string;
    got: string;
    cause?: unknown;
  }) {
    super(
      args.kind === 'syntax'
        ? `${args.record}: the answer is not JSON text`
        : `${args.path}: expected ${args.expected}, got ${args.got} (in ${args.className})`,
    );
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RecordReadError';
    this.kind = args.kind;
    this.record = args.record;
    this.path = args.path;
    this.className = args.className;
    this.key = args.key;
    this.expected = args.expected;
    this.got = args.got;
    if (args.cause !== undefined) (this as { cause?: unknown }).cause = args.cause;
  }
}
