// The app's member upload in the web export against curl sending the same multipart body to
// the same development backend, side by side in one run: throughput, and the page's
// JavaScript heap growth while the upload runs (the media are already held as blobs).
//
//   npm run bench:upload
//
// A registration with a 50 MB video goes through the real wizard in the system Chromium. The
// card photos are 5 MB PNG files chosen in the file chooser (the app sends them as the JPEGs
// it writes), the member photo is taken with the in-app camera (Chromium's fake camera); the
// recorder is replaced in the page by one that hands out a 50 MB video file, since a
// ten-second clip of the fake camera is far smaller. curl sends the very files the backend
// stored from the app's upload.
//
// Both clients reach the backend through one local relay, first as a link shaped to
// LINK_BYTES_PER_SECOND upstream (the budgets apply there), then unshaped, where on loopback
// the browser's own upload path is the limit: a bare XMLHttpRequest of the same files from
// the same page is timed beside them to show it. Exits non-zero when a budget is missed.
import { execFile } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  exportWebBuild,
  freePort,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';
import { takePhotoInApp } from '../../e2e/registrationSteps';
import { storedMemberFiles } from '../../e2e/storedFiles';
import { encodePng } from '../../server/src/png';
import { writeBody } from './multipart';
import { startRelay } from './relay';

const run = promisify(execFile);

const MB = 1024 * 1024;
const VIDEO_BYTES = 50 * MB;
const PHOTO_SIDE = 1292; // 1292 × 1292 noise pixels: a PNG of about 5 MB
const REQUIRED_RATIO = 0.8;
const MAX_HEAP_GROWTH = 10 * MB;
const CURL_ROUNDS = 3;
const SIGNED_IN_PHONE = '9845012345';
/** The shaped link: 10 MB/s (80 Mbit/s) upstream, far above a phone's uplink. */
const LINK_BYTES_PER_SECOND = 10 * MB;
const DRIVE_TITLE = 'Yuva Sadasyata Abhiyan 2026';

function log(line: string) {
  console.log(`[bench:upload] ${line}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function writeNoisePng(file: string): number {
  const pixels = randomBytes(PHOTO_SIDE * PHOTO_SIDE * 3);
  writeFileSync(file, encodePng({ width: PHOTO_SIDE, height: PHOTO_SIDE, pixels }));
  return statSync(file).size;
}

async function postJson(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

async function latestOtp(origin: string, phone: string, purpose: string): Promise<string> {
  const reply = await fetch(
    `${origin}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=${purpose}`,
  );
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no ${purpose} OTP for ${phone}`);
  return body.otp;
}

/**
 * The page's recorder is replaced by one that, once stopped, hands out the 50 MB video: a
 * file chosen into a hidden input of the benchmark, as a recording on the phone is a file on
 * disk. The app's own code then holds it, checks it and uploads it as it would a recording.
 */
const FAKE_RECORDER = `(() => {
  const input = document.createElement('input');
  input.type = 'file';
  input.id = 'bench-video';
  input.style.display = 'none';
  document.addEventListener('DOMContentLoaded', () => document.body.appendChild(input));
  class BenchRecorder {
    static isTypeSupported(type) { return type === 'video/webm'; }
    constructor() { this.state = 'inactive'; this.mimeType = 'video/webm'; }
    start() { this.state = 'recording'; }
    stop() {
      this.state = 'inactive';
      setTimeout(() => {
        this.ondataavailable?.({ data: input.files[0] });
        this.onstop?.();
      }, 0);
    }
  }
  window.MediaRecorder = BenchRecorder;
})();`;

async function heapUsed(cdp: CDPSession): Promise<number> {
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

async function chooseFile(page: Page, name: string, index: number, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name, exact: true }).nth(index).click();
  await (await chooser).setFiles(file);
}

interface AppRun {
  seconds: number;
  heapGrowth: number;
}

