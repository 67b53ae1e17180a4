/*
 * Evaluates the app's Expo config under chosen environment variables and checks what comes out:
 * production needs its backend settings, other builds fall back to local defaults, and the picture
 * scheme follows the build unless set. The tests share process.env, so load clears the known keys
 * before applying its own, and a hook puts the saved values back after each test. The last test
 * reads eas.json directly, to tie the production profile to that same flag.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ExpoConfig } from 'expo/config';

/**
 * A variable that a test passes to load belongs here too, or its value stays set for the tests
 * that follow.
 */
const KEYS = [
  'APP_ENV',
  'EAS_BUILD_PROFILE',
  'APP_BASE_URL',
  'APP_CDN_BASE',
  'APP_WEB_HOST',
  'APP_IMAGE_SCHEME',
];
/**
 * A copy is needed, because process.env itself changes as the tests run.
 */
const saved = { ...process.env };

afterEach(() => {
  // Object.assign only adds or overwrites, so keys that were unset at the start must be deleted
  // first.
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, saved);
});

/** Evaluates app.config.ts afresh under the given environment. */
function load(env: Record<string, string>): ExpoConfig {
  for (const k of KEYS) delete process.env[k];
  Object.assign(process.env, env);
  let config: ExpoConfig | undefined;
  // Without a module registry of its own, require would return the config cached from an earlier
  // environment.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation per environment
    config = require('../app.config').default;
  });
  return config!;
}

const real = {
  APP_BASE_URL: 'https://api.shop.tw/',
  APP_CDN_BASE: 'https://cdn.shop.tw',
  APP_WEB_HOST: 'www.shop.tw',
};

test.each([
  ['APP_ENV', { APP_ENV: 'production' }],
  ['the EAS profile', { EAS_BUILD_PROFILE: 'production' }],
])('a production build (%s) without the backend settings is refused, naming each', (_, flag) => {
  // Either flag alone must trigger the refusal, and the pattern fixes the order of the names.
  expect(() => load(flag)).toThrow(/APP_BASE_URL, APP_CDN_BASE, APP_WEB_HOST/);
  // blank counts as missing; only the missing ones are named
  expect(() => load({ ...flag, ...real, APP_CDN_BASE: ' ', APP_WEB_HOST: '' })).toThrow(
    /set APP_CDN_BASE, APP_WEB_HOST \(/,
  );
  expect(load({ ...flag, ...real }).extra).toMatchObject({
    baseUrl: real.APP_BASE_URL,
    cdnBase: real.APP_CDN_BASE,
    webHost: real.APP_WEB_HOST,
    cardPageOrigin: 'https://www.shop.tw',
  });
});

test.each([
  ['a production build', { APP_ENV: 'production', ...real }, 'https:'],
  ['an EAS production build', { EAS_BUILD_PROFILE: 'production', ...real }, 'https:'],
  [
    'a production build told otherwise',
    { APP_ENV: 'production', ...real, APP_IMAGE_SCHEME: 'http:' },
    'http:',
  ],
  ['a development build', {}, 'http:'],
  ['a preview build', { EAS_BUILD_PROFILE: 'preview' }, 'http:'],
  ['a development build told otherwise', { APP_IMAGE_SCHEME: 'https:' }, 'https:'],
])('%s: scheme-relative pictures get the scheme of the setting or the build', (_, env, scheme) => {
  expect(load(env as Record<string, string>).extra?.imageScheme).toBe(scheme);
});

test.each([
  ['no profile', {}],
  ['development', { APP_ENV: 'development', EAS_BUILD_PROFILE: 'development' }],
  ['preview', { EAS_BUILD_PROFILE: 'preview' }],
])('a %s build keeps the stand-in defaults', (_, env) => {
  expect(load(env).extra).toMatchObject({
    baseUrl: 'http://127.0.0.1:4010/',
    cdnBase: 'http://127.0.0.1:4010/cdn',
    webHost: 'shop.example.tw',
    cardPageOrigin: 'http://127.0.0.1:4010',
  });
});

test("eas.json's production profile marks its builds as production, and only that one", () => {
  const eas = JSON.parse(readFileSync(join(__dirname, '../eas.json'), 'utf8'));
  expect(eas.build.production.env.APP_ENV).toBe('production');
  for (const [name, profile] of Object.entries<{ env?: Record<string, string> }>(eas.build)) {
    // A profile without an env block passes, as undefined is not 'production'.
    if (name !== 'production') expect(profile.env?.APP_ENV).not.toBe('production');
  }
});
