// Release builds drop lines that may carry personal data; development and test builds keep them.
const isRelease = typeof __DEV__ !== 'undefined' ? !__DEV__ && process.env.NODE_ENV === 'production' : false;

// a hidden page draws no frames; its timers still run
const HOLD_MAX_MS = 250;

export interface LogOptions {
  release: boolean;
  /**
   * Print plain lines after the frame being made (the web's release build): printing is slow while
   * developer tools listen, and it must not hold back a tap or an answer.
   */
  hold: boolean;
  /** The frame callback the held lines wait for. */
  frame?: (run: () => void) => void;
}

export interface Log {
  /** A plain console line. */
  info(line: string): void;
  /** A line that may carry personal data (phone numbers, push ids, records): silent in release builds. */
  personal(line: string): void;
  /** A pretty-printed value for debugging; silent in release builds. */
  debug(value: unknown): void;
  /** Printed at once, after the lines held before it. */
  error(line: string, err?: unknown): void;
  /** Prints the held lines now (the page being hidden or closed). */
  flush(): void;
}

export function makeLog({ release, hold, frame = (run) => requestAnimationFrame(run) }: LogOptions): Log {
  let held: string[] | null = null;

  const flush = () => {
    const lines = held;
    held = null;
    if (lines) for (const line of lines) console.log(line);
  };

  const print = (line: string) => {
    if (!hold) {
      console.log(line);
      return;
    }
    if (held) {
      held.push(line);
      return;
    }
    held = [line];
    frame(() => setTimeout(flush, 0));
    setTimeout(flush, HOLD_MAX_MS);
  };

  return {
    info: print,
    personal(line) {
      if (!release) print(line);
    },
    debug(value) {
      if (release) return;
      print(typeof value === 'string' ? value : safeStringify(value));
    },
    error(line, err) {
      flush();
      console.warn(line, err instanceof Error ? err.message : (err ?? ''));
    },
    flush,
  };
}

// the web build is the one with a document; plain Node (benchmarks, tools) and the phones have none
const holdLines = isRelease && typeof document !== 'undefined' && typeof requestAnimationFrame === 'function';

export const log = makeLog({ release: isRelease, hold: holdLines });

if (holdLines && typeof addEventListener === 'function') addEventListener('pagehide', () => log.flush());

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    return String(value);
  }
}
