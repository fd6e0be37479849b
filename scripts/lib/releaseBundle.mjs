// The JavaScript a release build puts into the APK, made the way the build makes it: Gradle's
// bundle task runs `expo export:embed` (as EAS does, through Gradle) and compiles its output
// with the project's hermesc, using the React Native Gradle plugin's arguments.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const { FONT_DIR, GLYPH_MAP_DIR, ICON_FAMILIES } = require('../iconGlyphs.cjs');

const HERMESC_BIN = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' };

/** The hermesc that Gradle picks for a project that takes Hermes from npm. */
export function projectHermesc(projectRoot) {
  const bin = HERMESC_BIN[process.platform];
  const hermesc = path.join(
    projectRoot,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    bin ?? '',
    process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
  );
  if (!bin || !existsSync(hermesc)) throw new Error(`no hermesc at ${hermesc}`);
  return hermesc;
}

function run(command, args, options) {
  const ran = spawnSync(command, args, { stdio: ['ignore', 'ignore', 'inherit'], ...options });
  if (ran.status !== 0) throw new Error(`${path.basename(command)} ${args[0]} failed`);
}

/**
 * Bundles `projectDir` for Android as a release build does and compiles it to Hermes bytecode.
 * Returns the bytecode file, the JavaScript it was compiled from and the assets folder (the
 * APK's res/).
 */
export function releaseBundle(projectDir, outDir, env = {}) {
  const assets = path.join(outDir, 'res');
  const javascript = path.join(outDir, 'index.android.bundle');
  mkdirSync(assets, { recursive: true });
  const pkg = JSON.parse(readFileSync(path.join(projectDir, 'package.json'), 'utf8'));
  const expo = path.join(projectDir, 'node_modules', '.bin', 'expo');
  // As Gradle's task, less its --reset-cache (the bundler's cache is shared with other runs,
  // and resolution, where the icon cut happens, is not cached) and its source maps.
  // prettier-ignore
  run(expo, ['export:embed', '--platform', 'android', '--dev', 'false', '--entry-file', pkg.main,
    '--bundle-output', javascript, '--assets-dest', assets, '--minify', 'false'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', ...env },
  });
  const bytecode = `${javascript}.hbc`;
  // prettier-ignore
  run(projectHermesc(projectDir), ['-w', '-emit-binary', '-max-diagnostic-width=80',
    '-out', bytecode, javascript, '-O'], { cwd: projectDir });
  return { bytecode, javascript, assets };
}

/**
 * What a release bundle carries of the icon fonts and glyph maps beyond the glyphs the app
 * names (`used`: scripts/iconGlyphs.cjs's usedGlyphs, read when the bundle was made): one line
 * for each family whose full font or unused glyphs it still holds.
 */
export function iconCutProblems(used, { javascript, assets }) {
  const text = readFileSync(javascript, 'utf8');
  // Every "name": code pair of a glyph map in the bundle, quoted or not.
  const pairs = new Set(
    [...text.matchAll(/["']?([a-z0-9-]+)["']?\s*:\s*(\d{4,6})(?!\d)/g)].map(
      (m) => `${m[1]}:${m[2]}`,
    ),
  );
  const raw = path.join(assets, 'raw');
  const fonts = existsSync(raw) ? readdirSync(raw).filter((name) => name.endsWith('.ttf')) : [];
  const problems = [];
  for (const family of ICON_FAMILIES) {
    const full = require(path.join(GLYPH_MAP_DIR, `${family}.json`));
    const kept = used.get(family);
    const extra = Object.entries(full).filter(
      ([name, code]) => !(name in kept) && pairs.has(`${name}:${code}`),
    );
    if (extra.length > 0)
      problems.push(`${family}: ${extra.length} glyphs the app does not name are in the bundle`);
    const fullSize = statSync(require.resolve(path.join(FONT_DIR, `${family}.ttf`))).size;
    const font = fonts.find((name) => name.endsWith(`_${family.toLowerCase()}.ttf`));
    if (!font) problems.push(`${family}: no font among the assets`);
    else if (statSync(path.join(raw, font)).size > fullSize / 10)
      problems.push(`${family}: ${font} is not cut down`);
  }
  return problems;
}
