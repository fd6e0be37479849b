// Registrations over a link that breaks, through the development backend's switches: the
// acknowledgement lost after the member was stored, the connection dropped in the middle of
// the body, and a 502 answered after storing. Each time the app finds out for itself: the
// organiser taps nothing beyond a clean registration, sees "Member added successfully!", and
// the member is stored exactly once. The backend is this journey's own, so that no other
// journey's upload takes a switch meant for these.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { ENDPOINTS } from '../src/services/endpoints';

import { BASE_URL, launchBrowser, newPhonePage, pressAlertButton } from './harness';
import {
  DRIVE_TITLE,
  fillStepFour,
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  onStep,
  openRegistration,
  signInWith,
  submitWithOtp,
  type NewMember,
  type OtpSource,
} from './registrationSteps';
import { freePort, startServer, throwawayServerEnv, type RunningServer } from './server';

type LinkFault = 'drop_after_store' | 'drop_mid_body' | 'bad_gateway_after_store';

let browser: Browser;
let page: Page;
let work = '';
let port = 0;
let backend: RunningServer | null = null;
/** Upload requests the page made (an HTTP client's own re-send below it is not one). */
let uploadsSent = 0;

function origin(): string {
  return `http://127.0.0.1:${port}`;
}

const otpOf: OtpSource = async (phone, purpose) => {
  const reply = await fetch(
    `${origin()}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=${purpose}`,
  );
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no ${purpose} OTP for ${phone}`);
  return body.otp;
};

async function breakNextUpload(fault: LinkFault): Promise<void> {
  const reply = await fetch(`${origin()}/tarvolin_api/dev/break_next_upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ fault }),
  });
  assert.equal(reply.status, 200, `break_next_upload ${fault}`);
}

interface StoredMember {
  repeated_uploads: number;
  identical_repeats: number;
  files: { part: string; size: number }[];
}

async function storedMember(phone: string): Promise<StoredMember> {
  const reply = await fetch(`${origin()}/tarvolin_api/dev/member_files?phone=${phone}`);
  assert.equal(reply.status, 200, `a member is stored for ${phone}`);
  return (await reply.json()) as StoredMember;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** From the drive's member list (or the dashboard, the first time) to step 5 with the OTP typed. */
async function registerUpToVerify(member: NewMember, first: boolean): Promise<void> {
  if (first) {
    await signInWith(page, '9845012345', otpOf);
    await openRegistration(page);
  } else {
    await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
    await button('Add member').click();
    await onStep(page, 1, 'Basic Information');
  }
  await fillStepOne(page, member);
  await fillStepTwo(page);
  await fillStepThree(page, member);
  await fillStepFour(page, member);
  await submitWithOtp(page, member, otpOf, false);
}

/**
 * Verify, and then only what a clean registration takes: the success alert's OK. Returns
 * whether the panel showed the countdown to the app's own next try on the way.
 */
async function verifyAndExpectSuccess(member: NewMember): Promise<{ countdownSeen: boolean }> {
  const countdown = page.getByText(/^No connection\. Trying again in \d+ s$/);
  let countdownSeen = false;
  void countdown
    .waitFor({ timeout: 60_000 })
    .then(() => (countdownSeen = true))
    .catch(() => undefined);
  await button('Verify').click();
  await page.getByText('Member added successfully!').waitFor({ timeout: 90_000 });
  assert.equal(await page.getByText('PHP Server Error').count(), 0);
  await pressAlertButton(page, 'OK');
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();

  // Listed once in the drive, however the upload went.
  await page.getByPlaceholder('Search by name, profession or phone...').fill(member.phone);
  const row = page.locator('[data-testid="member-row"]');
  await row.getByText(`${member.firstName} ${member.lastName}`).waitFor();
  assert.equal(await row.count(), 1, `${member.phone} is listed once`);
  await page.getByPlaceholder('Search by name, profession or phone...').fill('');
  return { countdownSeen };
}

before(async () => {
  const webRoot = process.env.E2E_WEB_ROOT;
  if (!webRoot)
    throw new Error('E2E_WEB_ROOT is not set; run the journeys through npm run test:e2e');
  work = mkdtempSync(path.join(tmpdir(), 'tarvolin-link-faults-'));
  port = await freePort();
  backend = await startServer(port, throwawayServerEnv(work, webRoot));
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
  // The page talks to this journey's backend, wherever the web export points it. The upload
  // goes under another name of this machine, so that it does not take a connection the other
  // requests kept alive: the browser re-sends a request by itself when a kept-alive connection
  // breaks before the reply, which would hide what the app does.
  await page.route(`${BASE_URL}/tarvolin_api/**`, (route: Route) => {
    const url = route.request().url();
    const target = url.endsWith(ENDPOINTS.memberUpload) ? `http://localhost:${port}` : origin();
    return route.continue({ url: url.replace(BASE_URL, target) });
  });
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(ENDPOINTS.memberUpload)) {
      uploadsSent += 1;
    }
  });
});

after(async () => {
  await browser?.close();
  await backend?.stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('a lost acknowledgement: the member list shows the registration, and it ends as a success', async () => {
  const member: NewMember = {
    firstName: 'Lakshmi',
    lastName: 'Naik',
    phone: '9845066041',
    voterId: 'lkn4561230',
  };
  await registerUpToVerify(member, true);
  await breakNextUpload('drop_after_store');
  const before = uploadsSent;
  await verifyAndExpectSuccess(member);
  // Found by the member list check: sent once, and nothing came again.
  assert.equal(uploadsSent - before, 1, 'the app sent the registration once');
  const stored = await storedMember(member.phone);
  assert.equal(stored.files.length, 4);
  assert.equal(stored.repeated_uploads, 0);
});

test('a connection dropped mid-body: the app sends again by itself, and the member is stored once', async () => {
  const member: NewMember = {
    firstName: 'Mohan',
    lastName: 'Kulal',
    phone: '9845066042',
    voterId: 'mkl7894561',
  };
  await registerUpToVerify(member, false);
  await breakNextUpload('drop_mid_body');
  const before = uploadsSent;
  const { countdownSeen } = await verifyAndExpectSuccess(member);
  assert.ok(countdownSeen, 'the panel counted down to the next try');
  assert.equal(uploadsSent - before, 2, 'the app sent it again once, by itself');
  const stored = await storedMember(member.phone);
  assert.equal(stored.repeated_uploads, 0, 'the dropped body stored nothing');
});

test('a 502 after the member was stored: the check finds it, and it ends as a success', async () => {
  const member: NewMember = {
    firstName: 'Nandini',
    lastName: 'Bhat',
    phone: '9845066043',
    voterId: 'nbh3216549',
  };
  await registerUpToVerify(member, false);
  await breakNextUpload('bad_gateway_after_store');
  const before = uploadsSent;
  await verifyAndExpectSuccess(member);
  assert.equal(uploadsSent - before, 1, 'never sent again');
  const stored = await storedMember(member.phone);
  assert.equal(stored.repeated_uploads, 0);
});
