// Every screen of the web export under an axe-core audit (WCAG 2.1 A/AA and best practices):
// no serious or critical violation but the colour contrast of the design's own palette,
// which is listed. Every sheet and dialog keeps the screen beneath it out of reach of focus
// and of assistive technology, and the main buttons hold their text at 1.3 times the font size.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Route } from 'playwright-core';

import {
  audit,
  clippedButtonsAtScale,
  describeViolations,
  focusableBehindDialog,
  type ContrastFinding,
} from './axe';
import { BASE_URL, launchBrowser, latestOtp, newPhonePage, pressAlertButton } from './harness';
import {
  fillStepFour,
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  openRegistration,
  signInWith,
  submitWithOtp,
  type NewMember,
} from './registrationSteps';

const MEMBER: NewMember = {
  firstName: 'Asha',
  lastName: 'Naik',
  phone: '9845066021',
  voterId: 'asn2345678',
};
const FONT_SCALE = 1.3;

let browser: Browser;
let page: Page;
const contrast: ContrastFinding[] = [];
const audited: string[] = [];

const button = (name: string) => page.getByRole('button', { name, exact: true });

const problems: string[] = [];

/** Audits the page as it is; a serious or critical violation other than contrast is kept. */
async function auditScreen(screen: string): Promise<void> {
  // Let entrance animations end, so that colours are measured at rest (the dashboard's
  // profile card takes a second).
  await page.waitForTimeout(screen.startsWith('dashboard') ? 1500 : 400);
  const result = await audit(page, screen);
  audited.push(screen);
  contrast.push(...result.contrast);
  if (result.blocking.length > 0)
    problems.push(`${screen}:\n${describeViolations(result.blocking)}`);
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
  if (contrast.length === 0) return;
  // The palette's findings, one line per theme and colour pair: the ratio axe measured and
  // the one required for that text size.
  const pairs = new Map<string, { finding: ContrastFinding; screens: Set<string> }>();
  for (const finding of contrast) {
    const theme = /\[(\w+)\]$/.exec(finding.screen)?.[1] ?? 'pink';
    const key = `${theme}: ${finding.foreground} on ${finding.background} ${finding.fontSize} ${finding.fontWeight}`;
    const entry = pairs.get(key) ?? { finding, screens: new Set<string>() };
    entry.screens.add(finding.screen.replace(/ \[\w+\]$/, ''));
    pairs.set(key, entry);
  }
  console.log('Colour contrast below the required ratio (pink is the default theme):');
  for (const [key, { finding, screens }] of [...pairs].sort(([a], [b]) => a.localeCompare(b)))
    console.log(
      `  ${key}: ${finding.ratio.toFixed(2)}:1, needs ${finding.required}:1, e.g. "${finding.sample}" on ${[...screens].join(', ')}`,
    );
});

test('login and the booth admin sheet', async () => {
  await page.goto(BASE_URL);
  await page.getByLabel('Mobile Number').waitFor();
  await auditScreen('login');
  await checkButtonsFit('login', ['Get OTP']);

  await page.getByRole('link', { name: 'Register here', exact: true }).click();
  await page.getByRole('heading', { name: 'Register as Booth Admin' }).waitFor();
  await auditScreen('booth admin sheet');
  await checkBackgroundOutOfReach('booth admin sheet', 'Want to Register as a Booth Admin?');
  await checkButtonsFit('booth admin sheet', ['Get OTP']);

  // The list of a select field opens over the sheet, which then is out of reach in turn.
  await page
    .getByRole('button', { name: /District/ })
    .first()
    .click();
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: 'Cancel', exact: true })
    .waitFor();
  await auditScreen('booth picker');
  await checkBackgroundOutOfReach('booth picker', 'Full Name');
  await page
    .getByRole('dialog')
    .last()
    .getByRole('button', { name: 'Cancel', exact: true })
    .click();

  await button('Close').click();
  await page
    .getByRole('heading', { name: 'Register as Booth Admin' })
    .waitFor({ state: 'detached' });
  // The login form is reachable again once the sheet has gone.
  assert.equal(await page.locator('[inert]').count(), 0);
  await page.getByLabel('Mobile Number').focus();
});

test('dashboard and member list', async () => {
  await signInWith(page, '9845012345', latestOtp);
  await page
    .getByRole('button', { name: /^Open drive / })
    .first()
    .waitFor();
  await auditScreen('dashboard');
  await openRegistration(page);
});

test('the five steps', async () => {
  await auditScreen('step 1');
  await checkButtonsFit('step 1', ['Continue']);
  await fillStepOne(page, MEMBER);
  await auditScreen('step 2');
  await checkButtonsFit('step 2', ['Back', 'Continue']);
  await fillStepTwo(page);
  await fillStepThree(page, MEMBER, false);
  await auditScreen('step 3');
  await checkButtonsFit('step 3', ['Back', 'Continue']);
  await button('Continue').click();
  await page.getByRole('heading', { name: 'Voter ID Information' }).waitFor();
  await auditScreen('step 4');
  await fillStepFour(page, MEMBER);
  await auditScreen('step 5');
  await checkButtonsFit('step 5', ['Back', 'Submit']);
});

test('the OTP dialog and the progress panel', async () => {
  await submitWithOtp(page, MEMBER, latestOtp, false);
  await auditScreen('OTP dialog');
  await checkBackgroundOutOfReach('OTP dialog', 'Constituency Details');
  await checkButtonsFit('OTP dialog', ['Cancel', 'Verify']);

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
  await auditScreen('progress panel');
  await checkBackgroundOutOfReach('progress panel', 'Constituency Details');
  release();
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await pressAlertButton(page, 'OK');
  await page.unroute('**/tarvolin_api/main_api.php');
});

test('the member list', async () => {
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
  await page
    .getByRole('button', { name: /^Open drive / })
    .first()
    .click();
  await page.getByPlaceholder('Search by name, profession or phone...').waitFor();
  await page.locator('[data-testid="member-row"]').first().waitFor();
  await auditScreen('member list');
});

const OTHER_THEMES = ['blue', 'emerald', 'orange', 'ocean', 'sunset'] as const;

test('the dashboard and the member list in every other theme', async () => {
  for (const theme of OTHER_THEMES) {
    // The theme the user chose is kept in the key-value store (localStorage on the web).
    await page.evaluate((id) => window.localStorage.setItem('appThemeId', id), theme);
    await page.goto(BASE_URL);
    await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
    await page
      .getByRole('button', { name: /^Open drive / })
      .first()
      .waitFor();
    await auditScreen(`dashboard [${theme}]`);
    await page
      .getByRole('button', { name: /^Open drive / })
      .first()
      .click();
    await page.locator('[data-testid="member-row"]').first().waitFor();
    await auditScreen(`member list [${theme}]`);
  }
  await page.evaluate(() => window.localStorage.setItem('appThemeId', 'pink'));
});

test('no screen, sheet or dialog has a serious accessibility fault', () => {
  assert.deepEqual(audited, [
    'login',
    'booth admin sheet',
    'booth picker',
    'dashboard',
    'step 1',
    'step 2',
    'step 3',
    'step 4',
    'step 5',
    'OTP dialog',
    'progress panel',
    'member list',
    ...OTHER_THEMES.flatMap((theme) => [`dashboard [${theme}]`, `member list [${theme}]`]),
  ]);
  assert.deepEqual(problems, []);
});
