// Registrations over a link that drops, beside the same registrations over a clean link, in
// one run: whether each member is stored exactly once, what the organiser was shown, how many
// taps it took and how long.
//
//   npm run bench:flaky
//
// Two lanes run side by side, each with its own development backend, web export and local
// relay shaped to 1 Mbit/s upstream (a phone's uplink on a poor connection): the clean lane's
// relay passes everything, the flaky lane's relay breaks the first upload of each
// registration, in a shuffled order: about a third cut mid-body, a third cut after the whole
// body went up and before the backend's reply comes back (the member is stored, the reply is
// lost), a third untouched; after each cut the link stays down for OUTAGE_MS, as a phone's
// does. Nothing after that first upload is cut (the app's own tries, the browser's own
// re-sends, the organiser's), though what meets the outage breaks with it.
//
// The organiser is played as a careful one, who reads an alert for ORGANISER_PAUSE_MS before
// pressing on: a failure alert is closed with "OK" and the
// registration is submitted again (Submit, then Verify with the OTP still typed), up to
// MAX_RESUBMITS times; a member OTP check that fails is tried again (with a new OTP once
// the old one has run out); while the app says it is trying again by itself, the organiser
// waits.
// Every press from the first Verify on counts as a tap.
//
// The figures, for the flaky lane:
//   exactly once   registrations stored exactly once
//   duplicates     registrations stored more than once
//   lost           registrations shown as a success but not stored
//   false failures registrations that were stored while a failure alert was shown
//   extra taps     taps beyond the clean lane's, in all
//   time ratio     the flaky lane's time from the first Verify to the end, over the clean
//                  lane's, all registrations together
// Goals: exactly once all, duplicates 0, lost 0, false failures 0, extra taps 0, time ratio
// at most 1.6. Exits non-zero when one is missed.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  CARD,
  chooseFile,
  DRIVE_TITLE,
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  onStep,
  submitWithOtp,
  takePhotoInApp,
  type NewMember,
} from '../../e2e/registrationSteps';
import {
  exportWebBuild,
  freePort,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';
import { VIDEO_BITS_PER_SECOND } from '../../src/platform/videoCamera.types';
import { RECORDING_SECONDS } from '../../src/screens/wizard/step4/cameraRules';
import { ENDPOINTS } from '../../src/services/endpoints';
import { startCuttingRelay, type Cut, type CuttingRelay } from './cuttingRelay';

const REGISTRATIONS = Number(process.env.FLAKY_REGISTRATIONS ?? 30);
/**
 * How long the flaky link stays down after each cut. Without an outage the browser's own
 * at-once re-send of the upload (on a pooled connection) goes through and hides the cut.
 */
const OUTAGE_MS = Number(process.env.FLAKY_OUTAGE_MS ?? 3000);
const SEED = Number(process.env.FLAKY_SEED ?? 31);
/** 1 Mbit/s upstream. */
const LINK_BYTES_PER_SECOND = 1_000_000 / 8;
const MAX_RESUBMITS = 4;
/** The organiser reads an alert or an error line before pressing on. */
const ORGANISER_PAUSE_MS = 1500;
const GOAL_TIME_RATIO = 1.6;
/** Long enough for an upload at 1 Mbit/s and every wait of the app's own tries. */
const END_TIMEOUT_MS = 10 * 60_000;
const SIGNED_IN_PHONE = '9845012345';
const UPLOAD_PATH = `/tarvolin_api/${ENDPOINTS.memberUpload}`;

function log(line: string) {
  console.log(`[bench:flaky] ${line}`);
}

/** A small seeded generator, so that a run can be repeated cut for cut. */
function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x100000000;
  };
}

/** The first upload's cut for each registration: a third of each kind, shuffled. */
function cutPlan(count: number, random: () => number): Cut[] {
  const plan: Cut[] = Array.from({ length: count }, (_, index): Cut => {
    if (index % 3 === 0) return { kind: 'mid-body', share: 0.1 + 0.8 * random() };
    if (index % 3 === 1) return { kind: 'before-reply' };
    return { kind: 'none' };
  });
  for (let index = plan.length - 1; index > 0; index -= 1) {
    const other = Math.floor(random() * (index + 1));
    [plan[index], plan[other]] = [plan[other], plan[index]];
  }
  return plan;
}

/**
 * In the page: the recorder hands out a recording-sized file once stopped (the fake camera's
 * ten seconds would be far smaller than a phone's), and the member uploads the page itself
 * sends are counted, so that re-sends by the browser show as the difference.
 */
const PAGE_SCRIPT = `(() => {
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
  window.__benchUploads = 0;
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchUpload = method === 'POST' && String(url).includes(${JSON.stringify(UPLOAD_PATH)});
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchUpload) window.__benchUploads += 1;
    return send.apply(this, args);
  };
})();`;

