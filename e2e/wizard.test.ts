// The registration wizard's first three steps: from the member list through steps 1 to 3,
// back to step 1 and forward again with every entry kept, then the phone usage limit.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, pressAlertButton, signIn } from './harness';
import { DRIVE_TITLE, isChosen, onStep, openRegistration } from './registrationSteps';

// Two of the seeded members of the drive share this phone.
const PHONE_AT_LIMIT = '9900112233';

/**
 * The tests share this page and run in order, handing on both the open step and its entries: the
 * first ends on step 3 and the limit test on step 4.
 */
let browser: Browser;
let page: Page;

const field = (label: string) => page.getByLabel(label, { exact: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

// No fake camera is asked for, since these tests reach step 4 but record nothing there.
before(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
});

after(async () => {
  await browser?.close();
});

test('the add button opens step 1 and steps 1 to 3 hand their entries on', async () => {
  await signIn(page);
  await openRegistration(page);
  // Pressed on an empty form. The alert comes first, and the field's own message is looked for
  // once the alert is closed.
  await button('Continue').click();
  await page.getByText('First name and Last name are mandatory.').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByText('First name is required').waitFor();
  await field('First Name').fill('Lakshmi');
  // The spaces around the name are deliberate: the next test expects them back untouched on step
  // 1.
  await field('Last Name').fill(' Narayan ');
  await field('Profession').fill('Teacher');
  await button('Continue').click();

  await onStep(page, 2, 'Personal Details');
  await radio('Female').click();
  await radio('OBC').click();
  await radio('Graduate').click();
  await button('Date of Birth').click();
  const dateInput = page.getByLabel('Choose date of birth');
  const limits = {
    min: await dateInput.getAttribute('min'),
    max: await dateInput.getAttribute('max'),
  };
  // Works out the expected limits from today's date, as the same day and month a number of years
  // back.
  const today = new Date();
  const day = (years: number) => {
    const year = today.getFullYear() - years;
    // Day 0 of the following month is the last day of this one. On 29 February 2028, 18 years back
    // gives 2010, whose February ends on the 28th, so the limit is 2010-02-28. Without the cap,
    // Date would roll over to 1 March.
    const last = new Date(year, today.getMonth() + 1, 0).getDate();
    const date = new Date(year, today.getMonth(), Math.min(today.getDate(), last));
    // Built from local date parts, because toISOString gives the UTC day, which can differ from
    // the local one. Months count from 0, hence the added 1.
    return `${year}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  };
  // The earliest date allowed belongs to the oldest member, 40 years, and the latest to the
  // youngest, 18.
  assert.deepEqual(limits, { min: day(40), max: day(18) });
  await dateInput.fill('2000-03-05');
  await page.getByText('05 Mar 2000', { exact: true }).waitFor();
  await button('Continue').click();

  await onStep(page, 3, 'Contact Information');
  // The plus sign, the spaces and the country code 91 go, which leaves the ten digits of the
  // number.
  await field('Whatsapp Number').fill('+91 98450 99887');
  assert.equal(await field('Whatsapp Number').inputValue(), '9845099887');
  await field('Email Address').fill('lakshmi@example');
  // Clicking the next field takes the focus off the email field, and its message then appears. The
  // address is refused for want of a dot in its domain.
  await field('Full Address').click();
  await page.getByText('Please enter a valid email address').waitFor();
  // A press leaves the focused field focused, as on a phone, so Continue's own message shows
  // and not the field's on-leave one.
  await field('Whatsapp Number').fill('98450');
  await button('Continue').click();
  await page.getByText('Whatsapp number must be 10 digits', { exact: true }).waitFor();
  // The two messages differ only in their first word, which tells Continue's check from the one
  // made on leaving the field. This count does not wait, so it follows the message that was waited
  // for.
  assert.equal(await page.getByText('Phone number must be 10 digits', { exact: true }).count(), 0);
  assert.ok(await field('Whatsapp Number').evaluate((node) => node === document.activeElement));
  await field('Whatsapp Number').fill('+91 98450 99887');
  await field('Email Address').fill('lakshmi@example.in');
  await field('Full Address').fill('4th Cross, Saraswathipuram\nMysuru');
  await field('PIN Code').fill('570 009');
  // The test stops on step 3 without pressing Continue, so the next one also shows that entries
  // not yet submitted outlive Back.
  assert.equal(await field('PIN Code').inputValue(), '570009');
});

test('back to step 1 and forward again keeps every entry', async () => {
  await button('Back').click();
  await onStep(page, 2, 'Personal Details');
  // The last argument names the group the option belongs to.
  assert.ok(await isChosen(page, 'Female', 'Gender'));
  await page.getByText('05 Mar 2000', { exact: true }).waitFor();
  await button('Back').click();

  await onStep(page, 1, 'Basic Information');
  assert.equal(await field('First Name').inputValue(), 'Lakshmi');
  assert.equal(await field('Last Name').inputValue(), ' Narayan ');
  assert.equal(await field('Profession').inputValue(), 'Teacher');
  await button('Continue').click();

  await onStep(page, 2, 'Personal Details');
  assert.ok(await isChosen(page, 'OBC', 'Category'));
  assert.ok(await isChosen(page, 'Graduate', 'Education'));
  await page.getByText('05 Mar 2000', { exact: true }).waitFor();
  await button('Continue').click();

  await onStep(page, 3, 'Contact Information');
  // The values are compared in their cleaned form, without the country code or the PIN's space,
  // while the address keeps its line break.
  assert.equal(await field('Whatsapp Number').inputValue(), '9845099887');
  assert.equal(await field('Email Address').inputValue(), 'lakshmi@example.in');
  assert.equal(await field('Full Address').inputValue(), '4th Cross, Saraswathipuram\nMysuru');
  assert.equal(await field('PIN Code').inputValue(), '570009');
});

test('a phone with two registrations in the drive stops at the limit alert', async () => {
  await field('Whatsapp Number').fill(PHONE_AT_LIMIT);
  await button('Continue').click();
  await page.getByText('Registration Limit Exceeded').waitFor();
  await page
    .getByText(
      'This phone number has already been used for maximum registrations (2) in this membership drive.',
    )
    .waitFor();
  await pressAlertButton(page, 'OK');
  // Closing the alert leaves the wizard on step 3, where the number can be changed.
  await onStep(page, 3, 'Contact Information');

  // With the earlier number back the same press goes through, so it was the phone that stopped it.
  // The next test starts from the step 4 reached here.
  await field('Whatsapp Number').fill('9845099887');
  await button('Continue').click();
  await page.getByText('Step 4 of 5', { exact: true }).waitFor();
});

test('Back on step 1 asks before it discards the registration', async () => {
  // Back through the steps; step 4's own Back is its issue's, so the browser's history is not used.
  const stepBack = async (step: number, title: string) => {
    // Each title is waited for before the next press, so that two quick presses can't both fall on
    // the same step.
    await button('Back').click();
    await onStep(page, step, title);
  };
  await page.getByText('Step 4 of 5', { exact: true }).waitFor();
  await button('Back').click();
  await onStep(page, 3, 'Contact Information');
  await stepBack(2, 'Personal Details');
  await stepBack(1, 'Basic Information');
  await button('Back').click();
  await page.getByText('Discard this registration?').waitFor();
  // Keep editing must close the question and leave step 1 with its entries.
  await pressAlertButton(page, 'Keep editing');
  assert.equal(await field('First Name').inputValue(), 'Lakshmi');
  // The first answer is not remembered: a second Back asks again, and this time the registration
  // is given up.
  await button('Back').click();
  await pressAlertButton(page, 'Discard');
  // Back on the drive's member list, where the wizard was opened.
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
});
