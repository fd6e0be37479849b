// The wizard under a hurried thumb: the step row stays in view, a scroll of the app's own
// leaves the focused field focused while a finger's drag closes the keyboard, a tap on step
// 3's field right after Back on step 4 lands there on a page slowed down like a cheap phone
// (keys typed then are not lost), a reload while the registration is open asks first, the
// return key walks a step's fields, and a discarded registration lets the page go.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, CDPSession, Locator, Page } from 'playwright-core';

import { launchBrowser, pressAlertButton, signIn } from './harness';
import {
  fillStepOne,
  fillStepTwo,
  onStep,
  openRegistration,
  type NewMember,
} from './registrationSteps';

// A phone with no registration in the seeded data (and none of the other journeys).
const MEMBER: NewMember = {
  firstName: 'Kavya',
  lastName: 'Shetty',
  phone: '9845077301',
  voterId: 'KAV7730100',
};
/** A low-end phone: the page's CPU slowed down this many times. */
const CPU_SLOWDOWN = 6;
const BACK_TAPS = 3;

let browser: Browser;
let page: Page;
let cdp: CDPSession;
/** Where step 3's WhatsApp field stands on its step. */
let phoneBox: { x: number; y: number; width: number; height: number } | null = null;

const field = (label: string) => page.getByLabel(label, { exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const isFocused = (locator: Locator) => locator.evaluate((node) => node === document.activeElement);

async function inViewport(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const viewport = page.viewportSize();
  return !!box && !!viewport && box.y >= 0 && box.y + box.height <= viewport.height;
}

/** The box of an element once it has stopped moving (a step slides in). */
async function settledBox(locator: Locator) {
  let last = await locator.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const box = await locator.boundingBox();
    if (box && last && box.x === last.x && box.y === last.y) return box;
    last = box;
  }
}

/** A finger dragging from one point to another, as the page's touch events see it. */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let step = 1; step <= 5; step++) {
    const point = {
      x: from.x + ((to.x - from.x) * step) / 5,
      y: from.y + ((to.y - from.y) * step) / 5,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

before(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  cdp = await context.newCDPSession(page);
});

after(async () => {
  await browser?.close();
});

test('on step 4 the step row is in view, and only a drag closes the keyboard', async () => {
  await signIn(page);
  await openRegistration(page);
  await fillStepOne(page, MEMBER);
  await fillStepTwo(page);
  await field('Whatsapp Number').fill(MEMBER.phone);
  phoneBox = await settledBox(field('Whatsapp Number'));
  await button('Continue').click();
  await onStep(page, 4, 'Voter ID Information');
  await page.locator('[data-testid="media-card-memberVideo"]').waitFor();
  assert.ok(await inViewport(button('Continue')), 'Continue is in view without a scroll');

  await field('Voter ID (EPIC Number)').click();
  // A scroll the app makes itself (as it does to show a new medium).
  const videoCard = page.locator('[data-testid="media-card-memberVideo"]');
  await videoCard.evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await page.waitForTimeout(300);
  assert.ok(await isFocused(field('Voter ID (EPIC Number)')), 'the field kept its focus');
  assert.ok(await inViewport(button('Continue')), 'Continue is still in view');

  const card = await videoCard.boundingBox();
  assert.ok(card);
  const from = { x: card.x + card.width / 2, y: card.y + card.height / 2 };
  await drag(from, { x: from.x, y: from.y + 200 });
  await page.waitForTimeout(300);
  assert.ok(!(await isFocused(field('Voter ID (EPIC Number)'))), 'the drag closed the keyboard');
});

test("a tap on step 3's field right after Back on step 4 lands there", async () => {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    for (let attempt = 0; attempt < BACK_TAPS; attempt++) {
      if (attempt > 0) {
        await button('Continue').click();
        await onStep(page, 4, 'Voter ID Information');
        await page.locator('[data-testid="media-card-memberVideo"]').waitFor();
      }
      const phone = field('Whatsapp Number');
      await field('Voter ID (EPIC Number)').click();
      await button('Back').click();
      // At once, where the field stands on its step: its middle is on it all through the slide.
      assert.ok(phoneBox);
      await page.mouse.click(phoneBox.x + phoneBox.width / 2, phoneBox.y + phoneBox.height / 2);
      await page.keyboard.press('Backspace');
      await page.keyboard.type(String(attempt));
      await onStep(page, 3, 'Contact Information');
      await page.waitForTimeout(500);
      assert.equal(
        await phone.inputValue(),
        `${MEMBER.phone.slice(0, -1)}${attempt}`,
        `the keys typed after Back reached the field (attempt ${attempt + 1})`,
      );
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
});

test('a reload while the registration is open asks first', async () => {
  const asked = new Promise<string>((resolve, reject) => {
    const none = setTimeout(() => reject(new Error('the reload did not ask')), 10_000);
    page.once('dialog', (dialog) => {
      clearTimeout(none);
      resolve(dialog.type());
      void dialog.dismiss();
    });
  });
  const reload = page
    .evaluate(() => {
      window.location.reload();
    })
    .catch(() => undefined);
  assert.equal(await asked, 'beforeunload');
  await reload;
  // Staying keeps the registration where it was.
  await onStep(page, 3, 'Contact Information');
  assert.match(await field('Whatsapp Number').inputValue(), /^\d{10}$/);
});

test("step 1's return key walks its fields and the last one's reads done", async () => {
  for (const [step, title] of [
    [2, 'Personal Details'],
    [1, 'Basic Information'],
  ] as const) {
    await button('Back').click();
    await onStep(page, step, title);
  }
  const hints = await Promise.all(
    ['First Name', 'Last Name', 'Profession', 'Father/Husband Name'].map((label) =>
      field(label).getAttribute('enterkeyhint'),
    ),
  );
  assert.deepEqual(hints, ['next', 'next', 'next', 'done']);
  await field('First Name').click();
  await page.keyboard.press('Enter');
  assert.ok(await isFocused(field('Last Name')), 'the return key moved to Last Name');
  await page.keyboard.press('Enter');
  await page.keyboard.type('Teacher');
  assert.equal(await field('Profession').inputValue(), 'Teacher');
});

test('once the registration is discarded, the page leaves without a word', async () => {
  await button('Back').click();
  await pressAlertButton(page, 'Discard');
  await page.getByText('Step 1 of 5', { exact: true }).waitFor({ state: 'detached' });
  let prompted = false;
  page.on('dialog', (dialog) => {
    prompted = true;
    void dialog.accept();
  });
  await page.reload();
  await page
    .getByRole('heading', { name: 'Active Membership Drives' })
    .or(page.getByRole('button', { name: 'Add member', exact: true }))
    .first()
    .waitFor();
  assert.equal(prompted, false);
});