interface Lane {
  name: 'clean' | 'flaky';
  relay: CuttingRelay;
  origin: string;
  work: string;
  server: RunningServer;
  context: BrowserContext;
  page: Page;
}

interface RegistrationRun {
  cut: Cut;
  stored: number;
  shownSuccess: boolean;
  /** Failure alerts shown while the member was already stored. */
  falseFailures: number;
  failureAlerts: string[];
  taps: number;
  seconds: number;
  uploadsAtRelay: number;
  uploadsByPage: number;
  /** The first upload's body. */
  bodyBytes: number;
}

async function latestOtp(origin: string, phone: string, purpose: string): Promise<string> {
  const reply = await fetch(
    `${origin}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=${purpose}`,
  );
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no ${purpose} OTP for ${phone}`);
  return body.otp;
}

function storedCount(lane: Lane, phone: string): number {
  const db = new Database(path.join(lane.work, 'db.sqlite'), {
    readonly: true,
    fileMustExist: true,
  });
  try {
    const row = db
      .prepare<[string], { count: number }>('SELECT COUNT(*) AS count FROM members WHERE phone = ?')
      .get(phone);
    return row?.count ?? 0;
  } finally {
    db.close();
  }
}

/** The member uploads the page has sent since it was loaded. */
function pageUploads(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { __benchUploads?: number }).__benchUploads ?? 0,
  );
}

/**
 * How a registration's wait after Verify ends: an alert, or the OTP dialog still open with
 * its Verify control ready again (the OTP check failed; the dialog shows why).
 */
async function waitForEnd(page: Page): Promise<'alert' | 'otp-refused'> {
  const deadline = Date.now() + END_TIMEOUT_MS;
  let dialogReadySince: number | null = null;
  while (Date.now() < deadline) {
    if (await page.getByRole('alert').isVisible()) return 'alert';
    const dialogReady =
      (await page.getByText('Verify Mobile Number').isVisible()) &&
      // A short wait: the dialog may close between the two looks, and a locator that finds
      // nothing would otherwise wait the whole default timeout (30 s) before answering.
      (await button(page, 'Verify')
        .isEnabled({ timeout: 200 })
        .catch(() => false));
    dialogReadySince = dialogReady ? (dialogReadySince ?? Date.now()) : null;
    if (dialogReadySince !== null && Date.now() - dialogReadySince > 1500) return 'otp-refused';
    await page.waitForTimeout(250);
  }
  throw new Error('no end of the registration within the time limit');
}

async function otpDialogText(page: Page): Promise<string> {
  const texts = await page.getByText(/OTP|Failed|Invalid|expired|timed out/).allInnerTexts();
  return texts.join(' / ').replace(/\s+/g, ' ');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function pressAlertOk(page: Page): Promise<void> {
  await button(page, 'OK').last().click();
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

async function signIn(lane: Lane): Promise<void> {
  const { page, origin } = lane;
  await page.goto(origin);
  await page.getByLabel('Mobile Number').fill(SIGNED_IN_PHONE);
  await button(page, 'Get OTP').click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertOk(page);
  await page.getByLabel('Enter OTP').fill(await latestOtp(origin, SIGNED_IN_PHONE, 'login'));
  await button(page, 'LOGIN').click();
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
  await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
}

/** Step 4 with both card sides from a file, the photo in the app and the recording. */
async function fillStepFour(page: Page, member: NewMember, video: string): Promise<void> {
  await page.locator('#bench-video').setInputFiles(video);
  await page.getByLabel('Voter ID (EPIC Number)', { exact: true }).fill(member.voterId);
  await chooseFile(page, button(page, 'Upload').first(), CARD);
  await chooseFile(page, button(page, 'Upload').nth(1), CARD);
  await takePhotoInApp(page, button(page, 'Take Photo'));
  await button(page, 'Record Video').click();
  // The countdown and the recording's ten seconds pass on the page's clock at once.
  await page.clock.runFor((RECORDING_SECONDS + 5) * 1000);
  await page.getByText('Video recorded').waitFor({ timeout: 60_000 });
  await button(page, 'Continue').click();
  await onStep(page, 5, 'Constituency Details');
}

async function register(
  lane: Lane,
  member: NewMember,
  cut: Cut,
  video: string,
): Promise<RegistrationRun> {
  const { page, relay, origin } = lane;
  await button(page, 'Add member').click();
  await onStep(page, 1, 'Basic Information');
  await fillStepOne(page, member);
  await fillStepTwo(page);
  await fillStepThree(page, member);
  await fillStepFour(page, member, video);
  await submitWithOtp(page, member, (phone, purpose) => latestOtp(origin, phone, purpose), false);

  const uploadsBefore = relay.uploads.length;
  const pageUploadsBefore = await pageUploads(page);
  relay.cutNextUpload(cut);
  const run: RegistrationRun = {
    cut,
    stored: 0,
    shownSuccess: false,
    falseFailures: 0,
    failureAlerts: [],
    taps: 0,
    seconds: 0,
    uploadsAtRelay: 0,
    uploadsByPage: 0,
    bodyBytes: 0,
  };
  const tap = async (name: string) => {
    run.taps += 1;
    await button(page, name).last().click();
  };
  // No alert may stand when the count starts, so that the next alert is the upload's.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  const started = Date.now();
  await tap('Verify');
  let resubmits = 0;
  let pageUploadsAtEnd: number | null = null;
  let attempts = 0;
  for (;;) {
    const alert = page.getByRole('alert');
    const end = await waitForEnd(page);
    if (end === 'otp-refused') {
      // The member OTP check itself failed (a request that met the outage, or an expired
      // OTP): the organiser reads the line under the field, then asks again.
      run.failureAlerts.push(`OTP dialog: ${await otpDialogText(page)}`);
      attempts += 1;
      if (attempts > MAX_RESUBMITS * 2)
        throw new Error(`the member OTP kept failing for ${member.phone}`);
      await page.waitForTimeout(ORGANISER_PAUSE_MS);
      if (await button(page, 'Send OTP Again').isVisible()) {
        await tap('Send OTP Again');
        // The dialog says it under its title, with no alert to close.
        await page.getByText("OTP sent to user's mobile").waitFor();
        await page
          .getByLabel('Enter 6-digit OTP')
          .fill(await latestOtp(origin, member.phone, 'member'));
      }
      await tap('Verify');
      continue;
    }
    const title = (await alert.getAttribute('aria-label')) ?? '';
    if (title === 'Success') {
      run.seconds = (Date.now() - started) / 1000;
      run.shownSuccess = true;
      await tap('OK');
      await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
      break;
    }
    const message = (await alert.innerText()).replace(/\s+/g, ' ').trim();
    run.failureAlerts.push(message);
    if (storedCount(lane, member.phone) > 0) run.falseFailures += 1;
    await page.waitForTimeout(ORGANISER_PAUSE_MS);
    await tap('OK');
    await alert.waitFor({ state: 'detached' });
    if (resubmits === MAX_RESUBMITS) {
      run.seconds = (Date.now() - started) / 1000;
      pageUploadsAtEnd = await pageUploads(page);
      // The organiser gives up; the next registration starts from the member list.
      await page.goto(origin);
      await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
      await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
      break;
    }
    resubmits += 1;
    await tap('Submit');
    await page.getByText(`Enter OTP sent to ${member.phone}`).waitFor();
    await tap('Verify');
  }
  relay.cutNextUpload({ kind: 'none' });
  run.stored = storedCount(lane, member.phone);
  run.uploadsAtRelay = relay.uploads.length - uploadsBefore;
  run.bodyBytes = relay.uploads[uploadsBefore]?.contentLength ?? 0;
  run.uploadsByPage = (pageUploadsAtEnd ?? (await pageUploads(page))) - pageUploadsBefore;
  return run;
}

function memberOf(laneDigit: number, index: number): NewMember {
  const number = String(index + 1).padStart(4, '0');
  return {
    firstName: 'Bench',
    lastName: 'Member',
    phone: `98450${laneDigit}${number}`,
    voterId: `FLK${laneDigit}${String(index + 1).padStart(6, '0')}`,
  };
}

function describeCut(cut: Cut): string {
  return cut.kind === 'mid-body' ? `mid-body at ${Math.round(cut.share * 100)} %` : cut.kind;
}

async function openLane(
  name: Lane['name'],
  browser: Browser,
  work: string,
  cleanups: (() => Promise<void> | void)[],
): Promise<Lane> {
  const laneWork = path.join(work, name);
  mkdirSync(laneWork);
  const backendPort = await freePort();
  const relay = await startCuttingRelay(backendPort, UPLOAD_PATH, { outageMs: OUTAGE_MS });
  cleanups.unshift(() => relay.close());
  relay.setRate(LINK_BYTES_PER_SECOND);
  const origin = `http://127.0.0.1:${relay.port}`;
  const webRoot = path.join(laneWork, 'dist');
  log(`${name} lane: exporting the web build for ${origin}...`);
  exportWebBuild(origin, webRoot);
  const server = await startServer(backendPort, throwawayServerEnv(laneWork, webRoot));
  cleanups.unshift(() => server.stop());
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  cleanups.unshift(() => context.close());
  await context.grantPermissions(['camera', 'microphone']);
  await context.addInitScript(PAGE_SCRIPT);
  const page = await context.newPage();
  // The page's clock runs as usual; it is moved on only over the recording.
  await page.clock.install();
  const lane: Lane = { name, relay, origin, work: laneWork, server, context, page };
  lanes.push(lane);
  await signIn(lane);
  return lane;
}

