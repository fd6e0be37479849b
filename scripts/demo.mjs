#!/usr/bin/env node
// The demo: the development backend serving the web export of the app on one address.
// Rebuilds the export only when the app's sources (or the address) changed.
import { spawn, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

function sourceFingerprint() {
  const hash = createHash('sha256').update(origin);
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) =>
      a.name.localeCompare(b.name),
    )) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (!entry.name.includes('.test.'))
        hash.update(full).update(String(statSync(full).mtimeMs));
    }
  };
  for (const dir of ['src', 'assets']) walk(path.join(root, dir));
  for (const file of ['index.ts', 'app.json', 'package-lock.json'])
    hash.update(readFileSync(path.join(root, file)));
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

console.log(`
Tarvolin demo: open ${origin}/ in a browser (a phone-sized window works best).
Sign in with the seeded mobile number 9845012345.
The OTP appears in this terminal as "OTP for 9845012345: ......".
Press Ctrl+C to stop.
`);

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
