// Registering member after member: the WhatsApp number typed as people type it, a last look
// at the member on step 5 with a way back to step 1 and to each entry's own field, one member
// OTP per visit, a success that stays on screen even when the member list behind it fails to
// load, and "Add Next Member", which opens the next registration over the member list.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page, Request } from 'playwright-core';

import { latestOtp, launchBrowser, newPhonePage, pressAlertButton, signIn } from './harness';
import {
  DRIVE_TITLE,
  fillStepFour,
  fillStepOne,
  fillStepsOneToFour,
  fillStepTwo,
  onStep,
  openRegistration,
  type NewMember,
} from './registrationSteps';

// A phone with no registration in the seeded data, used by no other journey.
const MEMBER: NewMember = {
  firstName: 'Ravi',
  lastName: 'Gowda',
  phone: '9876543210',
  voterId: 'RAV1234567',
};
// The member registered after MEMBER, through "Add Next Member"; a phone no other journey uses.
const NEXT_MEMBER: NewMember = {
  firstName: 'Kavya',
  lastName: 'Shetty',
  phone: '9876543201',
  voterId: 'KAV1234567',
};
// The forms in which people give an Indian mobile number.
const NUMBER_FORMS = [
  '+91 98765 43210',
  '+919876543210',
  '0091 98765 43210',
  '919876543210',
  '09876543210',
];

let browser: Browser;
let page: Page;

