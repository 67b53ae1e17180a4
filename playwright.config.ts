import { availableParallelism } from 'node:os';

import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const webPort = process.env.E2E_WEB_PORT || '8190';

// each worker has a stand-in backend of its own (e2e/fixtures.ts), so the tests need not take turns
const workers = Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e/.artifacts',
  workers,
  fullyParallel: true,
  // no retries: a test that passes only on a second run is reported as failing, not hidden
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [
    ['list'],
    ['json', { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e.json' }],
  ],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'zh-TW',
    timezoneId: 'Asia/Taipei',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  // the build's files only: the stand-in backends belong to the workers
  webServer: {
    command: `node scripts/serve.mjs --dist dist-e2e --port ${webPort} --no-mock`,
    url: `http://127.0.0.1:${webPort}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: 'ignore',
  },
});
