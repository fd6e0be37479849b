// Expo's Metro settings, with four changes for a smaller, faster start: icon glyph maps cut
// down to the glyphs the app names, one import of the stack navigator narrowed on the web, the
// gesture handler narrowed to what the stack uses on Android, and modules initialised when
// first used.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The stack navigator takes one export from a namespace import of 'react-native', which on the
// web pulls all of react-native-web into the bundle (lists, pickers and all); this hands it
// a module with just that export.
const STACK_INTERACTION_MANAGER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
// On Android the stack navigator's gesture module and the app's root take three exports of
// react-native-gesture-handler; they get a module with just those (src/platform/gestureHandlerCore.ts).
const STACK_GESTURE_HANDLER = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'GestureHandlerNative.js',
);
const APP_GESTURE_ROOT = path.join(__dirname, 'src', 'app', 'GestureRoot.tsx');
const GESTURE_HANDLER_CORE = path.join(__dirname, 'src', 'platform', 'gestureHandlerCore.ts');

// An icon family's glyph map names every glyph of its font (Ionicons: 1,300 names, 36 KB); the
// app draws a few dozen. For an export, each map is cut down to the names that appear as string
// literals in the app's source (a glyph name reaches an icon only as a literal somewhere), so an
// unused glyph costs nothing. The development server keeps the full maps, so that a newly used
// glyph shows without a restart.
const ICON_FAMILIES = ['Ionicons', 'MaterialIcons'];
const GLYPH_MAP_DIR = path.join(
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
  'glyphmaps',
);
const isExport = process.argv.includes('export');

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

function writeGlyphSubsets() {
  const sourceDir = path.join(__dirname, 'src');
  if (!fs.existsSync(sourceDir)) return new Map();
  const literals = sourceLiterals(sourceDir);
  const outDir = path.join(__dirname, 'node_modules', '.cache', 'app-glyph-maps');
  fs.mkdirSync(outDir, { recursive: true });
  const subsets = new Map();
  for (const family of ICON_FAMILIES) {
    const full = require(path.join(GLYPH_MAP_DIR, `${family}.json`));
    const used = Object.fromEntries(Object.entries(full).filter(([name]) => literals.has(name)));
    const file = path.join(outDir, `${family}.json`);
    fs.writeFileSync(file, JSON.stringify(used));
    subsets.set(path.join(GLYPH_MAP_DIR, `${family}.json`), file);
  }
  return subsets;
}

const glyphSubsets = isExport ? writeGlyphSubsets() : new Map();

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (glyphSubsets.size && moduleName.endsWith('.json') && moduleName.includes('glyphmaps')) {
    const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'sourceFile') {
      for (const [full, subset] of glyphSubsets)
        if (resolved.filePath.endsWith(full)) return { type: 'sourceFile', filePath: subset };
    }
    return resolved;
  }
  if (
    platform !== 'web' &&
    moduleName === 'react-native-gesture-handler' &&
    (context.originModulePath.endsWith(STACK_GESTURE_HANDLER) ||
      context.originModulePath === APP_GESTURE_ROOT)
  ) {
    return { type: 'sourceFile', filePath: GESTURE_HANDLER_CORE };
  }
  if (
    platform === 'web' &&
    // (by now the web's import rewrite has made it react-native-web's index)
    (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') &&
    context.originModulePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'src', 'platform', 'stackInteractionManager.ts'),
    };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// Each module is initialised when first used rather than when first imported: the start-up runs
// only the code on the way to the first view.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
