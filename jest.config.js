/** App tests run in the native preset so that anything a phone would reject fails here too. */
module.exports = {
  preset: 'jest-expo',
  // The app imports its folders as "@/folder/module" (tsconfig paths; the bundler reads the same).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  // Runs before a test file imports the testing library, so its hook precedes the library's.
  setupFilesAfterEnv: ['<rootDir>/test/unmountAfterEach.ts'],
  // The screens talk to a real HTTP server on loopback; on a busy machine a test's answers can take
  // seconds, and a test cut off early leaves its requests to the next one.
  testTimeout: 20000,
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/bench/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|immer|@reduxjs/toolkit|react-redux|redux|reselect|react-native-.*|@shopify/.*))',
  ],
};