async function runLane(lane: Lane, plan: Cut[], video: string): Promise<RegistrationRun[]> {
  const runs: RegistrationRun[] = [];
  const laneDigit = lane.name === 'clean' ? 7 : 8;
  for (const [index, cut] of plan.entries()) {
    const run = await register(lane, memberOf(laneDigit, index), cut, video);
    runs.push(run);
    log(
      `${lane.name} #${index + 1} ${describeCut(cut)}: stored ${run.stored}, ` +
        `${run.shownSuccess ? 'shown success' : 'not shown success'}, ${run.taps} taps, ` +
        `${run.seconds.toFixed(1)} s, body ${(run.bodyBytes / 1e6).toFixed(2)} MB, uploads at the relay ${run.uploadsAtRelay} ` +
        `(sent by the page ${run.uploadsByPage})` +
        (run.failureAlerts.length > 0 ? `; alerts: ${run.failureAlerts.join(' | ')}` : ''),
    );
  }
  return runs;
}

/** The lanes opened so far. */
const lanes: Lane[] = [];

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

async function main() {
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-flaky-'));
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
  ];
  try {
    // A ten-second recording at the app's bit rate.
    const video = path.join(work, 'video.webm');
    writeFileSync(video, randomBytes((VIDEO_BITS_PER_SECOND / 8) * RECORDING_SECONDS));
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    });
    cleanups.unshift(() => browser.close());
    const clean = await openLane('clean', browser, work, cleanups);
    const flaky = await openLane('flaky', browser, work, cleanups);

    const plan = cutPlan(REGISTRATIONS, seeded(SEED));
    log(
      `${REGISTRATIONS} registrations a lane at 1 Mbit/s, seed ${SEED}, the flaky link down ${OUTAGE_MS} ms after each cut`,
    );
    const [cleanRuns, flakyRuns] = await Promise.all([
      runLane(
        clean,
        plan.map((): Cut => ({ kind: 'none' })),
        video,
      ),
      runLane(flaky, plan, video),
    ]);

    const exactlyOnce = flakyRuns.filter((run) => run.stored === 1).length;
    const duplicates = flakyRuns.filter((run) => run.stored > 1).length;
    const lost = flakyRuns.filter((run) => run.shownSuccess && run.stored === 0).length;
    const falseFailures = flakyRuns.filter((run) => run.falseFailures > 0).length;
    const extraTaps = sum(flakyRuns.map((run) => run.taps)) - sum(cleanRuns.map((run) => run.taps));
    const timeRatio =
      sum(flakyRuns.map((run) => run.seconds)) / sum(cleanRuns.map((run) => run.seconds));
    const resends = sum(flakyRuns.map((run) => run.uploadsAtRelay - run.uploadsByPage));
    const cleanOnce = cleanRuns.filter((run) => run.stored === 1 && run.shownSuccess).length;

    log(`clean lane: stored exactly once and shown success ${cleanOnce}/${REGISTRATIONS}`);
    log(
      `flaky lane: uploads at the relay ${sum(flakyRuns.map((run) => run.uploadsAtRelay))}, ` +
        `sent by the page ${sum(flakyRuns.map((run) => run.uploadsByPage))}, ` +
        `re-sent by the browser itself ${resends}`,
    );
    console.log(`exactly once ${exactlyOnce}/${REGISTRATIONS}`);
    console.log(`duplicates ${duplicates}`);
    console.log(`lost ${lost}`);
    console.log(`false failures ${falseFailures}`);
    console.log(`extra taps ${extraTaps}`);
    console.log(`time ratio ${timeRatio.toFixed(2)}`);
    const met =
      exactlyOnce === REGISTRATIONS &&
      duplicates === 0 &&
      lost === 0 &&
      falseFailures === 0 &&
      extraTaps <= 0 &&
      timeRatio <= GOAL_TIME_RATIO &&
      cleanOnce === REGISTRATIONS;
    log(
      met
        ? 'goals met'
        : `goals missed (exactly once ${REGISTRATIONS}/${REGISTRATIONS}, duplicates 0, lost 0, false failures 0, extra taps 0, time ratio <= ${GOAL_TIME_RATIO})`,
    );
    if (!met) process.exitCode = 1;
  } catch (error) {
    // What each page showed when the run broke off, kept beside the work folder.
    for (const lane of lanes) {
      const file = path.join(tmpdir(), `tarvolin-bench-flaky-${lane.name}.png`);
      await lane.page.screenshot({ path: file }).catch(() => undefined);
      log(`${lane.name} lane's page when the run broke off: ${file}`);
    }
    throw error;
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
