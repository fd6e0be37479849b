// Every screen, sheet and dialog of the web export, in each of the six themes, under an
// axe-core audit (WCAG 2.1 A/AA and best practices, colour contrast included): no serious or
// critical violation and no text below the contrast it needs. Every sheet and dialog keeps the
// screen beneath it out of reach of focus and of assistive technology, and the main buttons
// hold their text at 1.3 times the font size. No two visible controls or texts are drawn over
// one another on any of them (see overlap.ts for what counts).
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import { ENDPOINTS } from '../src/services/endpoints';
import { THEME_IDS, type ThemeId } from '../src/theme/themes';

import { audit, clippedButtonsAtScale, describeViolations, focusableBehindDialog } from './axe';
import { BASE_URL, latestOtp, launchBrowser, newPhonePage, pressAlertButton } from './harness';
import { overlappingItems } from './overlap';
import {
  fillStepFour,
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  onStep,
  openRegistration,
  submitWithOtp,
  type NewMember,
} from './registrationSteps';

const ADMIN_PHONE = '9845012345';
const LAST_NAMES: Record<ThemeId, string> = {
  pink: 'Naik',
  blue: 'Rao',
  emerald: 'Shetty',
  orange: 'Kamath',
  ocean: 'Pai',
  sunset: 'Bhat',
};
/** One member per theme, each with a phone and a voter ID of its own. */
const memberFor = (theme: ThemeId): NewMember => {
  const index = THEME_IDS.indexOf(theme);
  return {
    firstName: 'Asha',
    lastName: LAST_NAMES[theme],
    phone: `98450660${21 + index}`,
    voterId: `asn234567${index}`,
  };
};
const FONT_SCALE = 1.3;
const isVersionCheck = (url: URL) =>
  url.pathname.endsWith(`/tarvolin_api/${ENDPOINTS.versionCheck}`);

/** What each theme's journey audits, in order. */
const SCREENS = [
  'version check failed',
  'login',
  'booth admin sheet',
  'booth picker',
  'OTP sent alert',
  'login with OTP',
  'dashboard',
  'step 1',
  'validation alert',
  'step 1 with errors',
  'step 2',
  'step 2 with errors',
  'step 3',
  'step 4',
  'step 5',
  'step 4 with media',
  'OTP dialog',
  'progress panel',
  'success alert',
  'member list',
  'logout alert',
] as const;
type Screen = (typeof SCREENS)[number];

let browser: Browser;
let page: Page;
const audited: string[] = [];
const problems: string[] = [];

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Audits the page as it is; every violation that counts is kept. */
async function auditScreen(screen: Screen, theme: ThemeId): Promise<void> {
  // Let entrance animations end, so that colours are measured at rest (the dashboard's
  // profile card takes a second).
  await page.waitForTimeout(screen === 'dashboard' ? 1500 : 400);
  const result = await audit(page);
  const name = `${screen} [${theme}]`;
  audited.push(name);
  if (result.blocking.length > 0) problems.push(`${name}:\n${describeViolations(result.blocking)}`);
  for (const overlap of await overlappingItems(page)) problems.push(`${name}: ${overlap}`);
}

/** A dialog is open: nothing outside it can take focus or be read. */
async function checkBackgroundOutOfReach(screen: string, behindText: string): Promise<void> {
  const focusable = await focusableBehindDialog(page);
  if (focusable.length > 0)
    problems.push(`${screen}: focusable behind it: ${focusable.join(', ')}`);
  // Tab never leaves the dialog.
  for (let press = 0; press < 12; press += 1) {
    await page.keyboard.press('Tab');
    const inside = await page.evaluate(() => {
      const dialogs = [...document.querySelectorAll('[role="dialog"][aria-modal="true"]')];
      const top = dialogs.at(-1);
      const active = document.activeElement;
      return !top || active === document.body || (active !== null && top.contains(active));
    });
    if (!inside) {
      problems.push(`${screen}: Tab press ${press + 1} left the dialog`);
      break;
    }
  }
  const tree = await page.locator('body').ariaSnapshot();
  if (tree.includes(behindText))
    problems.push(`${screen}: "${behindText}" beneath it is still announced`);
}

async function checkButtonsFit(screen: string, names: readonly string[]): Promise<void> {
  for (const problem of await clippedButtonsAtScale(page, names, FONT_SCALE))
    problems.push(`${screen} at ${FONT_SCALE}x: ${problem}`);
}

before(async () => {
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
});

after(async () => {
  await browser?.close();
});

