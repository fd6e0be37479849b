// Expo's Metro settings, with four changes for a smaller, faster start: icon glyph maps and
// fonts cut down to the glyphs the app names, one import of the stack navigator narrowed on the web, the
// gesture handler narrowed to what the stack uses on Android, and modules initialised when
// first used.
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The browser's text reader loads tesseract from the app's own files (public/ocr/).
require('./scripts/ocrFiles.cjs').copyOcrFiles(__dirname);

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

// An icon family's glyph map names every glyph of its font (Ionicons: 1,300 names, 36 KB) and
// its font draws them all (390 KB, fetched by the web app at start for the footer's heart); the
// app draws a few dozen. For every production bundle, each map and each font is cut down to the
// glyphs whose names appear as string literals in the app's source (scripts/iconGlyphs.cjs), so
// an unused glyph costs nothing. The development server keeps the full maps and fonts, so that a
// newly used glyph shows without a restart. The cut fonts are written into the project (build/)
// so that the web export serves them under the project's asset path.
const { FONT_DIR, GLYPH_MAP_DIR, ICON_FAMILIES, usedGlyphs } = require('./scripts/iconGlyphs.cjs');

// The production bundles: `expo export` (web, updates) and `expo export:embed`, which release
// builds run through Gradle (and so EAS) to put the bundle and its assets into the APK.
const PRODUCTION_BUNDLE_COMMANDS = ['export', 'export:embed'];
const isExport = process.argv.some((arg) => PRODUCTION_BUNDLE_COMMANDS.includes(arg));

function writeGlyphSubsets() {
  const outDir = path.join(__dirname, 'node_modules', '.cache', 'app-glyph-maps');
  fs.mkdirSync(outDir, { recursive: true });
  const subsets = new Map();
  for (const [family, used] of usedGlyphs(__dirname)) {
    // Named by content and written whole: a bundler started meanwhile from another state of the
    // source (another checkout sharing node_modules) reads neither this map nor half of it.
    const text = JSON.stringify(used);
    const hash = crypto.createHash('sha256').update(text).digest('hex').slice(0, 16);
    const file = path.join(outDir, `${family}.${hash}.json`);
    if (!fs.existsSync(file)) {
      fs.writeFileSync(`${file}.${process.pid}`, text);
      fs.renameSync(`${file}.${process.pid}`, file);
    }
    subsets.set(path.join(GLYPH_MAP_DIR, `${family}.json`), file);
  }
  return subsets;
}

function writeFontSubsets() {
  const outDir = path.join(__dirname, 'build', 'icon-fonts');
  const written = spawnSync(
    process.execPath,
    [path.join(__dirname, 'scripts', 'subset-icon-fonts.mjs'), outDir],
    { stdio: 'inherit' },
  );
  if (written.status !== 0) throw new Error('could not cut the icon fonts down');
  return new Map(
    ICON_FAMILIES.map((family) => [
      path.join(FONT_DIR, `${family}.ttf`),
      path.join(outDir, `${family}.ttf`),
    ]),
  );
}

const glyphSubsets = isExport ? writeGlyphSubsets() : new Map();
const fontSubsets = isExport ? writeFontSubsets() : new Map();

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (fontSubsets.size && moduleName.endsWith('.ttf') && moduleName.includes('Fonts')) {
    const resolved = (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
    if (resolved.type === 'assetFiles') {
      for (const [full, subset] of fontSubsets)
        if (resolved.filePaths.some((file) => file.endsWith(full)))
          return { type: 'assetFiles', filePaths: [subset] };
    }
    return resolved;
  }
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
