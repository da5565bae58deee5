// Jest settings for the benchmarks in scripts/: the app's own, with two changes. Code is compiled as the
// phone bundle compiles it for Hermes (classes kept, not rewritten to functions), and the ESM-only
// packages that only the comparison renderer brings in are compiled too.
const preset = require('jest-expo/jest-preset');
const app = require('../jest.config');

const benchmarkOnlyEsm = ['stringify-entities', 'character-entities-html4', 'character-entities-legacy'];

const SOURCE = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SOURCE];

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/scripts/*.bench.tsx'],
  transform: {
    ...preset.transform,
    [SOURCE]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, engine: 'hermes' } }],
  },
  transformIgnorePatterns: app.transformIgnorePatterns.map((pattern) =>
    pattern.replace('(?!(', `(?!(${benchmarkOnlyEsm.join('|')}|`),
  ),
};
