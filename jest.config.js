process.env.TZ = 'Asia/Taipei';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // the first render of a file loads the whole toolkit; on a busy machine that alone can pass 5 s
  testTimeout: 20_000,
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/mock-server/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/src/platform/jest.mocks.ts'],
  globalSetup: '<rootDir>/mock-server/jest-global-setup.js',
  globalTeardown: '<rootDir>/mock-server/jest-global-teardown.js',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|mobx|mobx-react-lite|jpush-react-native|jcore-react-native|@stripe/.*|react-native-fbsdk-next|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities))',
  ],
};
