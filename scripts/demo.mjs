#!/usr/bin/env node
// The demo: the development backend serving the web export of the app on one address.
// Rebuilds the export only when the app's sources (or the address) changed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureDependencies } from './lib/deps.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
ensureDependencies(root);

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8787';
const browserHost = host === '0.0.0.0' ? '127.0.0.1' : host;
const origin = process.env.EXPO_PUBLIC_API_URL || `http://${browserHost}:${port}`;
const demoDir = path.join(root, '.demo');
const webRoot = path.join(demoDir, 'dist');
mkdirSync(demoDir, { recursive: true });

// Everything the web export is made from, besides the dependencies the lockfile pins.
const BUILD_INPUTS = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/iconGlyphs.cjs',
  'scripts/subset-icon-fonts.mjs',
];

/**
 * What a file adds to the fingerprint: its content, not its time, since the build
 * information is written afresh before every start. Its time stamp alone is no change.
 */
function fingerprintContent(file) {
  const content = readFileSync(file);
  if (!file.endsWith('.generated.json')) return content;
  try {
    const { generatedAt: _ignored, ...record } = JSON.parse(content.toString('utf8'));
    return JSON.stringify(record);
  } catch {
    return content;
  }
}

function sourceFingerprint() {
  const hash = createHash('sha256').update(origin);
  const add = (full) =>
    hash
      .update(path.relative(root, full))
      .update('\0')
      .update(fingerprintContent(full))
      .update('\0');
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.includes('.test.')) add(full);
    }
  };
  for (const dir of ['src', 'assets']) walk(path.join(root, dir));
  for (const file of BUILD_INPUTS) {
    const full = path.join(root, file);
    if (existsSync(full)) add(full);
  }
  return hash.digest('hex');
}

spawnSync('node', ['scripts/build-info.mjs'], { cwd: root, stdio: 'inherit' });
const stampFile = path.join(demoDir, 'web-build.stamp');
const fingerprint = sourceFingerprint();
const current = existsSync(stampFile) ? readFileSync(stampFile, 'utf8') : '';
if (current !== fingerprint || !existsSync(path.join(webRoot, 'index.html'))) {
  // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_API_URL.
  console.log(`Exporting the web build for ${origin}...`);
  const result = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_PUBLIC_API_URL: origin },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  const compressed = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/compressWeb.ts', webRoot],
    { cwd: root, stdio: 'inherit' },
  );
  if (compressed.status !== 0) process.exit(compressed.status ?? 1);
  writeFileSync(stampFile, fingerprint);
} else {
  console.log('Web build is up to date.');
}

const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    DB_FILE: process.env.DB_FILE || path.join(demoDir, 'demo.sqlite'),
    UPLOAD_DIR: process.env.UPLOAD_DIR || path.join(demoDir, 'uploads'),
    IMAGE_DIR: process.env.IMAGE_DIR || path.join(demoDir, 'drive_images'),
    WEB_ROOT: webRoot,
    DEV_MODE: process.env.DEV_MODE || '1',
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

/** Resolves once the backend answers on its address; the instructions only help then. */
async function listening() {
  const local = ['0.0.0.0', '::'].includes(host) ? '127.0.0.1' : host;
  const url = `http://${local.includes(':') ? `[${local}]` : local}:${port}/tarvolin_api/0_build_info.php`;
  for (;;) {
    if (server.exitCode !== null) return false;
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

if (await listening()) {
  console.log(`
Tarvolin demo: open ${origin}/ in a browser (a phone-sized window works best).
Sign in with the seeded mobile number 9845012345.
The OTP appears in this terminal as "OTP for 9845012345: ......".
Press Ctrl+C to stop.
`);
}
