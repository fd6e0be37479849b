/*
 * Runs the backend as a separate process and checks what its database and upload folder hold after
 * a hard kill, a restart or a second start. ServerProcess spawns the server on a port from
 * freePort, waits until it answers, and wraps the sign-in and verification calls a test needs
 * before it can upload. Each suite owns one temporary folder and one process, and kills the
 * process before deleting the folder. Tests in a suite share that state: the cap test in the
 * second suite counts on the OTP request sent by the test before it.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { MEMBERS } from '../src/db/seedData';
import {
  assertFailure,
  eventually,
  field,
  getJson,
  postJson,
  RELAXED_OTP_LIMITS,
  SURESH,
} from './helpers';

/**
 * Working directory of the spawned servers, against which the relative path `server/src/main.ts`
 * is resolved.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Binding to port 0 lets the system pick an unused port. The promise resolves from the close
 * callback, so the probe no longer holds the port when the server is told to use it.
 */
function freePort(): Promise<number> {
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

/** The backend as its own process, as `npm run server` starts it, so that it can be killed. */
class ServerProcess {
  /**
   * Undefined until the first start and replaced by each later one, so a single object stands for
   * successive processes on the same port and files.
   */
  private child: ChildProcess | undefined;
  constructor(
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  get api() {
    return `http://127.0.0.1:${this.port}/tarvolin_api`;
  }

  async start() {
    // Node runs the entry point directly, so the child's pid is the server's own and SIGKILL
    // reaches it. In the environment the later entries win: the test's settings override the
    // inherited ones, and HOST and PORT override both.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, ...this.env, HOST: '127.0.0.1', PORT: String(this.port) },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    this.child = child;
    const deadline = Date.now() + 20_000;
    for (;;) {
      // Looked at in each round, so a server that exits during startup fails the test at once
      // instead of after 20 s.
      if (child.exitCode !== null) assert.fail(`the backend exited with ${child.exitCode}`);
      try {
        // A refused connection makes fetch reject, which the catch turns into another round; a
        // reply with an error status also leads to another round.
        if ((await fetch(`${this.api}/0_build_info.php`)).ok) return;
      } catch {
        // not listening yet
      }
      if (Date.now() > deadline) assert.fail('the backend did not start within 20 s');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** A hard stop: no shutdown handler runs. */
  async kill() {
    const child = this.child;
    // Both codes are needed: a process that ended by itself has an exitCode, while one ended by a
    // signal keeps exitCode null and has a signalCode. With nothing running the call does nothing,
    // so `after` can make it in any state.
    if (!child || child.exitCode !== null || child.signalCode !== null) return;
    // The listener is attached before the signal goes out, so the exit cannot be missed. Waiting
    // for it means the old process has let go of the port and the database before a following
    // start.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGKILL');
    await exited;
  }

  get pid(): number | undefined {
    return this.child?.pid;
  }

  /**
   * Reads the code from the development endpoint, so it has to be called after the request that
   * generates it.
   */
  async otp(phone: string, purpose: string): Promise<string> {
    const reply = await getJson(`${this.api}/dev/latest_otp?phone=${phone}&purpose=${purpose}`);
    return String(field(reply.body, 'otp'));
  }

  async signIn(): Promise<string> {
    await postJson(`${this.api}/0.1_send_otp.php`, { mobile_number: SURESH });
    const login = await postJson(`${this.api}/0_incharge_users_login.php`, {
      mobile_number: SURESH,
      otp: await this.otp(SURESH, 'login'),
    });
    return String(field(login.body, 'token'));
  }

  async verifyMember(phone: string) {
    await postJson(`${this.api}/3_member_register_generate_otp.php`, { mobile: phone });
    const verified = await postJson(`${this.api}/4_member_register_verify_otp.php`, {
      mobile: phone,
      otp: await this.otp(phone, 'member'),
    });
    // Asserted here so that a failed verification shows up as such and not as a puzzling refusal
    // of the later upload.
    assert.equal(field(verified.body, 'success'), true);
  }
}

/** A backend with its database and files in `work`, in development mode and quiet. */
function throwawayEnv(work: string): Record<string, string> {
  // Suites spread this first and add their own settings after it, so theirs win over the relaxed
  // limits.
  return {
    ...RELAXED_OTP_LIMITS,
    DB_FILE: path.join(work, 'db.sqlite'),
    UPLOAD_DIR: path.join(work, 'uploads'),
    IMAGE_DIR: path.join(work, 'images'),
    WEB_ROOT: path.join(work, 'web'),
    DEV_MODE: '1',
    LOG_LEVEL: 'silent',
  };
}

const BOUNDARY = 'restart-boundary';

/**
 * Shared by the hand-written multipart body and the FormData one, so both uploads register the
 * same person.
 */
function memberTexts(phone: string): [string, string][] {
  return [
    ['membership_drive_id', '2'],
    ['phone', phone],
    ['firstName', 'Restart'],
    ['lastName', 'Case'],
    ['gender', 'F'],
    ['dob', '1997-03-04T18:30:00.000Z'],
    ['category', 'OBC'],
    ['education', 'Graduate'],
    ['aadharNumber', 'RST1234567'],
  ];
}

/**
 * Each part ends with its own CRLF and no closing boundary is added, so the head of a file part
 * can follow directly.
 */
function textParts(phone: string): string {
  return memberTexts(phone)
    .map(
      ([name, value]) =>
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    )
    .join('');
}

/**
 * Ends with the blank line after the part headers: whatever is written next counts as file content
 * until a boundary comes.
 */
const fileHead = (part: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${part}"; filename="${part}.jpg"\r\n` +
  'Content-Type: image/jpeg\r\n\r\n';

describe('a backend killed mid-upload and restarted', () => {
  let work: string;
  let server: ServerProcess;
  let uploadDir: string;
  let dbFile: string;
  before(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'tarvolin-restart-test-'));
    uploadDir = path.join(work, 'uploads');
    dbFile = path.join(work, 'db.sqlite');
    server = new ServerProcess(await freePort(), {
      ...throwawayEnv(work),
      // Only the voter card front, so that one file part makes a whole upload.
      FIELD_VOTER_CARD_BACK: '0',
      FIELD_YOUR_PHOTO: '0',
      FIELD_VIDEO_RECORDING: '0',
    });
    await server.start();
  });
  after(async () => {
    await server.kill();
    rmSync(work, { recursive: true, force: true });
  });

  const incoming = () => readdirSync(path.join(uploadDir, '.incoming'));
  // Leaves out the `.incoming` folder, which sits inside the upload folder but holds unfinished
  // uploads.
  const stored = () => readdirSync(uploadDir).filter((name) => name !== '.incoming');
  const database = () => {
    // A read-only connection opened for one look and closed again, so the check neither changes
    // the data nor stays open across a kill or start.
    const db = new Database(dbFile, { readonly: true });
    try {
      const members = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM members').get();
      const files = db
        .prepare<[], { stored_name: string }>('SELECT stored_name FROM member_files')
        .all();
      return { members: members?.n ?? 0, files: files.map((f) => f.stored_name).sort() };
    } finally {
      db.close();
    }
  };

  it('keeps no file without a member row and every file with one', async () => {
    const token = await server.signIn();
    const phone = '9123480001';
    await server.verifyMember(phone);

    // 1. Killed while a file part streams in.
    const client = httpRequest({
      host: '127.0.0.1',
      port: server.port,
      method: 'POST',
      path: '/tarvolin_api/main_api.php',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
        'content-length': String(8 * 1024 * 1024),
      },
    });
    // Killing the server breaks this socket, and an 'error' event without a listener would bring
    // down the test process.
    client.on('error', () => undefined);
    // The headers announce 8 MiB but little more than 256 KiB follows, so the server is still
    // waiting inside the file part when it is killed.
    client.write(textParts(phone) + fileHead('aadhar_front'));
    client.write(Buffer.alloc(256 * 1024, 3));
    await eventually(() => incoming().length > 0, 'the server to start writing the file');
    // The kill comes before the client lets go. The other way round, the server could notice the
    // broken connection and tidy up while still alive.
    await server.kill();
    client.destroy();
    // Shows that the kill did leave a partial file, without which the empty folder after the
    // restart would prove nothing.
    assert.equal(incoming().length, 1);

    // 2. What a kill between moving a file into place and the commit leaves behind.
    const orphan = 'member_photo-0123456789abcdef01234567.jpg';
    writeFileSync(path.join(uploadDir, orphan), 'no row names this file');
    writeFileSync(path.join(uploadDir, 'README.txt'), 'not a stored file name: left alone');

    await server.start();
    // Checked without polling: the leftovers have to be gone by the time the server answers its
    // first request.
    assert.deepEqual(incoming(), []);
    assert.ok(!existsSync(path.join(uploadDir, orphan)), 'the file without a row is removed');
    assert.deepEqual(stored(), ['README.txt']);
    // The count still equals the seed data, so the restart neither added the broken upload nor
    // seeded a second time.
    assert.deepEqual(database(), { members: MEMBERS.length, files: [] });

    // 3. A finished upload survives a kill right after its reply.
    await server.verifyMember(phone);
    const body = new FormData();
    for (const [name, value] of memberTexts(phone)) body.append(name, value);
    body.append('aadhar_front', new Blob([Buffer.alloc(4096, 9)], { type: 'image/jpeg' }), 'a.jpg');
    // The token was issued by the process killed above, so this also needs the session to outlive
    // the restart.
    const reply = await fetch(`${server.api}/main_api.php`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body,
    });
    assert.equal(field(await reply.json(), 'success'), true);
    await server.kill();
    await server.start();
    const after = database();
    assert.equal(after.members, MEMBERS.length + 1);
    assert.equal(after.files.length, 1);
    // The name in the table and the one on disk must agree, so the cleanup at startup has to spare
    // files that a row names.
    assert.deepEqual(
      stored().filter((name) => name !== 'README.txt'),
      after.files,
    );
  });
});

