// Step 4 in the browser with Chromium's fake camera and microphone: the voter ID filter, the
// two voter card photos from files, the member photo, the verification video through the
// countdown and played back, a second recording thrown away by the close button and a third
// too short to keep, what Continue says while something is missing, and on to step 5.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, pressAlertButton, signIn } from './harness';
import {
  chooseFile,
  fixture,
  mediaCard,
  onStep,
  openRegistration,
  previewSource,
  takePhotoInApp,
  videoCamera,
} from './registrationSteps';

// A phone with no registration in the seeded data (and none of the other journeys).
const MEMBER_PHONE = '9845077123';
/**
 * Screenshots go here, in a folder beside the tests.
 */
const ARTIFACTS = path.join(__dirname, '.artifacts');

/**
 * One page serves the whole run and the tests go in file order. Each starts where the one before
 * it stopped, with its entries and media in place, so none of the later ones can run alone.
 */
let browser: Browser;
let page: Page;

/**
 * These helpers read page when they are called, so they can stand above the hook that sets it.
 * Names match exactly, because a loose Playwright match ignores case and accepts part of a name.
 */
const field = (label: string) => page.getByLabel(label, { exact: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * The parameter is a media slot such as memberPhoto, and inside this arrow it hides the label
 * helper of the same name.
 */
const card = (field: string) => mediaCard(page, field);
const camera = () => videoCamera(page);

before(async () => {
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
  // With recursive set, a folder left by an earlier run is no error.
  mkdirSync(ARTIFACTS, { recursive: true });
});

after(async () => {
  // If the launch failed, browser is still unset, and the optional call keeps this hook from
  // adding an error of its own.
  await browser?.close();
});

test('steps 1 to 3 lead to step 4 with all four media asked for', async () => {
  await signIn(page);
  await openRegistration(page);
  await field('First Name').fill('Roopa');
  await field('Last Name').fill('Gowda');
  await button('Continue').click();
  await onStep(page, 2, 'Personal Details');
  await radio('Female').click();
  await radio('General').click();
  await radio('12th').click();
  await button('Date of Birth').click();
  // The picker's limits are 18 and 40 years before today (wizard.test.ts checks them), so this
  // date is accepted until January 2042.
  await page.getByLabel('Choose date of birth').fill('2002-01-20');
  await button('Continue').click();
  await onStep(page, 3, 'Contact Information');
  // Step 3 turns away a phone that already has two registrations in the drive. A number used up
  // elsewhere would stop the run here, before step 4.
  await field('Whatsapp Number').fill(MEMBER_PHONE);
  await button('Continue').click();

  await onStep(page, 4, 'Voter ID Information');
  for (const slot of ['aadharFront', 'aadharBack', 'memberPhoto', 'memberVideo']) {
    await card(slot).waitFor();
  }
  // Continue is there to press: it says what is wrong.
  await button('Continue').click();
  await page
    .getByText('Voter ID must be 10 to 15 alphanumeric characters', { exact: true })
    .waitFor();
  await pressAlertButton(page, 'OK');
});

test('the voter ID keeps capitals and digits only', async () => {
  // The hyphen and the space are dropped and the letters raised: abc, 123, 4567 and x become
  // ABC1234567X, 11 characters and so within 10 to 15.
  await field('Voter ID (EPIC Number)').fill('abc-123 4567x');
  assert.equal(await field('Voter ID (EPIC Number)').inputValue(), 'ABC1234567X');
  // Nine characters, one short of the minimum. The field's own message is looked for after the
  // blur.
  await field('Voter ID (EPIC Number)').fill('ABC123456');
  await field('Voter ID (EPIC Number)').blur();
  // The match has to be exact: the alert of Continue ends in the same words, and a loose match
  // would take that text too.
  await page.getByText('Must be 10 to 15 alphanumeric characters', { exact: true }).waitFor();
  // The valid ID goes back in and the hint takes the error's place. The value must stay, since the
  // Continue presses below depend on it and the last test reads it again.
  await field('Voter ID (EPIC Number)').fill('ABC1234567X');
  await page.getByText('Format: 10-15 alphanumeric characters (e.g. ABC1234567)').waitFor();
});

test('the card photos come from files, the member photo from the camera, and show on their cards', async () => {
  // Each card has an Upload button of its own, so the button is looked up inside its card. The
  // aadhar slots receive the voter card's two sides here.
  await chooseFile(
    page,
    card('aadharFront').getByRole('button', { name: 'Upload' }),
    fixture('voter-card-front.png'),
  );
  // The preview has to show before the next file is chosen, so that a failure points at the right
  // card.
  await card('aadharFront').locator('img').first().waitFor();
  await chooseFile(
    page,
    card('aadharBack').getByRole('button', { name: 'Upload' }),
    fixture('voter-card-back.png'),
  );
  await card('aadharBack').locator('img').first().waitFor();
  await takePhotoInApp(page, card('memberPhoto').getByRole('button', { name: 'Take Photo' }));
  await card('memberPhoto').locator('img').first().waitFor();

  const sources = await Promise.all(
    ['aadharFront', 'aadharBack', 'memberPhoto'].map((slot) => previewSource(page, slot)),
  );
  // A card without a preview address gives null, which becomes an empty string and fails the
  // match.
  for (const source of sources) assert.match(source ?? '', /^blob:/);
  // Two cards sharing one address would leave a set of 2.
  assert.equal(new Set(sources).size, 3, 'each card shows its own photo');
  // The video is still missing.
  await button('Continue').click();
  await page.getByText('Please complete all required uploads: Video Recording').waitFor();
  await pressAlertButton(page, 'OK');
  await onStep(page, 4, 'Voter ID Information');
});

test('the front camera counts down, records ten seconds and leaves "Video recorded"', async () => {
  await button('Record Video').click();
  await camera().waitFor();
  // Each figure is waited for while it is on screen, so the loop has to follow the countdown from
  // its start. A figure already gone would run into the timeout.
  for (const figure of ['4', '3', '2', '1']) {
    await camera().getByText(figure, { exact: true }).waitFor();
  }
  // The counter starts at 0 once the countdown is over.
  await camera().getByText('0s / 10s', { exact: true }).waitFor();
  await camera().getByText('5s / 10s', { exact: true }).waitFor({ timeout: 10_000 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(ARTIFACTS, 'step4-camera-recording.png') });
  // Nobody presses stop here: the camera has to close by itself at ten seconds. About five are
  // left at this point, and 15 s leaves room for a slow machine.
  await camera().waitFor({ state: 'detached', timeout: 15_000 });
  await card('memberVideo').getByText('Video recorded').waitFor();
  await button('Continue').waitFor();
  assert.equal(await button('Continue').isEnabled(), true);

  // Played back on its card, from the recording itself.
  await card('memberVideo').getByRole('button', { name: 'Play Video', exact: true }).click();
  const player = card('memberVideo').locator('video');
  await player.waitFor();
  assert.match((await player.getAttribute('src')) ?? '', /^blob:/);
  // A blob address alone doesn't show that the video can be read. A readyState of 1 or more means
  // the browser has loaded its metadata, such as length and size.
  await page.waitForFunction(
    (video) => (video as HTMLVideoElement).readyState >= 1,
    await player.elementHandle(),
  );
  assert.equal(await player.evaluate((video: HTMLVideoElement) => video.error), null);
  await card('memberVideo').getByRole('button', { name: 'Close Video', exact: true }).click();
  await player.waitFor({ state: 'detached' });

  // The step with all four media, at its end (where it scrolls to) and at its top. The page
  // itself is a little taller than the window (the toast host waits below it), so it is
  // put back to its top first.
  await page.waitForTimeout(600);
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(ARTIFACTS, 'step4-media-end.png') });
  // Scrolling an inner element into view can move the window as well as the step, hence the second
  // return to the top.
  await page.getByText('Step 4 of 5', { exact: true }).scrollIntoViewIfNeeded();
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.screenshot({ path: path.join(ARTIFACTS, 'step4-media-top.png') });
});

