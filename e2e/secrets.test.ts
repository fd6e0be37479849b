// The app's secrets stay out of every log line and out of every store but the credential
// store: a sign-in, the dashboard and a whole registration run with every console method
// watched, from the page's own console and from the browser's report of it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, latestOtp, memberFiles, newPhonePage, pressAlertButton } from './harness';
import {
  fillStepsOneToFour,
  openRegistration,
  signInWith,
  submitWithOtp,
  type NewMember,
  type OtpSource,
} from './registrationSteps';

// A booth admin and a member phone that no other journey uses.
const ADMIN_PHONE = '9845012345';
const MEMBER: NewMember = {
  firstName: 'Meera',
  lastName: 'Rao',
  phone: '9845066011',
  voterId: 'mrx7654321',
};
// The secure store adapter's key on the web (sessionStorage).
const TOKEN_KEY = 'userToken';

const CONSOLE_METHODS = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'dirxml',
  'table',
  'group',
  'groupCollapsed',
  'assert',
  'count',
  'timeLog',
] as const;

/**
 * Wraps every console method of the page so that each call's arguments are kept as text.
 * A plain script text: the page runs it before any of its own.
 */
const WATCH_CONSOLE = `(() => {
  const lines = [];
  window.__consoleLines = lines;
  const text = (value) => {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.name + ': ' + value.message + '\\n' + (value.stack || '');
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value, (key, inner) =>
          inner instanceof Error ? inner.name + ': ' + inner.message : inner);
      } catch (error) {
        return String(value);
      }
    }
    return String(value);
  };
  for (const name of ${JSON.stringify(CONSOLE_METHODS)}) {
    const original = console[name];
    if (typeof original !== 'function') continue;
    console[name] = (...args) => {
      lines.push(name + ': ' + args.map(text).join(' '));
      return original.apply(console, args);
    };
  }
})();`;

let browser: Browser;
let page: Page;
const reported: string[] = [];
const requestUrls: string[] = [];
const otpsSeen: string[] = [];

const otpOf: OtpSource = async (phone, purpose) => {
  const otp = await latestOtp(phone, purpose);
  otpsSeen.push(otp);
  return otp;
};

async function pageLines(): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __consoleLines?: string[] }).__consoleLines ?? [],
  );
}

before(async () => {
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
  await page.addInitScript({ content: WATCH_CONSOLE });
  page.on('console', (message) => reported.push(`${message.type()}: ${message.text()}`));
  page.on('request', (request) => requestUrls.push(request.url()));
});

after(async () => {
  await browser?.close();
});

let token = '';
// Lines of the page are kept per page load; collected before each navigation that replaces them.
const collected: string[] = [];

test('after sign-in the token is in the credential store only', async () => {
  await signInWith(page, ADMIN_PHONE, otpOf);
  // The watch itself: a line of every kind reaches both the page's record and the report.
  await page.evaluate(() => {
    console.info('watch-check info');
    console.debug('watch-check debug');
    console.table([{ watch: 'check table' }]);
  });
  const lines = await pageLines();
  for (const marker of ['watch-check info', 'watch-check debug', 'check table'])
    assert.ok(
      lines.some((line) => line.includes(marker)),
      `the page's record has ${marker}`,
    );
  assert.ok(
    reported.some((line) => line.includes('watch-check info')),
    'the report has it',
  );
  token = (await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY)) ?? '';
  assert.ok(token.length >= 16, 'a token is kept under the secure store key');

  const local = await page.evaluate(() =>
    Object.keys(window.localStorage).map((key) => `${key}=${window.localStorage.getItem(key)}`),
  );
  assert.ok(local.length > 0, 'the key-value store holds the user record');
  assert.ok(
    local.every((entry) => !entry.includes(token)),
    'no token in localStorage',
  );
  const session = await page.evaluate(() => Object.keys(window.sessionStorage));
  assert.deepEqual(session, [TOKEN_KEY]);
  assert.ok(!(await page.evaluate(() => document.cookie)).includes(token));
  const cookies = await page.context().cookies();
  assert.ok(
    cookies.every((cookie) => !cookie.value.includes(token)),
    'no token in a cookie',
  );
});

test('a whole registration from the dashboard', async () => {
  await openRegistration(page);
  await fillStepsOneToFour(page, MEMBER);
  await submitWithOtp(page, MEMBER, otpOf);
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await pressAlertButton(page, 'OK');
  await page.getByPlaceholder('Search by name, profession or phone...').waitFor();
  assert.ok((await memberFiles(MEMBER.phone)).length > 0, 'the member is stored');
  collected.push(...(await pageLines()));

  // A reload reads the token back from the credential store; the store is the same after it.
  await page.reload();
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
  assert.equal(await page.evaluate((key) => window.sessionStorage.getItem(key), TOKEN_KEY), token);
  collected.push(...(await pageLines()));
});

test('no log line, request address or store but the credential store holds a secret', async () => {
  assert.ok(token !== '' && otpsSeen.length >= 2, 'the journey above ran');
  assert.ok(collected.length + reported.length > 0, 'the console was watched');
  const secrets = [
    ['the token', token],
    ...otpsSeen.map((otp) => ['an OTP', otp]),
    ['the voter ID', MEMBER.voterId],
    ['the voter ID', MEMBER.voterId.toUpperCase()],
  ];
  for (const [name, secret] of secrets) {
    for (const line of [...collected, ...reported])
      assert.ok(!line.includes(secret), `${name} reached a log line: ${line.slice(0, 200)}`);
    if (name !== 'the voter ID')
      for (const url of requestUrls)
        assert.ok(!url.includes(secret), `${name} is part of a request address`);
  }
  const local = await page.evaluate(() =>
    Object.keys(window.localStorage).map((key) => window.localStorage.getItem(key) ?? ''),
  );
  assert.ok(local.every((value) => !value.includes(token)));
});