describe('a restarted backend', () => {
  let work: string;
  let server: ServerProcess;
  before(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'tarvolin-restart-test-'));
    // Small caps that the two tests below use up exactly: two OTP sends and one registration
    // check.
    server = new ServerProcess(await freePort(), {
      ...throwawayEnv(work),
      OTP_CLIENT_SENDS_PER_HOUR: '2',
      REGISTRATION_CLIENT_CHECKS_PER_HOUR: '1',
    });
    await server.start();
  });
  after(async () => {
    await server.kill();
    rmSync(work, { recursive: true, force: true });
  });

  const restart = async () => {
    await server.kill();
    await server.start();
  };

  it('accepts an OTP it sent before the restart', async () => {
    await postJson(`${server.api}/0.1_send_otp.php`, { mobile_number: SURESH });
    // Fetched before the restart, so the code sent afterwards is one the previous process issued.
    const code = await server.otp(SURESH, 'login');
    await restart();
    const login = await postJson(`${server.api}/0_incharge_users_login.php`, {
      mobile_number: SURESH,
      otp: code,
    });
    assert.equal(field(login.body, 'success'), true, JSON.stringify(login.body));
    // The key lives beside the database, not in it, and only its owner may read it.
    const key = statSync(path.join(work, 'db.sqlite.otp-secret'));
    // Tests the group and other permission bits: 0o600 & 0o077 is 0 and passes, while 0o644 &
    // 0o077 is 0o044 and fails.
    assert.equal(key.mode & 0o077, 0);
  });

  it('keeps counting the per-address caps across the restart', async () => {
    // The first OTP request of this address was the sign-in above; the cap is 2.
    const sendMember = () =>
      postJson(`${server.api}/3_member_register_generate_otp.php`, { mobile: '9123480002' });
    const checkCount = () =>
      postJson(`${server.api}/2.1_validate_registration_count.php`, {
        phone: '9123480002',
        membership_drive_id: 2,
      });
    // This is send 2 of 2 and the next call is check 1 of 1. Both succeed, so the 429s after the
    // restart can come only from counts that were kept.
    assert.equal(field((await sendMember()).body, 'success'), true);
    assert.equal(field((await checkCount()).body, 'success'), true);
    await restart();
    assertFailure(await sendMember(), 429, /Too many OTP requests from this network/);
    assertFailure(await checkCount(), 429, /Too many registration checks from this network/);
  });
});

