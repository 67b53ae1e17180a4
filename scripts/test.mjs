// npm test: type check, lint, unused code, jest, the phone builds, then the browser tests.
// Ends with one line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { jestCounts, playwrightCounts } from './summary.mjs';

const root = resolve(fileURLToPath(import.meta.url), '../..');
const out = join(root, 'test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const times = [];
const run = (title, cmd, args, env = {}) => {
  console.log(`\n== ${title}`);
  const start = Date.now();
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  times.push([title, Date.now() - start]);
  return r.status === 0;
};

let passed = 0;
let failed = 0;
const steps = [];

// the same caches as npm run typecheck / npm run lint (a clean clone has none and checks everything)
steps.push(['type check', run('type check', 'npm', ['run', '--silent', 'typecheck'])]);
steps.push(['lint', run('lint', 'npm', ['run', '--silent', 'lint', '--', '--max-warnings', '0'])]);

// files nothing imports and exports nobody uses (knip.jsonc): one check in the count
const unusedOk = run('unused code', 'npm', ['run', '--silent', 'unused', '--', '--no-progress']);
if (unusedOk) passed += 1;
else failed += 1;
steps.push(['unused code', unusedOk]);

const jestFile = join(out, 'jest.json');
const jestOk = run('jest', 'npx', ['jest', '--json', `--outputFile=${jestFile}`, '--silent'], {
  TZ: 'Asia/Taipei',
});
if (existsSync(jestFile)) {
  const j = jestCounts(JSON.parse(readFileSync(jestFile, 'utf8')));
  passed += j.passed;
  failed += j.failed;
}
steps.push(['jest', jestOk]);

// both phone bundles, both native projects generated and checked: each check counts as one test
if (!process.env.SKIP_PHONES) {
  const phonesFile = join(out, 'phones.json');
  const phonesOk = run('phone builds', 'npx', ['tsx', 'scripts/phone-check.ts'], {
    PHONES_REPORT: phonesFile,
  });
  if (existsSync(phonesFile)) {
    const p = JSON.parse(readFileSync(phonesFile, 'utf8'));
    passed += p.passed;
    failed += p.failed;
  } else if (!phonesOk) {
    failed += 1;
  }
  steps.push(['phone builds', phonesOk]);
}

if (!process.env.SKIP_E2E) {
  const pwFile = join(out, 'e2e.json');
  // the build is timed on its own, then the browser tests reuse it
  const built = run('web build', process.execPath, ['scripts/e2e.mjs', '--build-only']);
  steps.push(['web build', built]);
  const e2eOk =
    built &&
    run('browser tests', process.execPath, ['scripts/e2e.mjs'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile,
      E2E_SKIP_BUILD: '1',
    });
  if (existsSync(pwFile)) {
    const p = playwrightCounts(JSON.parse(readFileSync(pwFile, 'utf8')));
    passed += p.passed;
    failed += p.failed;
    if (p.flaky) console.log(`${p.flaky} browser test(s) passed only on a retry: counted as failed`);
  } else if (!e2eOk) {
    failed += 1;
  }
  steps.push(['browser tests', e2eOk]);
}

const bad = steps.filter(([, ok]) => !ok).map(([name]) => name);
console.log('');
for (const [title, ms] of times) console.log(`${title}: ${(ms / 1000).toFixed(1)} s`);
if (bad.length) console.log(`failed steps: ${bad.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(bad.length || failed ? 1 : 0);
