// A registration through the faults a phone meets in the field, against a development
// backend of this journey's own (so that it can be stopped and started, and its upload limit
// set low): a registration count that answers only after its deadline, an upload refused with
// 413, an upload that gets no reply before its deadline, and the backend stopped while the
// upload is under way. Each time the screen says what happened and nothing entered is lost:
// the same registration, unchanged, is stored in the end.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { ENDPOINTS } from '../src/services/endpoints';

import { BASE_URL, launchBrowser, newPhonePage, pressAlertButton } from './harness';
import {
  fillStepFour,
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  openRegistration,
  signInWith,
  submitWithOtp,
  type NewMember,
  type OtpSource,
} from './registrationSteps';
import { freePort, startServer, throwawayServerEnv, type RunningServer } from './server';

const MEMBER: NewMember = {
  firstName: 'Rekha',
  lastName: 'Gowda',
  phone: '9845066031',
  voterId: 'rgw3456789',
};
// Far below the four media of a registration, far above any other request.
const SMALL_UPLOAD_LIMIT = '8192';
const UPLOAD_ROUTE = `**/tarvolin_api/${ENDPOINTS.memberUpload}`;

let browser: Browser;
let page: Page;
let work = '';
let port = 0;
let backend: RunningServer | null = null;

function origin(): string {
  return `http://127.0.0.1:${port}`;
}

async function startBackend(uploadMaxBytes?: string): Promise<void> {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot)
    throw new Error('E2E_WEB_ROOT is not set; run the journeys through npm run test:e2e');
  backend = await startServer(port, {
    ...throwawayServerEnv(work, webRoot),
    ...(uploadMaxBytes ? { UPLOAD_MAX_BYTES: uploadMaxBytes } : {}),
  });
}

async function stopBackend(): Promise<void> {
  await backend?.stop();
  backend = null;
}

