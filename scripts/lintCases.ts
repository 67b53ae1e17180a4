// Lints small made-up files as if they sat at the given paths, with one ESLint in a child process: the config
// loads once for all cases. It is the one `npm run lint` uses, except that import/no-cycle, which cannot
// lint a file that is not on disk, is left out for a path where no file is (the cycle rules read the files a
// case imports from disk).
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

const script = `
const fs = require('node:fs');
const { ESLint } = require('eslint');
(async () => {
  const onDisk = new ESLint({ cwd: process.cwd() });
  const madeUp = new ESLint({ cwd: process.cwd(), overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
  const keep = new RegExp(process.argv[1]);
  const out = [];
  for (const c of JSON.parse(fs.readFileSync(0, 'utf8'))) {
    const eslint = fs.existsSync(c.file) ? onDisk : madeUp;
    const [r] = await eslint.lintText(c.code + '\\n', { filePath: c.file });
    out.push(r.messages.map((m) => m.ruleId ?? m.message).filter((id) => keep.test(id)));
  }
  process.stdout.write(JSON.stringify(out));
})().catch((e) => { console.error(e); process.exit(1); });
`;

/** For each case, the rule ids (or messages, for a parsing failure) that match `keep`. */
export function lintCases(cases: readonly { file: string; code: string }[], keep: RegExp): string[][] {
  const input = cases.map(({ file, code }) => ({ file: join(root, file), code }));
  // the cases go in on stdin: a long file would not fit in an argument
  const out = execFileSync(process.execPath, ['-e', script, keep.source], {
    cwd: root,
    encoding: 'utf8',
    input: JSON.stringify(input),
  });
  return JSON.parse(out);
}