const field = (label: string) => page.getByLabel(label, { exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
const detailsCard = () => page.locator('[data-testid="member-details"]');

/** The accessible name of the element that has the keyboard's focus. */
function focusedName(): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/** Collects what `read` takes from each request to a path, until the returned stop is called. */
function watchRequests<T>(
  path: string,
  read: (request: Request) => T,
): { seen: T[]; stop(): void } {
  const seen: T[] = [];
  const listener = (request: Request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(read(request));
  };
  page.on('request', listener);
  return { seen, stop: () => page.off('request', listener) };
}

before(async () => {
  // Chromium's fake camera and microphone stand in for the front camera of step 4.
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
});

after(async () => {
  await browser?.close();
});

test('the WhatsApp number typed key by key in five forms reaches the count check as 10 digits', async () => {
  await signIn(page);
  await openRegistration(page);
  await fillStepOne(page, MEMBER);
  await fillStepTwo(page);
  const checks = watchRequests('2.1_validate_registration_count.php', (request) => {
    const body: unknown = request.postDataJSON();
    return (body as { phone?: unknown }).phone;
  });
  for (const form of NUMBER_FORMS) {
    await field('Whatsapp Number').clear();
    await field('Whatsapp Number').click();
    // At a brisk typing pace, one key at a time.
    await field('Whatsapp Number').pressSequentially(form, { delay: 40 });
    assert.equal(await field('Whatsapp Number').inputValue(), MEMBER.phone, form);
    await button('Continue').click();
    await onStep(page, 4, 'Voter ID Information');
    await button('Back').click();
    await onStep(page, 3, 'Contact Information');
    // Typed once step 4 has slid away, as a person would.
    await page
      .getByRole('heading', { name: 'Voter ID Information' })
      .waitFor({ state: 'detached' });
  }
  checks.stop();
  assert.deepEqual(
    checks.seen,
    NUMBER_FORMS.map(() => MEMBER.phone),
  );
});

test('step 5 shows the member details, and "Edit" goes back to step 1 with every entry kept', async () => {
  await button('Continue').click();
  await onStep(page, 4, 'Voter ID Information');
  await fillStepFour(page, MEMBER);

  const card = detailsCard();
  await card.getByText('Member Details', { exact: true }).waitFor();
  for (const text of [
    'Ravi Gowda',
    MEMBER.phone,
    MEMBER.voterId,
    '15 Jul 2001',
    'Video recorded',
  ]) {
    await card.getByText(text, { exact: true }).waitFor();
  }
  for (const photo of ['Voter Card Front', 'Voter Card Back', 'Your Photo']) {
    assert.equal(await card.getByLabel(`${photo} thumbnail`).count(), 1, photo);
  }

  await card.getByRole('button', { name: 'Edit', exact: true }).click();
  await onStep(page, 1, 'Basic Information');
  assert.equal(await field('First Name').inputValue(), MEMBER.firstName);
  assert.equal(await field('Last Name').inputValue(), MEMBER.lastName);
  await button('Continue').click();
  await onStep(page, 2, 'Personal Details');
  await page.getByText('15 Jul 2001', { exact: true }).waitFor();
  await button('Continue').click();
  await onStep(page, 3, 'Contact Information');
  assert.equal(await field('Whatsapp Number').inputValue(), MEMBER.phone);
  await button('Continue').click();
  await onStep(page, 4, 'Voter ID Information');
  assert.equal(await field('Voter ID (EPIC Number)').inputValue(), MEMBER.voterId);
  await page.getByText('Video recorded').waitFor();
  await button('Continue').click();
  await onStep(page, 5, 'Constituency Details');
  await detailsCard().getByText('Ravi Gowda', { exact: true }).waitFor();
});

test('a row of the member details opens its step with that field focused', async () => {
  const card = detailsCard();
  for (const text of ['Female', 'OBC', 'Graduate']) {
    await card.getByText(text, { exact: true }).waitFor();
  }
  await card.getByRole('button', { name: `Whatsapp Number, ${MEMBER.phone}`, exact: true }).click();
  await onStep(page, 3, 'Contact Information');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Whatsapp Number',
  );
  // The keys reach the field without a tap on it.
  await page.keyboard.press('Backspace');
  assert.equal(await field('Whatsapp Number').inputValue(), MEMBER.phone.slice(0, -1));
  await page.keyboard.type(MEMBER.phone.slice(-1));
  assert.equal(await field('Whatsapp Number').inputValue(), MEMBER.phone);

  await button('Continue').click();
  await onStep(page, 4, 'Voter ID Information');
  // Step 4 focuses nothing of its own on the way through.
  assert.notEqual(await focusedName(), 'Voter ID (EPIC Number)');
  await button('Continue').click();
  await onStep(page, 5, 'Constituency Details');
  await detailsCard().getByText(MEMBER.phone, { exact: true }).waitFor();
});

test('Back and Continue on step 5 within the countdown sends no second member OTP', async () => {
  const sends = watchRequests('3_member_register_generate_otp.php', () => 1);
  await page.getByText('Karnataka', { exact: true }).waitFor();
  await button('Submit').click();
  await page.getByText("OTP sent to user's mobile").waitFor();
  await page.getByText(`Enter OTP sent to ${MEMBER.phone}`).waitFor();
  const otp = await latestOtp(MEMBER.phone, 'member');
  await button('Cancel').click();
  await page.getByText('Verify Mobile Number').waitFor({ state: 'hidden' });

  await button('Back').click();
  await onStep(page, 4, 'Voter ID Information');
  await button('Continue').click();
  await onStep(page, 5, 'Constituency Details');
  await button('Submit').click();
  await page.getByText(`Enter OTP sent to ${MEMBER.phone}`).waitFor();
  await page.getByText(/^OTP expires in: 1:[0-2]\d$/).waitFor();
  sends.stop();
  assert.equal(sends.seen.length, 1);
  assert.equal(await latestOtp(MEMBER.phone, 'member'), otp);
  await page.getByLabel('Enter 6-digit OTP').fill(otp);
});

test('the success shows first though the member list behind it fails, then the list has the new member', async () => {
  // The link drops just after the upload: the member list's first load fails.
  await page.route(/2_fetch_members_list_of_drive\.php/, (route) => route.abort('failed'), {
    times: 1,
  });
  await button('Verify').click();
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await page.getByText('Could not load members', { exact: true }).waitFor();
  // The failure's alert waits behind the success.
  assert.equal(await page.getByText('Member added successfully!').isVisible(), true);
  assert.equal(await page.getByText('Failed to load members. Please try again later.').count(), 0);

  await pressAlertButton(page, 'OK');
  await page.getByText('Failed to load members. Please try again later.').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
  await button('Retry').click();
  await page.getByPlaceholder('Search by name, profession or phone...').fill(MEMBER.phone);
  const row = page.locator('[data-testid="member-row"]');
  await row.getByText('Ravi Gowda').waitFor();
  assert.equal(await row.count(), 1);

  // The next member is one tap away, and starts empty.
  await button('Add member').click();
  await onStep(page, 1, 'Basic Information');
  assert.equal(await field('First Name').inputValue(), '');
});

test('"Add Next Member" opens an empty step 1 of the drive, and Discard returns to its member list', async () => {
  await fillStepsOneToFour(page, NEXT_MEMBER);
  await page.getByText('Karnataka', { exact: true }).waitFor();
  await button('Submit').click();
  await page.getByText("OTP sent to user's mobile").waitFor();
  await page.getByText(`Enter OTP sent to ${NEXT_MEMBER.phone}`).waitFor();
  // No alert to close and no tap: the field opens focused, and the keys go there.
  assert.equal(await page.getByRole('alert').count(), 0);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Enter 6-digit OTP',
  );
  // Typed key by key, the 6th digit verifies: no tap on Verify.
  const otp = await latestOtp(NEXT_MEMBER.phone, 'member');
  await page.keyboard.type(otp, { delay: 40 });
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });

  await pressAlertButton(page, 'Add Next Member');
  await onStep(page, 1, 'Basic Information');
  assert.equal(await field('First Name').inputValue(), '');
  assert.equal(await field('Last Name').inputValue(), '');

  // Below the new registration lies the drive's member list, with the member just added.
  await field('First Name').fill('Someone');
  await button('Back').click();
  await pressAlertButton(page, 'Discard');
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
  await page.getByPlaceholder('Search by name, profession or phone...').fill(NEXT_MEMBER.phone);
  await page.locator('[data-testid="member-row"]').getByText('Kavya Shetty').waitFor();
});