const otpOf: OtpSource = async (phone, purpose) => {
  const reply = await fetch(
    `${origin()}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=${purpose}`,
  );
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no ${purpose} OTP for ${phone}`);
  return body.otp;
};

/** The promise, or a failure naming what did not happen within the time. */
async function within<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** The alert's title and message as the user reads them; then its OK. */
async function readAlert(title: string): Promise<string> {
  const heading = page.getByText(title, { exact: true }).last();
  await heading.waitFor({ timeout: 60_000 });
  const dialog = page.getByRole('dialog').filter({ has: heading }).last();
  // The lines of the dialog but its title, its button and its icon (a glyph of the icon font).
  const text = (await dialog.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter(
      (line) => line !== '' && line !== title && line !== 'OK' && !/^[\uE000-\uF8FF]+$/u.test(line),
    )
    .join('\n');
  await pressAlertButton(page, 'OK');
  return text;
}

/** Step 5 as the failure left it: the registration is there, and Submit opens the OTP dialog. */
async function stillOnStepFive(): Promise<void> {
  await page.getByText('Step 5 of 5', { exact: true }).waitFor();
  await page.getByText('Karnataka', { exact: true }).waitFor();
  assert.equal(await page.getByText('Submitting Data').count(), 0, 'the progress panel is gone');
}

before(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'tarvolin-faults-'));
  port = await freePort();
  await startBackend(SMALL_UPLOAD_LIMIT);
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
  // Time in the page runs as usual until a journey moves it on past a deadline.
  await page.clock.install();
  // The page talks to this journey's backend, wherever the web export points it.
  await page.route(`${BASE_URL}/tarvolin_api/**`, (route: Route) =>
    route.continue({ url: route.request().url().replace(BASE_URL, origin()) }),
  );
});

after(async () => {
  await browser?.close();
  await stopBackend();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('a registration count that answers after its deadline keeps step 3 as it was', async () => {
  await signInWith(page, '9845012345', otpOf);
  await openRegistration(page);
  await fillStepOne(page, MEMBER);
  await fillStepTwo(page);
  await fillStepThree(page, MEMBER, false);

  // The count request is held; its reply comes only after the 30-second deadline.
  let held: Route | null = null;
  const arrived = new Promise<void>((resolve) => {
    void page.route(`**/${ENDPOINTS.registrationCount}`, (route: Route) => {
      held = route;
      resolve();
    });
  });
  await button('Continue').click();
  await within(arrived, 30_000, 'the registration count request');
  await page.clock.fastForward(31_000);
  assert.equal(await readAlert('Error'), 'Request timed out. Please try again.');
  await (held as Route | null)?.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, count: 0 }),
  });
  await page.unroute(`**/${ENDPOINTS.registrationCount}`);
  // The late reply moved nothing: still step 3, with the number as typed.
  await page.waitForTimeout(500);
  await page.getByText('Step 3 of 5', { exact: true }).waitFor();
  assert.equal(
    await page.getByLabel('Whatsapp Number', { exact: true }).inputValue(),
    MEMBER.phone,
  );

  await button('Continue').click();
  await fillStepFour(page, MEMBER);
});

let otp = '';

test('an upload refused with 413 says so and keeps the registration', async () => {
  // This journey's backend takes only small uploads.
  otp = await submitWithOtp(page, MEMBER, otpOf);
  const message = await readAlert('PHP Server Error');
  assert.match(message, /^HTTP_413: /);
  assert.match(message, /too large/i);
  await stillOnStepFive();
});

test('an upload with no reply before its deadline is tried again by the app; Cancel keeps the registration, and a late reply changes nothing', async () => {
  let held: Route | null = null;
  const arrived = new Promise<void>((resolve) => {
    void page.route(UPLOAD_ROUTE, (route: Route) => {
      held = route;
      resolve();
    });
  });
  await button('Submit').click();
  await page.getByText(`Enter OTP sent to ${MEMBER.phone}`).waitFor();
  // No new OTP: the one typed before is still there.
  assert.equal(await page.getByLabel('Enter 6-digit OTP').inputValue(), otp);
  await button('Verify').click();
  await within(arrived, 30_000, 'the upload request');
  await page.getByText('Submitting Data').waitFor();
  await within(page.clock.fastForward('02:01'), 20_000, 'moving the clock on');
  // The member list does not show it: the app will send it again by itself.
  await page.getByText(/^No connection\. Trying again in \d+ s$/).waitFor({ timeout: 30_000 });
  await button('Cancel').last().click();
  await page.getByText('Submitting Data').waitFor({ state: 'hidden' });
  await (held as Route | null)?.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, message: 'Member registered' }),
  });
  await page.unroute(UPLOAD_ROUTE);
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Member added successfully!').count(), 0);
  await stillOnStepFive();
});

test('the backend stopped during the upload: the app waits to try again; later the same registration is stored', async () => {
  const arrived = new Promise<void>((resolve) => {
    void page.route(UPLOAD_ROUTE, async (route: Route) => {
      // The backend goes away with the upload under way.
      await stopBackend();
      resolve();
      await route
        .continue({ url: route.request().url().replace(BASE_URL, origin()) })
        .catch(() => route.abort('connectionreset'));
    });
  });
  await button('Submit').click();
  await page.getByText(`Enter OTP sent to ${MEMBER.phone}`).waitFor();
  await button('Verify').click();
  await within(arrived, 30_000, 'the upload request');
  await page.getByText(/^No connection\. Trying again in \d+ s$/).waitFor({ timeout: 30_000 });
  await button('Cancel').last().click();
  await page.unroute(UPLOAD_ROUTE);
  await stillOnStepFive();

  // The backend is back, without the OTP it had sent: once that has run out, a new one is
  // asked for, and the same registration goes through with everything entered.
  await startBackend();
  await button('Submit').click();
  await page.getByText(`Enter OTP sent to ${MEMBER.phone}`).waitFor();
  await within(page.clock.fastForward('01:31'), 20_000, 'moving the clock on');
  await page.getByText('OTP expired', { exact: true }).waitFor();
  await button('Send OTP Again').click();
  await page.getByText("OTP sent to user's mobile").waitFor();
  const fresh = await otpOf(MEMBER.phone, 'member');
  await page.getByLabel('Enter 6-digit OTP').fill(fresh);
  await button('Verify').click();
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await pressAlertButton(page, 'OK');

  const reply = await fetch(`${origin()}/tarvolin_api/dev/member_files?phone=${MEMBER.phone}`);
  const { files } = (await reply.json()) as { files?: { part: string; size: number }[] };
  assert.deepEqual(
    files?.map((file) => file.part),
    ['aadhar_front', 'aadhar_back', 'member_photo', 'member_video'],
  );
  assert.ok(files?.every((file) => file.size > 0));
  // "OK" leaves the admin on the drive's member list.
  await page.getByPlaceholder('Search by name, profession or phone...').fill(MEMBER.phone);
  const row = page.locator('[data-testid="member-row"]');
  await row.getByText(`${MEMBER.firstName} ${MEMBER.lastName}`).waitFor();
  assert.equal(await row.count(), 1, 'one member, however many times the upload was tried');
});
