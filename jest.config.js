process.env.TZ = 'UTC';

// Two projects: the app (React Native preset), and the sandbox and build scripts (plain Node).
const shared = {
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // Paper's parts imported by their own paths are the ones its index gives the tests.
    '^react-native-paper/src/(.*)$': '<rootDir>/node_modules/react-native-paper/lib/commonjs/$1',
  },
};

module.exports = {
  // A test that waits for a condition gets time to see it on a loaded machine; a stuck test still ends.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest.environment.js',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-reanimated-carousel|react-native-otp-entry|react-native-logs|hono|@hono/.*|standard-navigation))',
      ],
    },
    {
      ...shared,
      displayName: 'sandbox',
      preset: 'jest-expo/node',
      testMatch: ['<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono/.*))'],
    },
  ],
};
