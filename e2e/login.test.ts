// Sign-in and booth admin self-registration, from the version check to the stored registration.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { ENDPOINTS } from '../src/services/endpoints';

import {
  BASE_URL,
  latestOtp,
  launchBrowser,
  newPhonePage,
  pressAlertButton,
  SEEDED_PHONE,
  signIn,
} from './harness';
import { freePort, startServer, type RunningServer } from './server';

/**
 * Root-relative so that it serves two ways in the forced-update test: after `**` as the route
 * pattern, and after a backend's origin as the address to forward to.
 */
const VERSION_CHECK = `/tarvolin_api/${ENDPOINTS.versionCheck}`;
// Not in the seed: the journey registers it.
const NEW_ADMIN_PHONE = '9123456780';
/**
 * Matched in full with `exact: true`, so a change of wording in the app has to be made here too.
 */
const ALREADY_REGISTERED_TEXT =
  'This phone number is already registered as a Booth Admin. Please use a different number.';

/**
 * One browser serves all the tests, but each opens its own context through newPhonePage, so
 * neither a session nor localStorage passes from one test to the next.
 */
let browser: Browser;
/**
 * Set by the forced-update test and released in the `after` hook, so the server and its directory
 * are cleaned up even when that test fails halfway.
 */
let forcedBackend: RunningServer | undefined;
let forcedWork: string | undefined;

before(async () => {
  browser = await launchBrowser();
});

// The server stops before its directory is removed, because its database and uploads live there.
// The optional calls cover a run in which the browser or the second backend never started.
after(async () => {
  await browser?.close();
  await forcedBackend?.stop();
  if (forcedWork) rmSync(forcedWork, { recursive: true, force: true });
});

/** Presses "OK" on the alert, which must be the topmost layer, above the registration dialog. */
async function dismissAlert(page: Page): Promise<void> {
  // `boundingBox` gives null for a button that is not visible, hence the check before the
  // coordinates are used.
  const button = page.getByRole('button', { name: 'OK', exact: true }).last();
  const box = await button.boundingBox();
  assert.ok(box, 'the alert shows an "OK" button');
  // Asks the page which element is drawn at the button's centre: a box at x 100, y 400, 80 wide
  // and 40 high is probed at (140, 420). `closest` climbs from that element to the alert. The
  // loose `!= null` also turns the undefined of a point with no element into false.
  const onTop = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.closest('[role="alert"]') != null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  assert.ok(onTop, 'the alert is drawn above the registration dialog');
  await pressAlertButton(page, 'OK');
}

async function openLogin(page: Page): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByRole('heading', { name: 'Booth Admin Login' }).waitFor();
}

/** Opens the registration dialog and fills it in down to the booth. */
async function fillRegistration(page: Page, name: string, phone: string): Promise<void> {
  await page.getByRole('link', { name: 'Register here' }).click();
  await page.getByRole('heading', { name: 'Register as Booth Admin' }).waitFor();
  await page.getByLabel('Full Name').fill(name);
  await page.getByLabel('Phone Number').fill(phone);
  // Each pair is a field's button name and the entry to pick in the list it opens. Names match
  // exactly, since "Chamaraja" would otherwise also match "Chamaraja Mandalam".
  for (const [level, entry] of [
    ['District', 'Mysuru'],
    ['Assembly', 'Chamaraja'],
    ['Block', 'Chamaraja Mandalam'],
    ['Booth', "107 - Maharani's Science College Hall"],
  ]) {
    await page.getByRole('button', { name: level, exact: true }).click();
    await page.getByRole('heading', { name: `Select ${level}` }).waitFor();
    await page.getByRole('button', { name: entry, exact: true }).last().click();
    // The next field is pressed only once this list is gone, so a closing list can't take the
    // click.
    await page.getByRole('heading', { name: `Select ${level}` }).waitFor({ state: 'hidden' });
  }
}

test('the app passes the version check and shows the login form', async () => {
  const page = await newPhonePage(browser);
  await openLogin(page);
  await page.getByRole('heading', { name: 'Tarvolin' }).waitFor();
  await page.getByText('Booth Admin Portal · OTP sign-in').waitFor();
  await page.getByLabel('Mobile Number').waitFor();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  await page.context().close();
});

