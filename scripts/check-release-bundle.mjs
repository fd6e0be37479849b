// Builds the release bundle (scripts/lib/releaseBundle.mjs) into a folder and checks that it
// compiles to Hermes bytecode and carries the icon fonts and glyph maps cut down:
//   node scripts/check-release-bundle.mjs <folder>
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { iconCutProblems, releaseBundle } from './lib/releaseBundle.mjs';

const require = createRequire(import.meta.url);
const { usedGlyphs } = require('./iconGlyphs.cjs');

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: check-release-bundle.mjs <folder>');
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The glyphs named now, as the bundler reads them when it starts.
const used = usedGlyphs(root);
const problems = iconCutProblems(used, releaseBundle(root, outDir));
for (const problem of problems) console.error(`release bundle: ${problem}`);
if (problems.length === 0) console.log('release bundle: compiled, icon fonts and glyph maps cut');
process.exit(problems.length === 0 ? 0 : 1);
