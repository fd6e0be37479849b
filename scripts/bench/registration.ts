// Registering members as a practised organiser does: three registrations back to back in
// the web export at 390 × 844, by the fastest path the screens offer (photos with the in-app
// camera on Chromium's fake camera, typed entries, the member OTP read from the development
// backend as the member would read it off their phone). Per member it prints the taps, the
// keystrokes (return keys included), the screens shown and the app's own seconds (from the
// first tap until the success alert, the bench itself acting at once), and whether each step
// shows its main button without a scroll.
//
//   npm run bench:registration
//
// The path follows what the screens offer when it runs: a return key that moves on is used
// instead of a tap on the next field, the sixth OTP digit is left to verify when it does
// (else Verify is pressed), an OTP field that opens focused is not tapped, a photo camera
// that closes with its photo is not confirmed, an OTP dialog that says the OTP was sent has
// no alert to close, and the success alert's "Add Next Member" starts the next member when
// it is there (else "OK" and the member list's "Add member"). Exits non-zero when a goal is
// missed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  exportWebBuild,
  freePort,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';

const GOALS = { taps: 22, keystrokes: 50 };
const VIEWPORT = { width: 390, height: 844 };
// Phones with no registration in the seeded data.
const MEMBERS = [
  { firstName: 'Lakshmi', lastName: 'Naik', phone: '9845088101', voterId: 'LKN8810101' },
  { firstName: 'Suresh', lastName: 'Gowda', phone: '9845088102', voterId: 'SRG8810202' },
  { firstName: 'Farida', lastName: 'Begum', phone: '9845088103', voterId: 'FRB8810303' },
];
/** How long a screen is given to show a shortcut (a verification, a focused field) itself. */
const SHORTCUT_WAIT_MS = 2_000;

type Member = (typeof MEMBERS)[number];

interface MemberFigures {
  tapped: string[];
  taps: number;
  keystrokes: number;
  screens: number;
  seconds: number;
}

interface StepCheck {
  step: string;
  button: string;
  inView: boolean;
}

function log(line: string) {
  console.log(`[bench:registration] ${line}`);
}

/** A short name for a tapped control: its accessible name or label as the locator gives it. */
function tapName(target: Locator): string {
  const named = /name: (?:'([^']*)'|\/([^/]*)\/)/.exec(String(target));
  const labelled = /getByLabel\('([^']*)'/.exec(String(target));
  return named?.[1] ?? named?.[2] ?? labelled?.[1] ?? String(target);
}

/** One member's registration, counting what the organiser does and sees. */
class Organiser {
  taps = 0;
  keystrokes = 0;
  screens = 0;
  /** Time the bench spent looking for a shortcut, not waiting for the app. */
  probeMs = 0;
  /** What each tap was on, in order. */
  readonly tapped: string[] = [];

  constructor(private readonly page: Page) {}

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  field(label: string): Locator {
    return this.page.getByLabel(label, { exact: true });
  }

  async tap(target: Locator, what = tapName(target)): Promise<void> {
    await target.click();
    this.tapped.push(what);
    this.taps += 1;
  }

  /** Types key by key; each character is a keystroke. */
  async type(text: string): Promise<void> {
    for (const key of text) {
      await this.page.keyboard.type(key);
      this.keystrokes += 1;
    }
  }

  async returnKey(): Promise<void> {
    await this.page.keyboard.press('Enter');
    this.keystrokes += 1;
  }

  /** A new screen (a step, a camera view, a dialog, an alert) is in front of the organiser. */
  async sees(shown: Locator): Promise<void> {
    await shown.waitFor({ timeout: 60_000 });
    this.screens += 1;
  }

  async isFocused(target: Locator): Promise<boolean> {
    return target.evaluate((node) => node === document.activeElement).catch(() => false);
  }

  /** Focus moves to `target` by a return key when the field before leads there, else by a tap. */
  async moveTo(target: Locator): Promise<void> {
    await this.returnKey();
    if (!(await this.isFocused(target))) await this.tap(target);
  }
}

async function onStep(page: Page, step: number, title: string): Promise<Locator> {
  await page.getByText(`Step ${step} of 5`, { exact: true }).waitFor({ timeout: 60_000 });
  const heading = page.getByRole('heading', { name: title });
  await heading.waitFor();
  return heading;
}

