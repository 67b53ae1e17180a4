// The screenshot comparison's browser run (scripts/screens.mjs starts it): one worker, one browser, the
// browser tests' phone-sized page.
import { defineConfig } from '@playwright/test';

import base from '../../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'shots.ts',
  outputDir: '../.artifacts/screens-run',
  workers: 1,
  fullyParallel: false,
  timeout: 90_000,
  reporter: [['list']],
  webServer: undefined,
  use: {
    ...base.use,
    launchOptions: {
      ...base.use?.launchOptions,
      // one raster thread, whole tiles: pictures with rounded or faded edges are drawn the same every time
      args: [...(base.use?.launchOptions?.args ?? []), '--num-raster-threads=1', '--disable-partial-raster'],
    },
  },
});
