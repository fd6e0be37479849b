/*
 * Opens the SQLite database and brings its tables and columns up to the current schema before
 * handing it out, closing and refusing one marked with a newer version.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ADDED_COLUMNS, SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type Db = Database.Database;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  // SQLite reports 0 for a file whose version was never set, so a new database passes.
  const version = db.pragma('user_version', { simple: true });
  if (typeof version === 'number' && version > SCHEMA_VERSION) {
    db.close();
    throw new Error(
      `Database ${file} has schema version ${version}, newer than this server (${SCHEMA_VERSION})`,
    );
  }
  // Runs at every open, so the script must tolerate existing tables.
  db.exec(SCHEMA_SQL);
  addMissingColumns(db);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  return db;
}

function addMissingColumns(db: Db) {
  for (const { table, column, definition } of ADDED_COLUMNS) {
    const columns = db.prepare<[], { name: string }>(`PRAGMA table_info(${table})`).all();
    if (!columns.some((c) => c.name === column)) {
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
    }
  }
}