/** Whether the step's main button lies within the window without a scroll, and is on top there. */
async function mainButtonInView(page: Page, name: string): Promise<boolean> {
  const target = page.getByRole('button', { name, exact: true });
  // The step has finished sliding in once the button stops moving.
  let last = await target.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await target.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) break;
    last = box;
  }
  const box = last;
  if (!box || box.y < 0 || box.y + box.height > VIEWPORT.height) return false;
  return target.evaluate(
    (node, point) => {
      const hit = document.elementFromPoint(point.x, point.y);
      return hit !== null && node.contains(hit);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

async function latestMemberOtp(origin: string, phone: string): Promise<string> {
  const reply = await fetch(`${origin}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=member`);
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no member OTP for ${phone}`);
  return body.otp;
}

async function takePhoto(you: Organiser, page: Page, control: Locator): Promise<void> {
  await you.tap(control);
  const camera = page.locator('[data-testid="photo-camera"]');
  await you.sees(camera);
  await you.tap(camera.getByRole('button', { name: 'Capture photo', exact: true }));
  // The shutter's photo closes the view and shows on its card, unless a confirmation asks.
  const confirm = camera.getByRole('button', { name: 'Use Photo', exact: true });
  await Promise.race([camera.waitFor({ state: 'detached' }), confirm.waitFor()]);
  if ((await confirm.count()) > 0) await you.tap(confirm);
  await camera.waitFor({ state: 'detached' });
}

/** What the end of one registration leaves for the next member's start. */
interface Handover {
  taps: number;
  screens: number;
}

/**
 * One registration from its step 1 (showing, counted by the caller) to the success alert and
 * the tap that closes it; the tap and the screen that open the next member's step 1 are the
 * next member's.
 */
async function register(
  you: Organiser,
  page: Page,
  origin: string,
  member: Member,
  last: boolean,
  checks: StepCheck[],
): Promise<{ handover: Handover; seconds: number }> {
  const started = Date.now();
  const check = async (step: string, button = 'Continue') =>
    checks.push({ step, button, inView: await mainButtonInView(page, button) });
  const media = (field: string) => page.locator(`[data-testid="media-card-${field}"]`);

  await check('1');
  await you.tap(you.field('First Name'));
  await you.type(member.firstName);
  await you.moveTo(you.field('Last Name'));
  await you.type(member.lastName);
  await you.tap(you.button('Continue'));

  await you.sees(await onStep(page, 2, 'Personal Details'));
  await check('2');
  for (const choice of ['Female', 'OBC', 'Graduate']) {
    await you.tap(page.getByRole('radio', { name: choice, exact: true }));
  }
  await you.tap(you.button('Date of Birth'));
  // The platform's date picker: in the browser, its input (month first) once tapped, as a
  // phone's picker needs a tap besides the date's digits.
  const picker = page.getByLabel('Choose date of birth');
  await you.sees(picker);
  await picker.click({ position: { x: 20, y: 20 } });
  you.tapped.push('the date picker');
  you.taps += 1;
  await you.type('07152001');
  await page.getByText('15 Jul 2001', { exact: true }).waitFor();
  await you.tap(you.button('Continue'));

  await you.sees(await onStep(page, 3, 'Contact Information'));
  await check('3');
  await you.tap(you.field('Whatsapp Number'));
  await you.type(member.phone);
  await you.tap(you.button('Continue'));

  await you.sees(await onStep(page, 4, 'Voter ID Information'));
  await media('memberVideo').waitFor();
  await check('4');
  await you.tap(you.field('Voter ID (EPIC Number)'));
  await you.type(member.voterId);
  await takePhoto(you, page, media('aadharFront').getByRole('button', { name: 'Camera' }));
  await takePhoto(you, page, media('aadharBack').getByRole('button', { name: 'Camera' }));
  await takePhoto(you, page, media('memberPhoto').getByRole('button', { name: 'Take Photo' }));
  // "Record Video", or "Record Again" where a video is kept.
  await you.tap(media('memberVideo').getByRole('button', { name: /^Record/ }), 'Record Video');
  await you.sees(page.locator('[data-testid="video-camera"]'));
  await media('memberVideo').getByText('Video recorded').waitFor({ timeout: 60_000 });
  await you.tap(you.button('Continue'));

  await you.sees(await onStep(page, 5, 'Constituency Details'));
  await page.getByText('Karnataka', { exact: true }).waitFor();
  await check('5', 'Submit');
  await you.tap(you.button('Submit'));
  const otpField = page.getByLabel('Enter 6-digit OTP');
  await you.sees(otpField);
  // The dialog says the OTP was sent; an alert saying it instead costs a tap to close.
  await page.getByText("OTP sent to user's mobile").waitFor();
  if ((await page.getByRole('alert').count()) > 0) await you.tap(you.button('OK').last());
  const focusProbe = Date.now();
  await page.waitForTimeout(300);
  you.probeMs += Date.now() - focusProbe;
  if (!(await you.isFocused(otpField))) await you.tap(otpField);
  await you.type(await latestMemberOtp(origin, member.phone));
  const success = page.getByText('Success', { exact: true });
  const verifyProbe = Date.now();
  const verifiedAlone = await success
    .waitFor({ timeout: SHORTCUT_WAIT_MS })
    .then(() => true)
    .catch(() => false);
  if (!verifiedAlone) {
    you.probeMs += Date.now() - verifyProbe;
    await you.tap(you.button('Verify'));
  }
  await you.sees(success);
  const seconds = (Date.now() - started - you.probeMs) / 1000;

  const addNext = you.button('Add Next Member');
  if (!last && (await addNext.count()) > 0) {
    await you.tap(addNext);
    await onStep(page, 1, 'Basic Information');
    return { handover: { taps: 0, screens: 1 }, seconds };
  }
  await you.tap(you.button('OK').last());
  const addMember = you.button('Add member');
  await you.sees(addMember);
  if (last) return { handover: { taps: 0, screens: 0 }, seconds };
  await addMember.click();
  await onStep(page, 1, 'Basic Information');
  return { handover: { taps: 1, screens: 1 }, seconds };
}

function table(figures: MemberFigures[]): string[] {
  const rows = figures.map(
    (f, index) =>
      `| ${index + 1} | ${f.taps} | ${f.keystrokes} | ${f.screens} | ${f.seconds.toFixed(1)} |`,
  );
  return [
    '| member | taps | keystrokes | screens | app seconds |',
    '|---|---|---|---|---|',
    ...rows,
  ];
}

async function main() {
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-registration-'));
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
  ];
  let failed = false;
  try {
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const webRoot = path.join(work, 'dist');
    log(`Exporting the web build for ${origin}...`);
    exportWebBuild(origin, webRoot);
    const server: RunningServer = await startServer(port, throwawayServerEnv(work, webRoot));
    cleanups.unshift(() => server.stop());

    // The journeys' harness reads where the backend and Chromium are when it loads.
    process.env.E2E_BASE_URL = origin;
    process.env.E2E_CHROMIUM = executablePath;
    const { launchBrowser, newPhonePage, signIn } = await import('../../e2e/harness');
    const { openRegistration } = await import('../../e2e/registrationSteps');
    const browser = await launchBrowser({ fakeMedia: true });
    cleanups.unshift(() => browser.close());
    const page = await newPhonePage(browser);
    await page.context().grantPermissions(['camera', 'microphone']);

    log('Signing in and opening the drive...');
    await signIn(page);
    await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();

    const figures: MemberFigures[] = [];
    const checks: StepCheck[] = [];
    // The first member starts on the drive's member list with "Add member".
    await openRegistration(page);
    let handover: Handover = { taps: 1, screens: 1 };
    for (const [index, member] of MEMBERS.entries()) {
      log(`Registering member ${index + 1} of ${MEMBERS.length}...`);
      const you = new Organiser(page);
      you.taps = handover.taps;
      if (handover.taps > 0) you.tapped.push('Add member');
      you.screens = handover.screens;
      const last = index === MEMBERS.length - 1;
      const end = await register(you, page, origin, member, last, checks);
      handover = end.handover;
      figures.push({
        tapped: you.tapped,
        taps: you.taps,
        keystrokes: you.keystrokes,
        screens: you.screens,
        seconds: end.seconds,
      });
    }

    console.log('');
    for (const line of table(figures)) console.log(line);
    console.log('');
    for (const [index, f] of figures.entries()) {
      console.log(`member ${index + 1} taps: ${f.tapped.join(', ')}`);
    }
    const mean = (pick: (f: MemberFigures) => number) =>
      figures.reduce((sum, f) => sum + pick(f), 0) / figures.length;
    console.log(
      `mean: ${mean((f) => f.taps).toFixed(1)} taps, ${mean((f) => f.keystrokes).toFixed(1)} keystrokes, ${mean((f) => f.screens).toFixed(1)} screens, ${mean((f) => f.seconds).toFixed(1)} app seconds per member`,
    );
    const scrolled = checks.filter((c) => !c.inView);
    console.log(
      `no step needing a scroll to reach its main button (${VIEWPORT.width} × ${VIEWPORT.height}): ${scrolled.length === 0 ? 'yes' : `no (${scrolled.map((c) => `step ${c.step} ${c.button}`).join(', ')})`}`,
    );
    const tapsMet = figures.every((f) => f.taps <= GOALS.taps);
    const keysMet = figures.every((f) => f.keystrokes <= GOALS.keystrokes);
    console.log(`goal taps ≤ ${GOALS.taps} per member: ${tapsMet ? 'met' : 'MISSED'}`);
    console.log(`goal keystrokes ≤ ${GOALS.keystrokes} per member: ${keysMet ? 'met' : 'MISSED'}`);
    failed = !tapsMet || !keysMet || scrolled.length > 0;
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
  if (failed) process.exit(1);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
