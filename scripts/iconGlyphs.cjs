// The icon glyphs the app draws. A glyph name reaches an icon only as a string literal somewhere
// in the app's source, so the names that appear as literals in src/ (tests left out) are the
// glyphs an export needs; the bundler cuts each family's glyph map and font down to them
// (metro.config.js, scripts/subset-icon-fonts.mjs).
const fs = require('node:fs');
const path = require('node:path');

const ICON_FAMILIES = ['Ionicons', 'MaterialIcons'];
const VECTOR_ICONS = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
const GLYPH_MAP_DIR = path.join(VECTOR_ICONS, 'glyphmaps');
const FONT_DIR = path.join(VECTOR_ICONS, 'Fonts');

function sourceLiterals(dir, found = new Set()) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceLiterals(file, found);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g))
        found.add(match[1]);
    }
  }
  return found;
}

/** For each family: its glyphs the app's source names, name to code point. */
function usedGlyphs(projectRoot) {
  const sourceDir = path.join(projectRoot, 'src');
  const literals = fs.existsSync(sourceDir) ? sourceLiterals(sourceDir) : new Set();
  const used = new Map();
  for (const family of ICON_FAMILIES) {
    const full = require(path.join(GLYPH_MAP_DIR, `${family}.json`));
    used.set(
      family,
      Object.fromEntries(Object.entries(full).filter(([name]) => literals.has(name))),
    );
  }
  return used;
}

module.exports = { ICON_FAMILIES, GLYPH_MAP_DIR, FONT_DIR, usedGlyphs };