test('a second recording asks first; closing the camera during it keeps the first video', async () => {
  await button('Record Again').click();
  await page.getByText('Replace the recorded video?').waitFor();
  await pressAlertButton(page, 'Replace');
  // The wait covers the countdown and the first second, so the camera is closed while it is really
  // recording.
  await camera().getByText('1s / 10s', { exact: true }).waitFor({ timeout: 15_000 });
  await camera().getByRole('button', { name: 'Close camera' }).click();
  await camera().waitFor({ state: 'detached' });
  await card('memberVideo').getByText('Video recorded').waitFor();
  // count() reads the page at once without waiting, so it comes after the camera is gone and the
  // card is back.
  assert.equal(await page.getByText('Video recording failed. Please try again.').count(), 0);
});

test('a recording stopped before 3 s is not kept, and the first video stays', async () => {
  await button('Record Again').click();
  await pressAlertButton(page, 'Replace');
  await camera().getByText('1s / 10s', { exact: true }).waitFor({ timeout: 15_000 });
  // Pressed at about one second, well under the three a video needs.
  await camera().getByRole('button', { name: 'Stop recording' }).click();
  await page.getByText('The video must be at least 3 seconds long.').waitFor();
  await pressAlertButton(page, 'OK');
  await card('memberVideo').getByText('Video recorded').waitFor();
  await card('memberVideo').getByRole('button', { name: 'Play Video', exact: true }).waitFor();
});

test('Continue goes on to step 5, and Back from there restores every medium', async () => {
  await button('Continue').click();
  await onStep(page, 5, 'Constituency Details');
  await button('Back').click();
  await onStep(page, 4, 'Voter ID Information');
  assert.equal(await field('Voter ID (EPIC Number)').inputValue(), 'ABC1234567X');
  // Each card must show a blob address again; it need not be the same one as before.
  for (const slot of ['aadharFront', 'aadharBack', 'memberPhoto']) {
    assert.match((await previewSource(page, slot)) ?? '', /^blob:/);
  }
  await card('memberVideo').getByText('Video recorded').waitFor();
});