/** Steps 1 to 5 in the page; the figures are taken from Submit's upload alone. */
async function uploadThroughApp(
  browser: Browser,
  origin: string,
  photos: string[],
  video: string,
  member: { phone: string; voterId: string },
): Promise<AppRun> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript(FAKE_RECORDER);
  const page = await context.newPage();
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const button = (name: string) => page.getByRole('button', { name, exact: true });
  const alertOk = () => button('OK').last().click();

  await page.goto(origin);
  await page.locator('#bench-video').setInputFiles(video);
  await field('Mobile Number').fill(SIGNED_IN_PHONE);
  await button('Get OTP').click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await alertOk();
  await page.getByLabel('Enter OTP').fill(await latestOtp(origin, SIGNED_IN_PHONE, 'login'));
  await button('LOGIN').click();

  await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
  await button('Add member').click();
  await field('First Name').fill('Bench');
  await field('Last Name').fill('Member');
  await button('Continue').click();
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('radio', { name: 'General', exact: true }).click();
  await page.getByRole('radio', { name: 'Graduate', exact: true }).click();
  await button('Date of Birth').click();
  await page.getByLabel('Choose date of birth').fill('1999-12-31');
  await button('Continue').click();
  await field('Whatsapp Number').fill(member.phone);
  await button('Continue').click();
  await field('Voter ID (EPIC Number)').fill(member.voterId);
  await chooseFile(page, 'Upload', 0, photos[0]);
  await chooseFile(page, 'Upload', 1, photos[1]);
  await takePhotoInApp(page, button('Take Photo'));
  await button('Record Video').click();
  await page.getByText('Video recorded').waitFor({ timeout: 60_000 });
  await button('Continue').click();
  await page.getByText('Karnataka', { exact: true }).waitFor();

  // The OTP first, so that only the upload runs between the heap readings.
  await button('Submit').click();
  await page.getByText("OTP sent to user's mobile").waitFor();
  await page.getByLabel('Enter 6-digit OTP').fill(await latestOtp(origin, member.phone, 'member'));

  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const baseline = await heapUsed(cdp);
  let peak = baseline;
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      peak = Math.max(peak, await heapUsed(cdp));
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  })();

  await button('Verify').click();
  await page.getByText('Member added successfully!').waitFor({ timeout: 300_000 });
  sampling = false;
  await sampler;

  const timing = await page.evaluate(() => {
    const entry = performance
      .getEntriesByType('resource')
      .find((item) => item.name.includes('/tarvolin_api/main_api.php'));
    return entry
      ? { start: entry.startTime, end: (entry as PerformanceResourceTiming).responseEnd }
      : null;
  });
  await context.close();
  if (!timing) throw new Error('the upload request was not found in the page');
  return { seconds: (timing.end - timing.start) / 1000, heapGrowth: peak - baseline };
}

async function curlUpload(origin: string, bodyFile: string, headerFile: string, replyFile: string) {
  const { stdout } = await run('curl', [
    '--silent',
    '--show-error',
    '--max-time',
    '300',
    '--request',
    'POST',
    '--header',
    `@${headerFile}`,
    '--header',
    'Expect:',
    '--data-binary',
    `@${bodyFile}`,
    '--output',
    replyFile,
    '--write-out',
    '%{http_code} %{time_total}',
    `${origin}/tarvolin_api/main_api.php`,
  ]);
  const [status, seconds] = stdout.trim().split(' ');
  return { status: Number(status), seconds: Number(seconds) };
}

/** The text parts the app sends for the registration that uploadThroughApp enters. */
function textFields(phone: string, voterId: string): [string, string][] {
  return [
    ['state', 'Karnataka'],
    ['district', 'Bengaluru Urban'],
    ['assemblyConstituency', 'Jayanagar'],
    ['mandalamBlock', 'Jayanagar East Block'],
    ['boothNo', '1'],
    ['membership_drive_id', '1'],
    ['phone', phone],
    ['firstName', 'Bench'],
    ['lastName', 'Member'],
    ['age', ''],
    ['gender', 'M'],
    ['profession', ''],
    ['guardianName', ''],
    ['dob', '1999-12-30T18:30:00.000Z'],
    ['category', 'General'],
    ['education', 'Graduate'],
    ['email', ''],
    ['address', ''],
    ['pincode', ''],
    ['aadharNumber', voterId],
  ];
}

/**
 * The browser's own ceiling: the same files, chosen into inputs of a page of the same origin,
 * sent as one FormData by a bare XMLHttpRequest (a repeat: the backend stores nothing new).
 */
async function uploadBare(
  browser: Browser,
  origin: string,
  token: string,
  fields: [string, string][],
  files: { part: string; file: string; name: string }[],
): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/tarvolin_api/0_build_info.php`);
  await page.setContent(files.map((f) => `<input type="file" id="${f.part}">`).join(''));
  for (const f of files) await page.locator(`#${f.part}`).setInputFiles(f.file);
  const seconds = await page.evaluate(
    async ({ url, token, fields, parts }) => {
      const body = new FormData();
      for (const [name, value] of fields) body.append(name, value);
      for (const part of parts) {
        const input = document.getElementById(part.part) as HTMLInputElement;
        body.append(part.part, input.files![0], part.name);
      }
      const start = performance.now();
      await new Promise<void>((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', url);
        xhr.setRequestHeader('Authorization', `Bearer ${token}`);
        xhr.onload = () => (xhr.status === 200 ? resolve() : reject(new Error(String(xhr.status))));
        xhr.onerror = () => reject(new Error('network error'));
        xhr.send(body);
      });
      return (performance.now() - start) / 1000;
    },
    {
      url: `${origin}/tarvolin_api/main_api.php`,
      token,
      fields,
      parts: files.map(({ part, name }) => ({ part, name })),
    },
  );
  await context.close();
  return seconds;
}

