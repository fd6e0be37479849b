// A whole registration: from the member list through the five steps, the member's OTP and
// the upload, to "Member added successfully!" and the new member in the drive's list. The
// development backend answers the first upload with 500, so the journey also shows that a
// failed upload keeps the registration and that Submit reopens the OTP dialog.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import {
  failNextUpload,
  latestOtp,
  memberFiles,
  newPhonePage,
  pressAlertButton,
  signIn,
} from './harness';
import { ROOT } from './server';

const DRIVE_TITLE = 'Yuva Sadasyata Abhiyan 2026';
// A phone with no registration in the seeded data.
const MEMBER_PHONE = '9845066001';
const PHOTO = path.join(ROOT, 'assets/images/user.png');
const CARD = path.join(ROOT, 'assets/images/logo.png');

let browser: Browser;
let page: Page;

const field = (label: string) => page.getByLabel(label, { exact: true });
const radio = (name: string) => page.getByRole('radio', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });

async function onStep(step: number, title: string) {
  await page.getByText(`Step ${step} of 5`, { exact: true }).waitFor();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** Presses the control and answers the file chooser it opens with the file. */
async function chooseFile(control: ReturnType<Page['getByRole']>, file: string) {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
}

before(async () => {
  const executablePath = process.env.E2E_CHROMIUM;
  if (!executablePath)
    throw new Error('E2E_CHROMIUM is not set; run the journeys through npm run test:e2e');
  // Chromium's fake camera and microphone stand in for the front camera of step 4.
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
});

after(async () => {
  await browser?.close();
});

test('steps 1 to 4 take a registration with its media', async () => {
  await signIn(page);
  await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
  await button('Add member').click();

  await onStep(1, 'Basic Information');
  await field('First Name').fill('Kavya');
  await field('Last Name').fill('Shetty');
  await button('Continue').click();

  await onStep(2, 'Personal Details');
  await radio('Female').click();
  await radio('OBC').click();
  await radio('Graduate').click();
  await button('Date of Birth').click();
  await page.getByLabel('Choose date of birth').fill('2001-07-15');
  await page.getByText('15 Jul 2001', { exact: true }).waitFor();
  await button('Continue').click();

  await onStep(3, 'Contact Information');
  await field('Whatsapp Number').fill(MEMBER_PHONE);
  await button('Continue').click();

  await onStep(4, 'Voter ID Information');
  await field('Voter ID (EPIC Number)').fill('kav1234567');
  await chooseFile(button('Upload').first(), CARD);
  await chooseFile(button('Upload').nth(1), CARD);
  await chooseFile(button('Take Photo'), PHOTO);
  await button('Record Video').click();
  // The 4-second countdown, then a 10-second recording that stops by itself.
  await page.getByText('Video recorded').waitFor({ timeout: 40_000 });
  await button('Continue').click();
  await onStep(5, 'Constituency Details');
});

test('a failed upload keeps the registration, and Submit reopens the OTP dialog', async () => {
  await page.getByText('Karnataka', { exact: true }).waitFor();
  await failNextUpload();
  await button('Submit').click();
  await page.getByText("OTP sent to user's mobile").waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByText(`Enter OTP sent to ${MEMBER_PHONE}`).waitFor();
  const otp = await latestOtp(MEMBER_PHONE, 'member');
  await page.getByLabel('Enter 6-digit OTP').fill(otp);
  await button('Verify').click();

  await page.getByText('PHP Server Error').waitFor({ timeout: 30_000 });
  await page.getByText(/^HTTP_500: /).waitFor();
  await pressAlertButton(page, 'OK');
  await onStep(5, 'Constituency Details');

  await button('Submit').click();
  await page.getByText(`Enter OTP sent to ${MEMBER_PHONE}`).waitFor();
  assert.equal(await page.getByLabel('Enter 6-digit OTP').inputValue(), otp);
  // No second OTP was sent: the earlier one is still the latest.
  assert.equal(await latestOtp(MEMBER_PHONE, 'member'), otp);
});

test('the upload registers the member, who is then listed in the drive', async () => {
  await button('Verify').click();
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await pressAlertButton(page, 'OK');
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();

  const files = await memberFiles(MEMBER_PHONE);
  const video = files.find((file) => file.part === 'member_video');
  assert.ok(video, 'the video is stored');
  const videoType = video.type;
  assert.ok(['video/webm', 'video/mp4'].includes(videoType), videoType);
  const extension = videoType === 'video/mp4' ? 'mp4' : 'webm';
  assert.deepEqual(
    files.map(({ part, name, type }) => ({ part, name, type })),
    [
      { part: 'aadhar_front', name: 'aadhar_front.png', type: 'image/png' },
      { part: 'aadhar_back', name: 'aadhar_back.png', type: 'image/png' },
      { part: 'member_photo', name: 'member_photo.png', type: 'image/png' },
      { part: 'member_video', name: `member_video.${extension}`, type: videoType },
    ],
  );
  assert.ok(files.every((file) => file.size > 0));

  await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
  await page.getByPlaceholder('Search by name, profession or phone...').fill(MEMBER_PHONE);
  const row = page.locator('[data-testid="member-row"]');
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  await row.getByText('Kavya Shetty').waitFor();
  await row.getByText('OBC', { exact: true }).waitFor();
});
