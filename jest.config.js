// Day boundaries in tests are those of the shops' own calendar.
process.env.TZ = 'Europe/Budapest';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // Logic under test always meets the in-memory doubles of the platform services.
    '^@/platform/([^/]+)$': '<rootDir>/src/platform/$1/fake.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: [
    '<rootDir>/src/platform/testing/resetFakesBeforeEach.ts',
    '<rootDir>/src/app/testing/resetAppStateBeforeEach.ts',
  ],
  testEnvironmentOptions: { globalsCleanup: 'on' },
  // A guard against a hang, not a measure: sign-ins against a real provider take seconds on a busy machine (two
  // checkouts testing at once).
  testTimeout: 30_000,
  // Half the machine, so two runs side by side do not starve each other.
  maxWorkers: '50%',
};
