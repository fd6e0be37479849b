// Upload throughput and memory of the development backend's member upload, side by
// side with a plain file sink receiving the same bytes from the same client (curl).
//
//   npm run bench:server
//
// Everything stays on loopback; files and databases live in a temporary folder.

import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  createReadStream,
  createWriteStream,
  mkdtempSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { pipeline } from 'node:stream/promises';
import type { Writable } from 'node:stream';
import { promisify } from 'node:util';

import { buildApp } from '../../server/src/app';
import { createLogger } from '../../server/src/log';
import { DevSmsSender } from '../../server/src/otp';
import { loadSettings } from '../../server/src/settings';

/**
 * Runs the backend inside this same process and uploads generated member bodies to it with curl.
 * main writes the media, starts the backend and the sink, signs in, and measures memory before
 * throughput. prepareBody must run before send, because both work on the one shared body file, and
 * the headers file carries the boundary that the body was written with. Teardown steps are put at
 * the front of a list as things start, so they run in reverse order. The exit code is non-zero
 * when the speed ratio or the memory check fails.
 */
const run = promisify(execFile);

const MB = 1024 * 1024;
const VIDEO_BYTES = 50 * MB;
const PHOTO_BYTES = 5 * MB;
/**
 * Large enough beside the 50 MB video to tell memory that follows the body size from memory that
 * stays level.
 */
const BIG_VIDEO_BYTES = 200 * MB;
const ROUNDS = 3;
/**
 * The upload's median speed divided by the sink's: 400 MB/s against 500 MB/s gives 0.8 and just
 * passes.
 */
const REQUIRED_RATIO = 0.8;
const SIGNED_IN_PHONE = '9845012345';

interface Round {
  sinkMBps: number;
  uploadMBps: number;
}

function log(line: string) {
  console.log(`[bench:server] ${line}`);
}

async function write(out: Writable, data: string | Buffer) {
  // write returns false once the stream's buffer is full. Waiting for drain keeps the pending data
  // bounded, which matters here because this process's own memory is measured.
  if (!out.write(data)) await once(out, 'drain');
}

/** A file of the given size from one random megabyte repeated; enough for a transfer test. */
async function makeFile(file: string, bytes: number) {
  const block = randomBytes(MB);
  const out = createWriteStream(file);
  for (let written = 0; written < bytes; written += MB) {
    // The last block is cut when the size is not a whole number of megabytes: for 2.5 MB the third
    // write starts at 2 MB and takes the first 0.5 MB of the block.
    await write(out, written + MB <= bytes ? block : block.subarray(0, bytes - written));
  }
  out.end();
  // The file is read back later, so it must be fully handed over before this returns.
  await once(out, 'finish');
}

/** The multipart body the app would send for one member, written to disk once per round. */
async function writeBody(
  file: string,
  boundary: string,
  fields: [string, string][],
  media: { part: string; file: string; name: string; type: string }[],
) {
  const out = createWriteStream(file);
  for (const [name, value] of fields) {
    await write(
      out,
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    );
  }
  for (const item of media) {
    await write(
      out,
      `--${boundary}\r\nContent-Disposition: form-data; name="${item.part}"; filename="${item.name}"\r\n` +
        `Content-Type: ${item.type}\r\n\r\n`,
    );
    // The source is streamed in pieces, since a whole video held here would show up as server
    // memory. With end: false the output stays open for the line break and the parts that follow.
    await pipeline(createReadStream(item.file), out, { end: false });
    await write(out, '\r\n');
  }
  // The two dashes after the boundary mark the end of the multipart body; a parser would otherwise
  // go on waiting for another part.
  out.end(`--${boundary}--\r\n`);
  await once(out, 'finish');
}

async function postJson(url: string, body: unknown): Promise<unknown> {
  // The HTTP status is not looked at; callers judge the reply by its fields. A reply that is not
  // JSON rejects.
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return response.json();
}

