/*
 * Runs the asset script in check mode and reads the splash picture's own size, so outdated or
 * misshapen pictures fail the tests.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

test('the committed pictures and src/assets.ts match what the script draws', () => {
  const out = execFileSync(process.execPath, [join(root, 'scripts/make-assets.mjs'), '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(out).toMatch(/up to date/);
}, 60000);

test('the splash picture keeps the aspect its name gives', () => {
  const png = readFileSync(join(root, 'assets/images/1282x2788.png'));
  // A PNG holds its width at byte 16 and its height at byte 20, big-endian.
  const w = png.readUInt32BE(16);
  const h = png.readUInt32BE(20);
  expect(w / h).toBeCloseTo(1282 / 2788, 3);
});