test('a forced update leaves "Update Now" alone and no form', async () => {
  forcedWork = mkdtempSync(path.join(process.env.E2E_WORK_DIR ?? '/tmp', 'forced-'));
  const port = await freePort();
  // A second backend with its own port, settings and data: the one behind BASE_URL must go on
  // passing the version check for the other tests.
  forcedBackend = await startServer(port, {
    MIN_APP_VERSION: '9999-12-31',
    FORCE_UPDATE: '1',
    DB_FILE: path.join(forcedWork, 'db.sqlite'),
    UPLOAD_DIR: path.join(forcedWork, 'uploads'),
    IMAGE_DIR: path.join(forcedWork, 'drive_images'),
    DEV_MODE: '1',
  });
  const page = await newPhonePage(browser);
  // Only the version check is redirected; other requests of the page still go to BASE_URL. The
  // route has to be in place before `goto`, or the check made on loading would miss it.
  await page.route(`**${VERSION_CHECK}`, (route) =>
    route.continue({ url: `${forcedBackend?.origin}${VERSION_CHECK}` }),
  );
  await page.goto(BASE_URL);

  // `count()` reads the page at once without waiting, so the zero counts below mean something only
  // after this button has appeared.
  await page.getByRole('button', { name: 'Update Now' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Later' }).count(), 0);
  assert.equal(await page.getByText('Booth Admin Login').count(), 0);
  assert.equal(await page.getByText('Checking for updates...').count(), 0);
  await page.context().close();
});

test('a seeded in-charge user signs in with the OTP from the outbox', async () => {
  const page = await newPhonePage(browser);
  await signIn(page, SEEDED_PHONE);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  assert.equal(await page.getByText('Booth Admin Login').count(), 0);
  await page.context().close();
});

test('a lost OTP is asked for again: "Resend OTP" after 30 seconds, and a new number starts over', async () => {
  const page = await newPhonePage(browser);
  // Installed before the page loads, so that the countdown's timers run on the clock the test
  // controls.
  await page.clock.install();
  await openLogin(page);
  await page.getByLabel('Mobile Number').fill(SEEDED_PHONE);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertButton(page, 'OK');
  // Read before the resend, because the outbox endpoint hands out just the latest OTP.
  const firstOtp = await latestOtp(SEEDED_PHONE, 'login');

  const waiting = page.getByRole('button', { name: /^Resend OTP in \d+s$/ });
  await waiting.waitFor();
  assert.equal(await waiting.textContent(), 'Resend OTP in 30s');
  assert.equal(await waiting.isDisabled(), true);
  // `runFor` fires each timer callback due on the way, where `fastForward` fires a due timer at
  // most once, so a countdown that steps second by second still gets to its end.
  await page.clock.runFor(30_000);
  // `exact` keeps this from matching the waiting button, whose name also begins with "Resend OTP".
  const resend = page.getByRole('button', { name: 'Resend OTP', exact: true });
  await resend.waitFor();
  assert.equal(await resend.isEnabled(), true);

  await resend.click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByText('Resend OTP in 30s').waitFor();
  const secondOtp = await latestOtp(SEEDED_PHONE, 'login');
  assert.notEqual(secondOtp, firstOtp, 'the resend issued a new OTP');

  // Another number needs its own OTP: the form goes back to "Get OTP".
  await page.getByLabel('Enter OTP').fill('1234');
  await page.getByLabel('Mobile Number').fill('9845012346');
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  assert.equal(await page.getByLabel('Enter OTP').count(), 0);

  await page.getByLabel('Mobile Number').fill(SEEDED_PHONE);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertButton(page, 'OK');
  // The "1234" typed before the number changed must not come back with the new OTP field.
  assert.equal(await page.getByLabel('Enter OTP').inputValue(), '');
  await page.getByLabel('Enter OTP').fill(await latestOtp(SEEDED_PHONE, 'login'));
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await page.context().close();
});

test('a signed-in user stays signed in after a reload; the token stays out of localStorage', async () => {
  const page = await newPhonePage(browser);
  await signIn(page, SEEDED_PHONE);
  // `signIn` returns right after pressing LOGIN; reloading before the dashboard shows could cut
  // the sign-in short.
  await page.getByRole('button', { name: 'Logout' }).waitFor();

  await page.reload();
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await page.getByText('Active Membership Drives').waitFor();
  assert.equal(await page.getByText('Booth Admin Login').count(), 0);
  // The key filter ignores case and matches anywhere in the name, so "userToken" or "auth_token"
  // in localStorage would both fail the test.
  const stored = await page.evaluate(() => ({
    session: sessionStorage.getItem('userToken'),
    local: Object.keys(localStorage).filter((key) => /token/i.test(key)),
  }));
  assert.ok(stored.session, 'the token is kept in the tab session');
  assert.deepEqual(stored.local, []);

  // A new tab is a new session: signed out.
  const other = await page.context().newPage();
  // The tab opens in the same context, so it shares localStorage with the first one but has its
  // own sessionStorage. A token kept in localStorage would sign it in here.
  await other.goto(BASE_URL);
  await other.getByRole('heading', { name: 'Booth Admin Login' }).waitFor();
  await page.context().close();
});

test('a new booth admin registers through the four lists and can then sign in', async () => {
  const page = await newPhonePage(browser);
  await openLogin(page);
  await fillRegistration(page, 'Asha Rao', NEW_ADMIN_PHONE);

  // The login form beneath the dialog has a "Get OTP" button too; the last one in the document is
  // the dialog's.
  await page.getByRole('button', { name: 'Get OTP' }).last().click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await dismissAlert(page);
  // The form is locked once the OTP is sent.
  assert.equal(await page.getByLabel('Full Name').isEditable(), false);
  // The purpose is named so that an OTP sent for another purpose can't be picked up.
  await page.getByLabel('Enter OTP').fill(await latestOtp(NEW_ADMIN_PHONE, 'booth_admin'));
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('Booth admin registered successfully').waitFor();
  await dismissAlert(page);
  await page.getByRole('heading', { name: 'Register as Booth Admin' }).waitFor({ state: 'hidden' });

  // The backend now knows the phone: it accepts it for sign-in.
  await signIn(page, NEW_ADMIN_PHONE);
  await page.getByRole('button', { name: 'Logout' }).waitFor();
  await page.context().close();
});

test('a phone that already has a booth admin shows the already-registered text', async () => {
  const page = await newPhonePage(browser);
  await openLogin(page);
  await fillRegistration(page, 'Suresh Gowda', SEEDED_PHONE);

  await page.getByRole('button', { name: 'Get OTP' }).last().click();
  // `first()` is needed because waiting on a locator with several matches is an error, and this
  // partial text can stand in both the alert and the form.
  await page
    .getByText('This phone number is already registered as a Booth Admin')
    .first()
    .waitFor();
  await dismissAlert(page);
  // With the alert dismissed, the full sentence must still be readable in the registration dialog.
  await page.getByText(ALREADY_REGISTERED_TEXT, { exact: true }).waitFor();
  // No OTP step: "Get OTP" stays.
  assert.equal(await page.getByLabel('Enter OTP').count(), 0);
  await page.context().close();
});
