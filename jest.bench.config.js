// Render benchmarks: `*.bench.tsx` files, run by `npm run bench`, never by `npm test`.
const base = require('./jest.config');

module.exports = { ...base, testMatch: ['**/*.bench.ts?(x)'], testPathIgnorePatterns: base.testPathIgnorePatterns };
