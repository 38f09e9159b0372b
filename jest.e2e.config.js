// Browser tests of the exported web app, driven in Chromium. The tests' own dates are read in the
// zone and locale the pages run in (test/testTime.js).
require('./test/testTime').pinZoneAndLocale();

module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '^.+\\.tsx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  globalSetup: '<rootDir>/e2e/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
  setupFilesAfterEnv: ['<rootDir>/e2e/retry.ts'],
  testTimeout: 60000,
  maxWorkers: 4,
};