describe('a second backend on the same database', () => {
  let work: string;
  let first: ServerProcess;
  before(async () => {
    work = mkdtempSync(path.join(tmpdir(), 'tarvolin-restart-test-'));
    first = new ServerProcess(await freePort(), {
      ...throwawayEnv(work),
      FIELD_VOTER_CARD_BACK: '0',
      FIELD_YOUR_PHOTO: '0',
      FIELD_VIDEO_RECORDING: '0',
    });
    await first.start();
  });
  after(async () => {
    await first.kill();
    rmSync(work, { recursive: true, force: true });
  });

  /** Starts a backend on the first one's files and another port; resolves with how it ended. */
  const startSecond = async () => {
    // Shares the first server's folder but not its port, so a clash over the port cannot be what
    // stops it. LOG_LEVEL comes after the spread to replace 'silent', since the test reads the log
    // from stderr.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        ...throwawayEnv(work),
        LOG_LEVEL: 'info',
        HOST: '127.0.0.1',
        PORT: String(await freePort()),
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (data: Buffer) => (stderr += data.toString('utf8')));
    const ended = new Promise<number | null>((resolve) => child.once('exit', resolve));
    let timer: NodeJS.Timeout | undefined;
    // Yields the exit code, or 'running' if the process is still up after 15 s.
    const code = await Promise.race([
      ended,
      new Promise<'running'>((resolve) => (timer = setTimeout(() => resolve('running'), 15_000))),
    ]);
    // A pending timer would keep the test process alive for the rest of the 15 s.
    clearTimeout(timer);
    if (code === 'running') child.kill('SIGKILL');
    return { code, stderr };
  };

  it('refuses to start, naming the file and the running one, which goes on untouched', async () => {
    const token = await first.signIn();
    const phone = '9123480011';
    await first.verifyMember(phone);
    // An upload of the first server, still arriving while the second one starts.
    let replyText = '';
    // Set inside the promise executor, which runs synchronously, so the request is there once
    // `replied` exists.
    let pending: ReturnType<typeof httpRequest> | undefined;
    const replied = new Promise<void>((resolve) => {
      const client = httpRequest(
        {
          host: '127.0.0.1',
          port: first.port,
          method: 'POST',
          path: '/tarvolin_api/main_api.php',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          },
        },
        (response) => {
          response.on('data', (data: Buffer) => (replyText += data.toString('utf8')));
          response.on('end', resolve);
        },
      );
      client.write(textParts(phone) + fileHead('aadhar_front'));
      client.write(Buffer.alloc(64 * 1024, 3));
      pending = client;
    });
    const incoming = () => readdirSync(path.join(work, 'uploads', '.incoming'));
    await eventually(() => incoming().length === 1, 'the upload to be arriving');

    const second = await startSecond();
    assert.equal(second.code, 1, second.stderr);
    const dbFile = path.join(work, 'db.sqlite');
    // The path is escaped because it goes into a pattern, where the dot of `db.sqlite` would match
    // any character. The pid must be that of the first process.
    assert.match(
      second.stderr,
      new RegExp(
        `Database ${dbFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is in use by another server \\(process ${first.pid}\\)`,
      ),
    );
    // None of these words may appear: the second server has to give up before it cleans the upload
    // folder, seeds the database or listens.
    assert.doesNotMatch(second.stderr, /Removed|Seeded|listening/);
    assert.equal(incoming().length, 1, 'the unfinished upload is still there');

    // Ends the file part and then the whole form. The request has no Content-Length, so it is sent
    // chunked and may end at any point.
    pending?.end(`\r\n--${BOUNDARY}--\r\n`);
    await replied;
    assert.equal(field(JSON.parse(replyText), 'success'), true, replyText);

    // Once the first one is gone, even by a kill, the database is free again.
    await first.kill();
    // The start itself is the check, as it fails if the process exits instead of answering.
    await first.start();
  });
});
