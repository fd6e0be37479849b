// Writes each icon family's font cut down to the glyphs the app draws (scripts/iconGlyphs.cjs):
//   node scripts/subset-icon-fonts.mjs <folder>
// The bundler runs it before an export and ships these files in place of the full fonts
// (Ionicons: 390 KB for some 1,300 glyphs, of which the app draws a few dozen). The result is
// a TrueType font like the original, with the same family name and code points.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const { ICON_FAMILIES, FONT_DIR, usedGlyphs } = require('./iconGlyphs.cjs');

const outDir = process.argv[2];
if (!outDir) throw new Error('usage: subset-icon-fonts.mjs <folder>');
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const glyphs = usedGlyphs(root);
mkdirSync(outDir, { recursive: true });
for (const family of ICON_FAMILIES) {
  const font = readFileSync(require.resolve(path.join(FONT_DIR, `${family}.ttf`)));
  const text = String.fromCodePoint(...Object.values(glyphs.get(family)));
  const subset = await subsetFont(font, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(outDir, `${family}.ttf`), subset);
}
