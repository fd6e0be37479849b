/**
 * Defines the SQLite database as one SQL script, plus a list of columns that came later and a
 * version number. The tables form two chains: districts, assemblies, blocks, booths and users lead
 * down to the person who registers, and members join such a user to a drive, with their raw fields
 * and files hanging off them. The OTP, session and event tables stand beside these and are keyed
 * by phone, token hash or address. Every statement uses IF NOT EXISTS, so running the script again
 * keeps existing data but also leaves an existing table's columns as they are, which is why later
 * columns are listed separately.
 */
export const SCHEMA_VERSION = 3;

/**
 * Times come in two forms: sessions, otps and the event tables use INTEGER, while users, drives
 * and members use TEXT, so the two cannot be compared directly. The otps key is the pair of
 * purpose and phone, so one phone can have a login and a member code pending together. The index
 * on members by drive and phone is not unique, so the database itself accepts repeated phones and
 * any limit has to be applied in code. Deleting a member cascades to its member_fields and
 * member_files rows when foreign keys are enforced, but SQL removes no stored file.
 */
export const SCHEMA_SQL = `
CREATE TABLE IF NOT EXISTS districts (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE
);

CREATE TABLE IF NOT EXISTS assemblies (
  id INTEGER PRIMARY KEY,
  district_id INTEGER NOT NULL REFERENCES districts(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS blocks (
  id INTEGER PRIMARY KEY,
  assembly_id INTEGER NOT NULL REFERENCES assemblies(id),
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS booths (
  id INTEGER PRIMARY KEY,
  block_id INTEGER NOT NULL REFERENCES blocks(id),
  booth_number INTEGER NOT NULL,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  admin_name TEXT NOT NULL,
  admin_phone TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('incharge', 'booth_admin')),
  booth_id INTEGER NOT NULL REFERENCES booths(id),
  created_at TEXT NOT NULL
);

-- Only the SHA-256 of a bearer token is kept, so a copy of the database signs nobody in.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);

-- One pending OTP per purpose and phone; a new send replaces the old one.
-- used_by_member: the member a verified member OTP has already registered.
CREATE TABLE IF NOT EXISTS otps (
  purpose TEXT NOT NULL CHECK (purpose IN ('login', 'booth_admin', 'member')),
  phone TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  verified_at INTEGER,
  used_by_member INTEGER,
  PRIMARY KEY (purpose, phone)
);

-- Sends and wrong guesses of the last hour, for the per-phone abuse limits.
CREATE TABLE IF NOT EXISTS otp_events (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL,
  phone TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('sent', 'wrong')),
  at INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS otp_events_by_phone ON otp_events (purpose, phone, kind, at);

-- Requests of the last hour per client address, for the per-address caps; a refused request
-- is not counted.
CREATE TABLE IF NOT EXISTS client_events (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  address TEXT NOT NULL,
  at INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS client_events_by_address ON client_events (scope, address, at);
CREATE INDEX IF NOT EXISTS client_events_by_time ON client_events (at);

CREATE TABLE IF NOT EXISTS drives (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  target_members INTEGER NOT NULL,
  drive_img_name TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS members (
  id INTEGER PRIMARY KEY,
  drive_id INTEGER NOT NULL REFERENCES drives(id),
  registered_by INTEGER NOT NULL REFERENCES users(id),
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  profession TEXT NOT NULL DEFAULT '',
  guardian_name TEXT NOT NULL DEFAULT '',
  gender TEXT NOT NULL,
  dob TEXT NOT NULL,
  category TEXT NOT NULL,
  education TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  pincode TEXT NOT NULL DEFAULT '',
  voter_id TEXT NOT NULL,
  state TEXT NOT NULL DEFAULT '',
  district TEXT NOT NULL DEFAULT '',
  assembly_constituency TEXT NOT NULL DEFAULT '',
  mandalam_block TEXT NOT NULL DEFAULT '',
  booth_no TEXT NOT NULL DEFAULT '',
  age TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);

CREATE INDEX IF NOT EXISTS members_by_drive_phone ON members (drive_id, phone);
CREATE INDEX IF NOT EXISTS members_by_drive_user ON members (drive_id, registered_by);

-- Every text part of an upload exactly as received, including names the columns above do not know.
CREATE TABLE IF NOT EXISTS member_fields (
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (member_id, name)
);

CREATE TABLE IF NOT EXISTS member_files (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
  part_name TEXT NOT NULL,
  stored_name TEXT NOT NULL UNIQUE,
  -- The file name and content type as the app sent them; the name is never used as a path.
  client_name TEXT NOT NULL DEFAULT '',
  content_type TEXT NOT NULL,
  size_bytes INTEGER NOT NULL
);
`;

/** Columns added after the first schema, for databases made by an older server. */
export const ADDED_COLUMNS: readonly { table: string; column: string; definition: string }[] = [
  { table: 'otps', column: 'used_by_member', definition: 'INTEGER' },
  { table: 'member_files', column: 'client_name', definition: "TEXT NOT NULL DEFAULT ''" },
];
