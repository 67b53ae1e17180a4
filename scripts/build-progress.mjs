// What `npm start` shows while the web build runs. The bundler prints its own progress only to a terminal
// it owns, so the build shows a line per step of the export, each with the time since the build began,
// and a "still ..." line while a step stays quiet for long (bundling takes 25 s to about 2 min).

/** How long a step may stay quiet before a line tells it is still going. */
export const QUIET_STEP_MS = 15_000;

// the colour codes of a bundler line
const ANSI = /\u001b\[[0-9;]*[A-Za-z]/g;

/**
 * The step an output line of `expo export` tells of: `text` to print and `still` for the line while it
 * goes on; null for every other line (the asset and bundle lists, notes).
 */
export function exportStep(line) {
  const text = line.replace(ANSI, '').trim();
  if (/^Starting Metro Bundler\b/.test(text)) {
    return { text: "bundling the app's code", still: 'still bundling' };
  }
  let m = /^(\w+) Bundled (\d+)ms\b.*\((\d+) modules?\)/.exec(text);
  if (m) {
    return {
      text: `${m[1].toLowerCase()} code bundled: ${m[3]} modules in ${seconds(Number(m[2]))}`,
      still: 'still writing the bundles',
    };
  }
  m = /^› Assets \((\d+)\)/.exec(text);
  if (m) return { text: `writing ${m[1]} assets`, still: 'still writing the assets' };
  m = /^› (\w+) bundles \((\d+)\)/.exec(text);
  if (m) return { text: `writing ${m[2]} ${m[1]} bundles`, still: 'still writing the bundles' };
  if (/^Exported: /.test(text)) return { text: 'exported', still: 'still finishing' };
  return null;
}

/** "7.3 s", "74.5 s": a duration as the progress lines give it. */
export function seconds(ms) {
  return `${(ms / 1000).toFixed(1)} s`;
}

/** Calls `onLine` with each whole line of a stream that comes in pieces; `end` gives the last one. */
export function lineSplitter(onLine) {
  let rest = '';
  return {
    push(piece) {
      const lines = (rest + piece).split(/\r?\n|\r/);
      rest = lines.pop() ?? '';
      for (const l of lines) onLine(l);
    },
    end() {
      if (rest !== '') onLine(rest);
      rest = '';
    },
  };
}

/**
 * The progress lines of one build: `line` takes each line of the export's output, `step` starts a step of
 * the build's own, and `tick`, called now and then, tells of a step that has stayed quiet for long.
 */
export function buildProgress({ print, now = Date.now }) {
  const start = now();
  let quietSince = start;
  let still = 'still working';
  const say = (text) => {
    print(`  ${seconds(now() - start).padStart(8)}  ${text}`);
    quietSince = now();
  };
  const begin = (text, stillText) => {
    say(text);
    still = stillText;
  };
  return {
    line(text) {
      const s = exportStep(text);
      if (s) begin(s.text, s.still);
    },
    step: (text, stillText = 'still working') => begin(text, stillText),
    tick() {
      if (now() - quietSince >= QUIET_STEP_MS) say(`${still} ...`);
    },
    elapsed: () => now() - start,
  };
}
