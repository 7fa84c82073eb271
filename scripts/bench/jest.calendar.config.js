// Runs the calendar's speed check in the component-test renderer, apart from the tests.
const base = require('../../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...base,
  rootDir: '../..',
  testMatch: ['<rootDir>/scripts/bench/calendar.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/'],
};
