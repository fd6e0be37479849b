import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

/** Another server holds the database: starting beside it would clear its unfinished uploads. */
export class DatabaseInUseError extends Error {
  override name = 'DatabaseInUseError';
}

export interface ServerLock {
  release(): void;
}

/**
 * Claims the database for this process, through a lock file beside it that holds a write
 * lock for as long as the server runs. The operating system lets go of that lock when the
 * process ends in any way (a kill -9 too), so a stale claim never blocks a restart; the
 * holder's process id stays readable to the next one that tries.
 */
export function claimDatabase(dbFile: string, pid: number = process.pid): ServerLock {
  if (dbFile === ':memory:') return { release: () => undefined };
  const file = `${dbFile}.lock`;
  mkdirSync(path.dirname(file), { recursive: true });
  const lock = new Database(file);
  try {
    lock.pragma('journal_mode = DELETE');
    lock.pragma('busy_timeout = 2000');
    lock.exec('CREATE TABLE IF NOT EXISTS holder (pid INTEGER NOT NULL)');
    // No waiting for the lock itself: a running server holds it for good.
    lock.pragma('busy_timeout = 0');
    if (!tryBegin(lock)) throw inUse(lock, dbFile);
    lock.exec('DELETE FROM holder');
    lock.prepare('INSERT INTO holder (pid) VALUES (?)').run(pid);
    lock.exec('COMMIT');
    // Another process may take the lock between the commit and this; then it is the holder.
    if (!tryBegin(lock)) throw inUse(lock, dbFile);
  } catch (error) {
    if (lock.inTransaction) lock.exec('ROLLBACK');
    lock.close();
    throw error;
  }
  return {
    release() {
      if (!lock.open) return;
      if (lock.inTransaction) lock.exec('ROLLBACK');
      lock.close();
    },
  };
}

/** Takes the write lock (others may still read the holder's id); false when another process holds it. */
function tryBegin(lock: Database.Database): boolean {
  try {
    lock.exec('BEGIN IMMEDIATE');
    return true;
  } catch (error) {
    if (error instanceof Error && 'code' in error && error.code === 'SQLITE_BUSY') return false;
    throw error;
  }
}

function inUse(lock: Database.Database, dbFile: string): DatabaseInUseError {
  let holder = 'unknown';
  try {
    lock.pragma('busy_timeout = 1000');
    const row = lock.prepare<[], { pid: number }>('SELECT pid FROM holder').get();
    if (row) holder = String(row.pid);
  } catch {
    // The holder is mid-commit; its id is not needed to refuse.
  }
  return new DatabaseInUseError(
    `Database ${dbFile} is in use by another server (process ${holder}). ` +
      'Stop that server first, or give this one its own DB_FILE.',
  );
}
