import type { ExpoConfig } from 'expo/config';

const env = (name: string, fallback: string): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: '商城',
  slug: 'shop-app',
  version: env('APP_VERSION', '1.0.0'),
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  extra: {
    baseUrl: env('APP_BASE_URL', 'http://127.0.0.1:4010/'),
  },
};

export default config;