for (const theme of THEME_IDS) {
  const member = memberFor(theme);
  const check = (screen: Screen) => auditScreen(screen, theme);
  const inTheme = (screen: string) => `${screen} [${theme}]`;

  describe(`the ${theme} theme`, () => {
    test('login, the booth admin sheet and the OTP step', async () => {
      // Signed out, with the theme the user chose kept in the key-value store (localStorage
      // on the web).
      await page.goto(BASE_URL);
      await page.evaluate((id) => window.localStorage.setItem('appThemeId', id), theme);
      // Without signal the version check fails first; "Retry" then lets the login form in.
      await page.route(isVersionCheck, (route) => route.abort('internetdisconnected'));
      await page.reload();
      await page.getByText('Please check your connection and try again').waitFor();
      await check('version check failed');
      await checkButtonsFit(inTheme('version check failed'), ['Retry']);
      await page.unroute(isVersionCheck);
      await button('Retry').click();
      await page.getByLabel('Mobile Number').waitFor();
      await check('login');
      await checkButtonsFit(inTheme('login'), ['Get OTP']);

      await page.getByRole('link', { name: 'Register here', exact: true }).click();
      await page.getByRole('heading', { name: 'Register as Booth Admin' }).waitFor();
      await check('booth admin sheet');
      await checkBackgroundOutOfReach(
        inTheme('booth admin sheet'),
        'Want to Register as a Booth Admin?',
      );
      await checkButtonsFit(inTheme('booth admin sheet'), ['Get OTP']);

      // The list of a select field opens over the sheet, which then is out of reach in turn.
      await page
        .getByRole('button', { name: /District/ })
        .first()
        .click();
      const picker = page.getByRole('dialog').last();
      await picker.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
      await check('booth picker');
      await checkBackgroundOutOfReach(inTheme('booth picker'), 'Full Name');
      await picker.getByRole('button', { name: 'Cancel', exact: true }).click();

      await button('Close').click();
      await page
        .getByRole('heading', { name: 'Register as Booth Admin' })
        .waitFor({ state: 'detached' });
      // The login form is reachable again once the sheet has gone.
      assert.equal(await page.locator('[inert]').count(), 0);

      await page.getByLabel('Mobile Number').fill(ADMIN_PHONE);
      await button('Get OTP').click();
      await page.getByText('OTP sent to your mobile number').waitFor();
      await check('OTP sent alert');
      await pressAlertButton(page, 'OK');
      await page.getByLabel('Enter OTP').waitFor();
      await check('login with OTP');
      await page.getByLabel('Enter OTP').fill(await latestOtp(ADMIN_PHONE, 'login'));
      await button('LOGIN').click();
      await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
    });

    test('the dashboard', async () => {
      await page
        .getByRole('button', { name: /^Open drive / })
        .first()
        .waitFor();
      await check('dashboard');
      await openRegistration(page);
    });

    test('the five steps, with their errors and media', async () => {
      await check('step 1');
      await checkButtonsFit(inTheme('step 1'), ['Continue']);
      await button('Continue').click();
      await page.getByText('First name and Last name are mandatory.').waitFor();
      await check('validation alert');
      await pressAlertButton(page, 'OK');
      await check('step 1 with errors');

      await fillStepOne(page, member);
      await check('step 2');
      await checkButtonsFit(inTheme('step 2'), ['Back', 'Continue']);
      await button('Continue').click();
      await page.getByText('Please fill in all required fields').waitFor();
      await pressAlertButton(page, 'OK');
      await check('step 2 with errors');

      await fillStepTwo(page);
      await fillStepThree(page, member, false);
      await check('step 3');
      await checkButtonsFit(inTheme('step 3'), ['Back', 'Continue']);
      await button('Continue').click();
      await onStep(page, 4, 'Voter ID Information');
      await check('step 4');
      await fillStepFour(page, member);
      await check('step 5');
      await checkButtonsFit(inTheme('step 5'), ['Back', 'Submit']);

      // Back on step 5 shows step 4 with the photos and the recorded video.
      await button('Back').click();
      await page.getByTestId('media-card-memberVideo').getByText('Video recorded').waitFor();
      await check('step 4 with media');
      await button('Continue').click();
      await onStep(page, 5, 'Constituency Details');
    });

    test('the OTP dialog, the progress panel and the success alert', async () => {
      await submitWithOtp(page, member, latestOtp, false);
      await check('OTP dialog');
      await checkBackgroundOutOfReach(inTheme('OTP dialog'), 'Constituency Details');
      await checkButtonsFit(inTheme('OTP dialog'), ['Cancel', 'Verify']);

      // The upload is held until the panel has been audited.
      let release: () => void = () => undefined;
      const released = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/tarvolin_api/main_api.php', async (route: Route) => {
        await released;
        await route.continue();
      });
      await button('Verify').click();
      await page.getByText('Submitting Data').waitFor();
      await check('progress panel');
      await checkBackgroundOutOfReach(inTheme('progress panel'), 'Constituency Details');
      release();
      await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
      await check('success alert');
      await pressAlertButton(page, 'OK');
      await page.unroute('**/tarvolin_api/main_api.php');
    });

    test('the member list and the logout alert', async () => {
      await page.goto(BASE_URL);
      await page
        .getByRole('button', { name: /^Open drive / })
        .first()
        .click();
      await page.getByPlaceholder('Search by name, profession or phone...').waitFor();
      await page.locator('[data-testid="member-row"]').first().waitFor();
      await check('member list');

      await page.goto(BASE_URL);
      await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
      await page.getByText('Are you sure you want to logout?').waitFor();
      await check('logout alert');
      await pressAlertButton(page, 'Logout');
      await page.getByLabel('Mobile Number').waitFor();
    });
  });
}

test('no screen, sheet or dialog in any theme has an accessibility fault', () => {
  assert.deepEqual(
    audited,
    THEME_IDS.flatMap((theme) => SCREENS.map((screen) => `${screen} [${theme}]`)),
  );
  assert.deepEqual(problems, []);
});
