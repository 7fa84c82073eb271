// Tests read local dates and times; one zone keeps them meaning the same on every machine.
// Set here, before Jest starts its workers, which inherit it.
process.env.TZ = 'Asia/Shanghai';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/nodeFetchEnv.js',
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/dist-e2e/', '/scripts/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
};
