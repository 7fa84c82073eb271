// A Jest reporter handing the passed and failed counts to scripts/runTests.ts through the file
// JEST_COUNTS_FILE names. Jest's own --outputFile would do, but it announces the file it
// writes, a line that means nothing to whoever reads the run.
const { writeFileSync } = require('node:fs');

module.exports = class JestCounts {
  onRunComplete(_contexts, results) {
    const file = process.env.JEST_COUNTS_FILE;
    if (!file) return;
    const { numPassedTests, numFailedTests } = results;
    writeFileSync(file, JSON.stringify({ numPassedTests, numFailedTests }));
  }
};