async function main() {
  await run('curl', ['--version']).catch(() => {
    throw new Error('curl is needed for this benchmark and was not found on PATH');
  });
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-upload-'));
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
  ];
  try {
    log('Writing a 50 MB video and two 5 MB photos...');
    const video = path.join(work, 'video.webm');
    writeFileSync(video, randomBytes(VIDEO_BYTES));
    const photos = [1, 2].map((n) => path.join(work, `photo${n}.png`));
    const photoSizes = photos.map(writeNoisePng);
    log(`photos: ${photoSizes.map((size) => (size / MB).toFixed(2)).join(', ')} MB`);

    const backendPort = await freePort();
    const relay = await startRelay(backendPort);
    cleanups.unshift(() => relay.close());
    // The page and curl both reach the backend through the relay.
    const origin = `http://127.0.0.1:${relay.port}`;
    const webRoot = path.join(work, 'dist');
    log(`Exporting the web build for ${origin}...`);
    exportWebBuild(origin, webRoot);
    const server: RunningServer = await startServer(backendPort, {
      ...throwawayServerEnv(work, webRoot),
      UPLOAD_MAX_BYTES: String(200 * MB),
    });
    cleanups.unshift(() => server.stop());

    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    cleanups.unshift(() => browser.close());

    await postJson(`${origin}/tarvolin_api/0.1_send_otp.php`, { mobile_number: SIGNED_IN_PHONE });
    const login = await postJson(`${origin}/tarvolin_api/0_incharge_users_login.php`, {
      mobile_number: SIGNED_IN_PHONE,
      otp: await latestOtp(origin, SIGNED_IN_PHONE, 'login'),
    });
    if (typeof login.token !== 'string') throw new Error('Sign-in for curl failed');
    const token = login.token;
    const boundary = `----bench${randomBytes(8).toString('hex')}`;
    const headerFile = path.join(work, 'headers.txt');
    // Headers from a file keep the token off curl's command line.
    writeFileSync(
      headerFile,
      `Authorization: Bearer ${token}\nAccept: application/json\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\n`,
    );
    const bodyFile = path.join(work, 'body.bin');
    const replyFile = path.join(work, 'reply.json');

    const measure = async (label: string, rate: number | null, n: number) => {
      relay.setRate(rate);
      const member = { phone: `98450771${String(n).padStart(2, '0')}`, voterId: `BEN000000${n}` };
      log(`${label}: registering through the app...`);
      const app = await uploadThroughApp(browser, origin, photos, video, member);
      // curl then sends the same registration again: the backend reads every byte, then
      // answers with the member it already stored (a repeat within the hour adds no row).
      const fields = textFields(member.phone, member.voterId);
      const media = storedMemberFiles(work, member.phone);
      const bodyBytes = writeBody(bodyFile, boundary, fields, media);
      const bare = rate === null ? await uploadBare(browser, origin, token, fields, media) : null;
      const curlSeconds: number[] = [];
      for (let round = 0; round < CURL_ROUNDS; round += 1) {
        const result = await curlUpload(origin, bodyFile, headerFile, replyFile);
        if (result.status !== 200) throw new Error(`curl's upload answered ${result.status}`);
        curlSeconds.push(result.seconds);
      }
      const curlTime = median(curlSeconds);
      const mbps = (seconds: number) => bodyBytes / MB / seconds;
      log(`${label}: body ${(bodyBytes / MB).toFixed(1)} MB`);
      log(`${label}: app ${app.seconds.toFixed(2)} s, ${mbps(app.seconds).toFixed(1)} MB/s`);
      if (bare !== null) {
        log(`${label}: bare XMLHttpRequest ${bare.toFixed(2)} s, ${mbps(bare).toFixed(1)} MB/s`);
      }
      log(
        `${label}: curl ${curlTime.toFixed(2)} s (median of ${curlSeconds.map((t) => t.toFixed(2)).join(', ')}), ${mbps(curlTime).toFixed(1)} MB/s`,
      );
      log(`${label}: heap growth during the upload ${(app.heapGrowth / MB).toFixed(2)} MB`);
      return { ratio: curlTime / app.seconds, heapGrowth: app.heapGrowth, bare, curlTime };
    };

    const shaped = await measure(
      `link ${LINK_BYTES_PER_SECOND / MB} MB/s`,
      LINK_BYTES_PER_SECOND,
      1,
    );
    const loopback = await measure('bare loopback', null, 2);

    const heapMB = Math.max(shaped.heapGrowth, loopback.heapGrowth) / MB;
    console.log(
      `ratio ${shaped.ratio.toFixed(2)} (app ÷ curl throughput over a ${LINK_BYTES_PER_SECOND / MB} MB/s link, budget ≥ ${REQUIRED_RATIO}); heap growth ${heapMB.toFixed(2)} MB (budget < ${MAX_HEAP_GROWTH / MB} MB)`,
    );
    const bareRatio = loopback.bare === null ? NaN : loopback.curlTime / loopback.bare;
    console.log(
      `ratio on bare loopback ${loopback.ratio.toFixed(2)} (app ÷ curl; a bare XMLHttpRequest of the same files reaches ${bareRatio.toFixed(2)}: the browser's own upload path is the limit there)`,
    );
    if (shaped.ratio < REQUIRED_RATIO || heapMB * MB >= MAX_HEAP_GROWTH) {
      process.exitCode = 1;
      log('budget missed');
    }
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
