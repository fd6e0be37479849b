// Mutation run over the pure modules (`npm run test:mutation`): it shows which behaviours no
// test checks. Not part of `npm test`; a full run takes a while. One module at a time:
//   npx stryker run --mutate src/services/fieldRules.ts
import { tmpdir } from 'node:os';
import path from 'node:path';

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
  concurrency: 4,
  timeoutMS: 60000,
};
