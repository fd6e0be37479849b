// Browser journeys: builds the web export for a fresh development backend on a
// free port, starts that backend with a temporary database, then runs e2e/*.test.ts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../e2e/browser';
import { freePort, ROOT, startServer } from '../e2e/server';

async function main() {
  const chromium = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.join(work, 'dist');

  // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_API_URL.
  console.log(`Exporting the web build for ${origin}...`);
  const exported = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--clear', '--output-dir', webRoot],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_PUBLIC_API_URL: origin, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (exported.status !== 0) throw new Error('expo export failed');

  const serverEnv = {
    DB_FILE: path.join(work, 'db.sqlite'),
    UPLOAD_DIR: path.join(work, 'uploads'),
    IMAGE_DIR: path.join(work, 'drive_images'),
    WEB_ROOT: webRoot,
    DEV_MODE: '1',
  };
  const server = await startServer(port, serverEnv);
  let status = 1;
  try {
    // Optional arguments pick journey files (e2e/login.test.ts); the default is all of them.
    const picked = process.argv.slice(2).filter((arg) => arg.endsWith('.test.ts'));
    const files = picked.length
      ? picked
      : readdirSync(path.join(ROOT, 'e2e'))
          .filter((name) => name.endsWith('.test.ts'))
          .map((name) => path.join('e2e', name));
    const run = spawnSync(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-reporter=spec', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: origin,
          E2E_CHROMIUM: chromium,
          E2E_WEB_ROOT: webRoot,
          E2E_WORK_DIR: work,
        },
      },
    );
    status = run.status ?? 1;
  } finally {
    await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
  process.exit(status);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
