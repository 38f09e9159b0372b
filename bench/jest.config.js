// Benchmarks of the app's hot paths, in the unit tests' environment: npm run bench
const {
  projects: [unit],
} = require('../jest.config');

module.exports = {
  ...unit,
  rootDir: '..',
  testPathIgnorePatterns: ['/node_modules/'],
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testTimeout: 300000,
};
