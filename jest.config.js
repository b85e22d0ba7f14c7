// Settings every project shares; each project below picks its preset and its test files.
const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-.*|@sentry/react-native|native-base))',
  ],
};

// Only *.test files are suites; fixtures and kits may sit beside them in __tests__/.
const TEST_FILE = '**/*.test.[jt]s?(x)';

// The platform layer and start-up have .native/.ios/.android files: their tests run once under
// each phone's module resolution, so a file that only one platform loads is exercised there.
const PHONE_DIRS = ['<rootDir>/src/platform/', '<rootDir>/src/app/'];

const phone = (preset) => ({
  ...shared,
  preset,
  testMatch: PHONE_DIRS.map((dir) => `${dir}${TEST_FILE}`),
});

module.exports = {
  // A clean checkout transforms every module on first use, which can outlast the 5 s default.
  testTimeout: 30000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: [TEST_FILE],
      testPathIgnorePatterns: ['/node_modules/', ...PHONE_DIRS],
    },
    phone('jest-expo/ios'),
    phone('jest-expo/android'),
  ],
};
