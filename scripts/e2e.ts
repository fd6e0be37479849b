// Browser journeys: builds the web export for a fresh development backend on a
// free port, starts that backend with a temporary database, then runs e2e/*.test.ts.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ensureChromium } from '../e2e/browser';
import { exportWebBuild, freePort, ROOT, startServer, throwawayServerEnv } from '../e2e/server';

async function main() {
  const chromium = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-e2e-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.join(work, 'dist');

  console.log(`Exporting the web build for ${origin}...`);
  exportWebBuild(origin, webRoot);

  const server = await startServer(port, throwawayServerEnv(work, webRoot));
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
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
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
