/**
 * Builds a console logger that drops messages less urgent than the configured level. createLogger
 * closes over the level and prefix, and the methods it returns compare ranks before printing.
 * Errors and warnings go to stderr, the rest to stdout.
 */
export type LogLevel = 'silent' | 'error' | 'warn' | 'info' | 'debug';

export interface Logger {
  error(message: string, error?: unknown): void;
  warn(message: string): void;
  info(message: string): void;
  debug(message: string): void;
}

const RANK: Record<LogLevel, number> = { silent: 0, error: 1, warn: 2, info: 3, debug: 4 };

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * Plain one-line logs, so that the demo's console stays readable. Callers pass
 * finished sentences; request bodies and tokens never reach this module.
 */
export function createLogger(level: LogLevel, prefix = '[server]'): Logger {
  // At level 'warn' (2), error (1) and warn (2) pass but info (3) does not; 'silent' (0) lets
  // nothing through.
  const enabled = (wanted: LogLevel) => RANK[level] >= RANK[wanted];
  return {
    error(message, error) {
      if (!enabled('error')) return;
      // Tested against undefined, so a thrown null or empty text is still printed.
      console.error(`${prefix} ${message}${error === undefined ? '' : ` ${describe(error)}`}`);
    },
    warn(message) {
      if (enabled('warn')) console.warn(`${prefix} ${message}`);
    },
    info(message) {
      if (enabled('info')) console.log(`${prefix} ${message}`);
    },
    debug(message) {
      if (enabled('debug')) console.log(`${prefix} ${message}`);
    },
  };
}
