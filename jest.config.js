module.exports = {
  preset: 'jest-expo',
  // A clean checkout transforms every module on first use, which can outlast the 5 s default.
  testTimeout: 30000,
  roots: ['<rootDir>/src'],
  // Only *.test files are suites; fixtures and kits may sit beside them in __tests__/.
  testMatch: ['**/*.test.[jt]s?(x)'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/afterEnv.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@quidone/.*|react-native-.*|@sentry/react-native|native-base))',
  ],
};
