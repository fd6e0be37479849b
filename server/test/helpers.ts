import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync, unlinkSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db/open';
import { MEMBERS } from '../src/db/seedData';
import { createLogger, type Logger } from '../src/log';
import { DevSmsSender, type OtpPurpose } from '../src/otp';
import { loadSettings, type Settings } from '../src/settings';

export const SURESH = '9845012345';
export const KAVYA = '9886054321';

/**
 * Most tests send OTPs to the same phones many times within seconds; the abuse limits get
 * tests of their own, which set them explicitly.
 */
export const RELAXED_OTP_LIMITS: Record<string, string> = {
  OTP_PHONE_RESEND_SECONDS: '0',
  OTP_PHONE_SENDS_PER_HOUR: '100000',
  OTP_PHONE_WRONG_GUESSES_PER_HOUR: '100000',
  OTP_CLIENT_SENDS_PER_HOUR: '1000000',
  OTP_CLIENT_GUESSES_PER_HOUR: '1000000',
};

export interface TestServer {
  base: string;
  api: string;
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  sender: DevSmsSender;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  close(): Promise<void>;
}

/** A server on a free loopback port with its own temporary database and folders. */
export async function startServer(
  env: Record<string, string> = {},
  tweak: (settings: Settings) => Settings = (s) => s,
  options: { logger?: Logger; summaryEveryMs?: number } = {},
): Promise<TestServer> {
  const root = mkdtempSync(path.join(tmpdir(), 'tarvolin-server-test-'));
  const settings = tweak(
    loadSettings(
      {
        DB_FILE: 'db.sqlite',
        UPLOAD_DIR: 'uploads',
        IMAGE_DIR: 'images',
        WEB_ROOT: 'web',
        LOG_LEVEL: 'silent',
        DEV_MODE: '1',
        ...RELAXED_OTP_LIMITS,
        ...env,
      },
      root,
    ),
  );
  let offset = 0;
  const now = () => Date.now() + offset;
  const db = openDatabase(settings.dbFile);
  const sender = new DevSmsSender(() => undefined, now);
  const app = await buildApp(settings, {
    db,
    sender,
    now,
    logger: options.logger ?? createLogger('silent'),
    summaryEveryMs: options.summaryEveryMs,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  assert.ok(address && typeof address === 'object');
  const base = `http://127.0.0.1:${address.port}`;
  return {
    base,
    api: `${base}/tarvolin_api`,
    app,
    db,
    settings,
    sender,
    advance(ms) {
      offset += ms;
    },
    async close() {
      // Connections a client left open must not hold up the next test.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
      db.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A logger that keeps its warnings, for tests of what the server reports. */
export function warningsLogger(): Logger & { warnings: string[] } {
  const warnings: string[] = [];
  return {
    warnings,
    error: () => undefined,
    warn: (message) => warnings.push(message),
    info: () => undefined,
    debug: () => undefined,
  };
}

export interface JsonReply {
  status: number;
  body: unknown;
}

export async function readJson(response: Response): Promise<JsonReply> {
  const text = await response.text();
  try {
    return { status: response.status, body: JSON.parse(text) as unknown };
  } catch {
    assert.fail(
      `Expected JSON from ${response.url}, got ${response.status}: ${text.slice(0, 200)}`,
    );
  }
}

export async function postJson(url: string, body: unknown): Promise<JsonReply> {
  return readJson(
    await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
}

export async function getJson(url: string, token?: string): Promise<JsonReply> {
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  return readJson(await fetch(url, { headers }));
}

/** Reads a property of a reply object, failing the test when the reply is not an object. */
export function field(value: unknown, name: string): unknown {
  assert.ok(
    typeof value === 'object' && value !== null,
    `expected an object, got ${String(value)}`,
  );
  return (value as Record<string, unknown>)[name];
}

export function assertFailure(reply: JsonReply, status: number, message?: RegExp) {
  assert.equal(reply.status, status, JSON.stringify(reply.body));
  assert.equal(field(reply.body, 'success'), false);
  const text = field(reply.body, 'message');
  assert.equal(typeof text, 'string');
  if (message) assert.match(String(text), message);
}

export function latestOtp(server: TestServer, phone: string, purpose: OtpPurpose): string {
  const entry = server.sender.latest(phone, purpose);
  assert.ok(entry, `no ${purpose} OTP sent to ${phone}`);
  return entry.code;
}

export async function signIn(server: TestServer, phone = SURESH): Promise<string> {
  const sent = await postJson(`${server.api}/0.1_send_otp.php`, { mobile_number: phone });
  assert.equal(field(sent.body, 'success'), true);
  const login = await postJson(`${server.api}/0_incharge_users_login.php`, {
    mobile_number: phone,
    otp: latestOtp(server, phone, 'login'),
  });
  const token = field(login.body, 'token');
  assert.equal(typeof token, 'string');
  return String(token);
}

export async function verifyMemberPhone(server: TestServer, phone: string) {
  const sent = await postJson(`${server.api}/3_member_register_generate_otp.php`, {
    mobile: phone,
  });
  assert.equal(field(sent.body, 'success'), true);
  const verified = await postJson(`${server.api}/4_member_register_verify_otp.php`, {
    mobile: phone,
    otp: latestOtp(server, phone, 'member'),
  });
  assert.equal(field(verified.body, 'success'), true);
}

export function count(db: Db, sql: string, ...params: (string | number)[]): number {
  const row = db.prepare<(string | number)[], { n: number }>(sql).get(...params);
  return row?.n ?? 0;
}

/** Files in the upload folder and its incoming area; a refused upload must leave none. */
export function uploadedFiles(server: TestServer): string[] {
  const dir = server.settings.uploadDir;
  const stored = readdirSync(dir).filter((name) => name !== '.incoming');
  const incoming = readdirSync(path.join(dir, '.incoming')).map((name) => `.incoming/${name}`);
  return [...stored, ...incoming];
}

/** Waits for a condition that another process or the server settles; bounded. */
export async function eventually(check: () => boolean, what: string, timeoutMs = 3000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) assert.fail(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Drops what earlier uploads stored, keeping the seeded members. */
export function resetUploads(server: TestServer) {
  server.db.prepare('DELETE FROM members WHERE id > ?').run(MEMBERS.length);
  for (const name of readdirSync(server.settings.uploadDir)) {
    if (name !== '.incoming') unlinkSync(path.join(server.settings.uploadDir, name));
  }
}

/** A new connection to the server, from another loopback address when given. */
export function openSocket(server: TestServer, localAddress?: string): Promise<Socket> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress }, () =>
      resolve(socket),
    );
    socket.once('error', reject);
  });
}

export interface RawExchange {
  /** Everything the server sent. */
  text: string;
  /** Whether the server closed the connection before the wait was over. */
  closed: boolean;
}

/**
 * Writes bytes exactly as given on a new connection (so that malformed requests reach the
 * server as they are) and collects what comes back until the server closes or `waitMs` ends.
 */
export async function rawExchange(
  server: TestServer,
  request: string | Buffer,
  waitMs = 2000,
): Promise<RawExchange> {
  const socket = await openSocket(server);
  let text = '';
  socket.on('data', (data: Buffer) => (text += data.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), waitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
  socket.write(request);
  const wasClosed = await closed;
  socket.destroy();
  return { text, closed: wasClosed };
}

export interface ParsedReply {
  status: number;
  /** Header names in lower case; a repeated header keeps its last value. */
  headers: Record<string, string>;
  body: string;
}

/** The first HTTP/1.1 reply in raw bytes from the server. */
export function parseReply(text: string): ParsedReply {
  const end = text.indexOf('\r\n\r\n');
  assert.ok(end > 0, `no complete reply head in ${JSON.stringify(text.slice(0, 200))}`);
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(statusLine);
  assert.ok(status, `not a status line: ${statusLine}`);
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { status: Number(status[1]), headers, body: text.slice(end + 4) };
}

/** A JSON failure reply in raw bytes: the status, `success` false and a message. */
export function assertRawFailure(text: string, status: number, message?: RegExp): ParsedReply {
  const reply = parseReply(text);
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    assert.fail(`not JSON: ${reply.body.slice(0, 200)}`);
  }
  assertFailure({ status: reply.status, body }, status, message);
  return reply;
}
