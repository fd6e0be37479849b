// Mutation run over the pure modules (`npm run test:mutation`): it shows which behaviours no
// test checks. Not part of `npm test`; a full run takes a while. One module at a time:
//   npx stryker run --mutate src/rules/fieldRules.ts
// The wizard's pure modules alone: `npm run test:mutation:wizard` (stryker.wizard.config.mjs).
import { tmpdir } from 'node:os';
import path from 'node:path';

// jest.config.js runs the tests under two presets; the mutation run takes the Android one
// alone, as one plain configuration (the test runner workers inherit this environment).
process.env.TARVOLIN_JEST_PROJECT = 'android';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  packageManager: 'npm',
  testRunner: 'jest',
  // The project's own Jest configuration, its time zone included.
  jest: { projectType: 'custom', configFile: 'jest.config.js', enableFindRelatedTests: true },
  coverageAnalysis: 'perTest',
  mutate: [
    'src/**/*.ts',
    '!src/**/*.test.ts',
    // Hooks, adapters and test helpers are checked through screens, not as pure logic.
    '!src/**/use*.ts',
    '!src/platform/**',
    '!src/test-utils/**',
  ],
  // The survivors are listed on the console; nothing is written into the working tree.
  reporters: ['clear-text', 'progress'],
  tempDirName: path.join(tmpdir(), 'tarvolin-stryker'),
  cleanTempDir: true,
  // The machine is shared with other work: a few test runners at a time.
  concurrency: 3,
  timeoutMS: 60000,
};
