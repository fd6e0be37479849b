// Starts the development backend as a child process and waits until it answers.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export interface RunningServer {
  origin: string;
  stop: () => Promise<void>;
}

export async function startServer(
  port: number,
  env: Record<string, string>,
): Promise<RunningServer> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: String(port), LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const origin = `http://127.0.0.1:${port}`;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null)
      throw new Error(`development backend exited with ${child.exitCode}`);
    try {
      const reply = await fetch(`${origin}/tarvolin_api/0_build_info.php`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('development backend did not start within 30 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    origin,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * Exports the web build with the backend address baked in: the production export that
 * `npm run export:web` ships (no development flags), so the journeys test what ships.
 */
export function exportWebBuild(origin: string, webRoot: string): void {
  // --clear: the bundler's cache does not notice a changed EXPO_PUBLIC_API_URL.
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
  // The backend serves the .br/.gz variants written here, as it does in the demo.
  const compressed = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'server/src/compressWeb.ts', webRoot],
    { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (compressed.status !== 0) throw new Error('compressing the web export failed');
}

/** Settings for a throwaway backend: its database and files under one work folder. */
export function throwawayServerEnv(work: string, webRoot: string): Record<string, string> {
  return {
    DB_FILE: path.join(work, 'db.sqlite'),
    UPLOAD_DIR: path.join(work, 'uploads'),
    IMAGE_DIR: path.join(work, 'drive_images'),
    WEB_ROOT: webRoot,
    DEV_MODE: '1',
    // The journeys sign in with the same seeded phone many times, seconds apart, all from
    // one address; the OTP abuse limits have server tests of their own.
    OTP_PHONE_RESEND_SECONDS: '0',
    OTP_PHONE_SENDS_PER_HOUR: '1000',
    OTP_CLIENT_SENDS_PER_HOUR: '10000',
    OTP_CLIENT_GUESSES_PER_HOUR: '10000',
  };
}
