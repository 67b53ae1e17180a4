// Release builds drop lines that may carry personal data; development and test builds keep them.
const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ && process.env.NODE_ENV === 'production' : false;

export const log = {
  /** A plain console line. */
  info(line: string): void {
    console.log(line);
  },
  /** A line that may carry personal data (phone numbers, push ids, records): silent in release builds. */
  personal(line: string): void {
    if (!isRelease) console.log(line);
  },
  /** A pretty-printed value for debugging; silent in release builds. */
  debug(value: unknown): void {
    if (isRelease) return;
    console.log(typeof value === 'string' ? value : safeStringify(value));
  },
  error(line: string, err?: unknown): void {
    console.warn(line, err instanceof Error ? err.message : (err ?? ''));
  },
};

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