function fieldOf(value: unknown, name: string): unknown {
  // Replies are typed unknown, so null, a plain value or an absent field all come back as
  // undefined, and the callers' comparisons then fail.
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** Sends a file as a POST body with curl; returns seconds and the reply text. */
async function curlPost(url: string, bodyFile: string, headerFile: string, replyFile: string) {
  // --upload-file streams the body from disk but would send a PUT, hence the explicit POST. The
  // empty Expect header stops curl from pausing for a 100 Continue reply, which would count in the
  // time. After 120 seconds curl exits with an error and this call rejects.
  const { stdout } = await run('curl', [
    '--silent',
    '--show-error',
    '--max-time',
    '120',
    '--request',
    'POST',
    '--header',
    `@${headerFile}`,
    '--header',
    'Expect:',
    '--upload-file',
    bodyFile,
    '--output',
    replyFile,
    '--write-out',
    '%{http_code} %{time_total}',
    url,
  ]);
  // The --write-out text is all that reaches stdout, because the reply body goes to replyFile.
  // "200 0.431" becomes status 200 and 0.431 seconds. An HTTP error status does not reject here;
  // send checks it.
  const [status, seconds] = stdout.trim().split(' ');
  return { status: Number(status), seconds: Number(seconds) };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  // With three rounds this is index 1, the middle value, so one unusually slow or fast round does
  // not set the result. The copy leaves the caller's array in its order.
  return sorted[Math.floor(sorted.length / 2)];
}

async function listen(server: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only after the listening event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

async function main() {
  try {
    // Checked before any file is written, so that a machine without curl fails at once with a
    // clear message.
    await run('curl', ['--version']);
  } catch {
    throw new Error('curl is needed for this benchmark and was not found on PATH');
  }

  const root = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-'));
  // Later entries go in at the front, so the folder is removed last, after the servers that use
  // files in it have closed.
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(root, { recursive: true, force: true }),
  ];
  try {
    log('Writing a 50 MB video, a 200 MB video and three 5 MB photos...');
    const video = path.join(root, 'video.mp4');
    const bigVideo = path.join(root, 'big-video.mp4');
    const photos = [1, 2, 3].map((n) => path.join(root, `photo${n}.jpg`));
    await makeFile(video, VIDEO_BYTES);
    await makeFile(bigVideo, BIG_VIDEO_BYTES);
    for (const photo of photos) await makeFile(photo, PHOTO_BYTES);

    // The upload limit of 400 MB leaves room for the largest body, about 215 MB with its photos.
    const settings = loadSettings(
      {
        DB_FILE: 'bench.sqlite',
        UPLOAD_DIR: 'uploads',
        IMAGE_DIR: 'images',
        WEB_ROOT: 'no-web',
        LOG_LEVEL: 'silent',
        UPLOAD_MAX_BYTES: String(400 * MB),
      },
      root,
    );
    // The callback discards what it is given; the one-time codes are read back through
    // sender.latest instead.
    const sender = new DevSmsSender(() => undefined);
    const app = await buildApp(settings, { sender, logger: createLogger('error') });
    await app.listen({ host: '127.0.0.1', port: 0 });
    cleanups.unshift(() => app.close());
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    const api = `http://127.0.0.1:${address.port}/tarvolin_api`;

    // The baseline: the same bytes streamed straight into a file, nothing parsed.
    let sinkCount = 0;
    const sink = createServer((request, response) => {
      // The counter gives each request a file of its own, and the file is deleted before the reply
      // so that copies do not pile up.
      const target = path.join(root, `sink-${++sinkCount}.bin`);
      // Same write buffer as the upload's, so that only the parsing differs.
      pipeline(request, createWriteStream(target, { highWaterMark: MB })).then(
        () => {
          rmSync(target, { force: true });
          response.setHeader('content-type', 'application/json');
          response.end('{"success":true}');
        },
        () => {
          // A failed write answers 500, which makes send throw instead of timing a broken
          // transfer.
          response.statusCode = 500;
          response.end('{"success":false}');
        },
      );
    });
    const sinkUrl = `http://127.0.0.1:${await listen(sink)}/sink`;
    cleanups.unshift(() => new Promise<void>((resolve) => sink.close(() => resolve())));

    // The code has to be requested before sender.latest can return it for the login. This reply is
    // ignored, as a failure shows up below as a missing token.
    await postJson(`${api}/0.1_send_otp.php`, { mobile_number: SIGNED_IN_PHONE });
    const login = await postJson(`${api}/0_incharge_users_login.php`, {
      mobile_number: SIGNED_IN_PHONE,
      otp: sender.latest(SIGNED_IN_PHONE, 'login')?.code,
    });
    const token = fieldOf(login, 'token');
    if (typeof token !== 'string') throw new Error('Sign-in failed');

    // One boundary serves the whole run, because the headers file that declares it is written
    // once.
    const boundary = `----bench${randomBytes(8).toString('hex')}`;
    const headerFile = path.join(root, 'headers.txt');
    // Headers from a file keep the token off curl's command line.
    writeFileSync(
      headerFile,
      `Authorization: Bearer ${token}\nAccept: application/json\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\n`,
    );
    const bodyFile = path.join(root, 'body.bin');
    const replyFile = path.join(root, 'reply.json');

    let members = 0;
    /** Writes one member's body (a fresh, OTP-verified phone each time); returns its size. */
    const prepareBody = async (videoFile: string) => {
      const n = ++members;
      // Two padded digits after the eight fixed ones make a ten-digit number: member 3 gets
      // 7000000003. Five bodies are made per run, well within the 99 that fit.
      const phone = `70000000${String(n).padStart(2, '0')}`;
      await postJson(`${api}/3_member_register_generate_otp.php`, { mobile: phone });
      const verified = await postJson(`${api}/4_member_register_verify_otp.php`, {
        mobile: phone,
        otp: sender.latest(phone, 'member')?.code,
      });
      // Stops here, so that an unverified phone is not mistaken later for a failing upload.
      if (fieldOf(verified, 'success') !== true) throw new Error('Member OTP was not verified');
      await writeBody(
        bodyFile,
        boundary,
        [
          ['state', 'Karnataka'],
          ['district', 'Bengaluru Urban'],
          ['assemblyConstituency', 'Jayanagar'],
          ['mandalamBlock', 'Jayanagar East Block'],
          ['boothNo', '1'],
          ['membership_drive_id', '1'],
          ['phone', phone],
          ['firstName', 'Bench'],
          ['lastName', `Member ${n}`],
          ['age', ''],
          ['gender', 'O'],
          ['profession', 'Tester'],
          ['guardianName', ''],
          ['dob', '1999-12-31T18:30:00.000Z'],
          ['category', 'General'],
          ['education', 'Graduate'],
          ['email', ''],
          ['address', ''],
          ['pincode', ''],
          ['aadharNumber', `BEN${String(n).padStart(7, '0')}`],
        ],
        [
          { part: 'aadhar_front', file: photos[0], name: 'aadhar_front.jpg', type: 'image/jpeg' },
          { part: 'aadhar_back', file: photos[1], name: 'aadhar_back.jpg', type: 'image/jpeg' },
          { part: 'member_photo', file: photos[2], name: 'member_photo.jpg', type: 'image/jpeg' },
          { part: 'member_video', file: videoFile, name: 'member_video.mp4', type: 'video/mp4' },
        ],
      );
      return statSync(bodyFile).size;
    };

    const send = async (url: string) => {
      const result = await curlPost(url, bodyFile, headerFile, replyFile);
      // curl overwrites the reply file on each request, so it is read before the next send.
      const reply: unknown = JSON.parse(await readFile(replyFile, 'utf8'));
      // Both endpoints must answer 200 with success true. An upload turned away early would
      // otherwise count as a very fast one.
      if (result.status !== 200 || fieldOf(reply, 'success') !== true) {
        throw new Error(`${url} answered ${result.status}: ${JSON.stringify(reply)}`);
      }
      return result.seconds;
    };

    // Memory first, on a fresh process: a server that held bodies in memory would
    // grow with the body; one that streams to disk stays at the same level.
    const rss = () => process.memoryUsage().rss;
    // Taken after the media files are written and both servers are up, so their cost is not
    // counted as growth. curl runs as a separate process and is not included.
    const baselineRss = rss();
    let peakRss = baselineRss;
    // Samples every 5 ms, since memory can rise and fall again within one upload.
    const sampler = setInterval(() => {
      peakRss = Math.max(peakRss, rss());
    }, 5);
    cleanups.unshift(() => clearInterval(sampler));
    const bodyBytes = await prepareBody(video);
    await send(`${api}/main_api.php`);
    // The extra rss() call covers the moment since the last sample. The peak is not reset before
    // the second upload.
    const growthSmall = Math.max(peakRss, rss()) - baselineRss;
    const bigBodyBytes = await prepareBody(bigVideo);
    await send(`${api}/main_api.php`);
    const growthBig = Math.max(peakRss, rss()) - baselineRss;
    clearInterval(sampler);
    // The bodies are about 65 MB and 215 MB. To count as streamed, growth after the big one must
    // stay under about 107 MB, and must exceed the first growth by less than about 75 MB, half the
    // difference in size.
    const streamed =
      growthBig < bigBodyBytes / 2 && growthBig - growthSmall < (bigBodyBytes - bodyBytes) / 2;

    // Throughput: the same body to both endpoints, alternating which goes first.
    const rounds: Round[] = [];
    for (let round = 1; round <= ROUNDS; round++) {
      // One body per round goes once to each endpoint, so the backend sees each phone in a single
      // registration.
      await prepareBody(video);
      // Rounds 1 and 3 start with the sink and round 2 with the upload, so neither side always
      // gets the first read of a new body file.
      const order = round % 2 === 1 ? (['sink', 'upload'] as const) : (['upload', 'sink'] as const);
      const seconds = { sink: 0, upload: 0 };
      for (const target of order) {
        seconds[target] = await send(target === 'sink' ? sinkUrl : `${api}/main_api.php`);
      }
      // bodyBytes from the memory step still holds: the padded phone and id and the one-digit
      // member number keep these bodies the same length. 65 MB in 0.13 s is 500 MB/s.
      const sinkMBps = bodyBytes / MB / seconds.sink;
      const uploadMBps = bodyBytes / MB / seconds.upload;
      rounds.push({ sinkMBps, uploadMBps });
      log(
        `round ${round}: file sink ${sinkMBps.toFixed(1)} MB/s, upload ${uploadMBps.toFixed(1)} MB/s`,
      );
    }

    const sinkMedian = median(rounds.map((r) => r.sinkMBps));
    const uploadMedian = median(rounds.map((r) => r.uploadMBps));
    const ratio = uploadMedian / sinkMedian;
    const mb = (bytes: number) => `${(bytes / MB).toFixed(1)} MB`;

    log(`body per request: ${mb(bodyBytes)} (one 50 MB video, three 5 MB photos)`);
    log(`plain file sink (curl):  ${sinkMedian.toFixed(1)} MB/s (median of ${ROUNDS})`);
    log(`member upload (curl):    ${uploadMedian.toFixed(1)} MB/s (median of ${ROUNDS})`);
    log(`ratio upload / sink:     ${ratio.toFixed(2)} (must be >= ${REQUIRED_RATIO})`);
    log(
      `server RSS growth:       ${mb(growthSmall)} after a ${mb(bodyBytes)} upload, ` +
        `${mb(growthBig)} after a ${mb(bigBodyBytes)} one (baseline ${mb(baselineRss)})` +
        ` -> ${streamed ? 'streamed to disk' : 'grows with the body: buffered'}`,
    );
    // Both conditions must hold; a fast upload that buffers its body still fails.
    const pass = ratio >= REQUIRED_RATIO && streamed;
    log(pass ? 'PASS' : 'FAIL');
    if (!pass) process.exitCode = 1;
  } finally {
    // Runs after success and failure alike, one step at a time. Clearing the sampler a second time
    // has no effect.
    for (const cleanup of cleanups) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error('[bench:server] failed:', error);
  process.exitCode = 1;
});
