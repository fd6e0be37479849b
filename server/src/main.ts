/*
 * Starts the backend and sees it through to its exit. Settings come first, with the revision
 * filled in from git when they name none, because the logger and the app are both built from them
 * before the port opens. A signal then closes the app, and the exit code is 0 or, if closing
 * fails, 1. A start-up failure ends in the last catch, which writes to the console since the
 * logger may not exist yet.
 */
import { execFileSync } from 'node:child_process';

import { buildApp } from './app';
import { USERS } from './db/seedData';
import { createLogger } from './log';
import { DatabaseInUseError } from './serverLock';
import { loadSettings, SettingsError, type Settings } from './settings';

/** The revision being served, for the build badge, unless the environment names one. */
function withGitRevision(settings: Settings): Settings {
  if (settings.apiBuild.commit !== 'unknown') return settings;
  try {
    // Output such as "1a2b3c4\nFix login\n" splits into hash, subject and an ignored empty rest. A
    // missing git, a folder outside any repository or a run past 2 seconds throws, and the
    // settings stay unchanged.
    const [commit, message] = execFileSync('git', ['log', '-1', '--format=%h%n%s', '--abbrev=7'], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
      timeout: 2000,
    }).split('\n');
    if (!/^[0-9a-f]{7,}$/.test(commit)) return settings;
    return {
      ...settings,
      apiBuild: {
        ...settings.apiBuild,
        commit,
        commitMessage: settings.apiBuild.commitMessage || message || '',
      },
    };
  } catch {
    return settings;
  }
}

async function main() {
  const settings = withGitRevision(loadSettings());
  const log = createLogger(settings.logLevel);

  // With these listeners Node logs a stray error and keeps running instead of exiting.
  process.on('unhandledRejection', (reason) => log.error('Unhandled rejection:', reason));
  process.on('uncaughtException', (error) => log.error('Uncaught exception:', error));

  const app = await buildApp(settings, { logger: log });
  const address = await app.listen({ host: settings.host, port: settings.port });
  log.info(`Tarvolin development backend listening on ${address}`);
  log.info(`Database ${settings.dbFile}; uploads in ${settings.uploadDir}`);
  log.info(`Seeded in-charge users: ${USERS.map((u) => `${u.name} ${u.phone}`).join(', ')}`);
  log.info('OTPs are not sent by SMS: they appear in this log as "OTP for {phone}: {code}"');
  if (settings.devMode) {
    log.info(
      'Development mode: /tarvolin_api/dev/latest_otp, dev/member_files, dev/fail_next_upload and dev/break_next_upload answer on loopback',
    );
  }

  // Later signals are ignored, so the app is closed once.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    log.info(`${signal} received, closing`);
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        log.error('Close failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`[server] Invalid setting: ${error.message}`);
  else if (error instanceof DatabaseInUseError) console.error(`[server] ${error.message}`);
  else console.error('[server] Could not start:', error);
  process.exit(1);
});
