// A whole registration: from the member list through the five steps, the member's OTP and
// the upload, to "Member added successfully!" over the drive's list with the new member. The
// development backend answers the first upload with 500, so the journey also shows that a
// failed upload keeps the registration and that Submit reopens the OTP dialog.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  failNextUpload,
  latestOtp,
  launchBrowser,
  memberFiles,
  newPhonePage,
  pressAlertButton,
  signIn,
} from './harness';
import {
  DRIVE_TITLE,
  fillStepsOneToFour,
  onStep,
  openRegistration,
  submitWithOtp,
  type NewMember,
} from './registrationSteps';

// A phone with no registration in the seeded data.
const MEMBER: NewMember = {
  firstName: 'Kavya',
  lastName: 'Shetty',
  phone: '9845066001',
  voterId: 'kav1234567',
};
const MEMBER_PHONE = MEMBER.phone;

let browser: Browser;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });

before(async () => {
  // Chromium's fake camera and microphone stand in for the front camera of step 4.
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  await page.context().grantPermissions(['camera', 'microphone']);
});

after(async () => {
  await browser?.close();
});

test('steps 1 to 4 take a registration with its media', async () => {
  await signIn(page);
  await openRegistration(page);
  await fillStepsOneToFour(page, MEMBER);
});

test('a failed upload keeps the registration, and Submit reopens the OTP dialog', async () => {
  await failNextUpload();
  const otp = await submitWithOtp(page, MEMBER, latestOtp);

  await page.getByText('PHP Server Error').waitFor({ timeout: 30_000 });
  await page.getByText(/^HTTP_500: /).waitFor();
  await pressAlertButton(page, 'OK');
  await onStep(page, 5, 'Constituency Details');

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
  // The alert stood over the drive's member list, ready for the next member.
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();

  const files = await memberFiles(MEMBER_PHONE);
  const video = files.find((file) => file.part === 'member_video');
  assert.ok(video, 'the video is stored');
  const videoType = video.type;
  assert.ok(['video/webm', 'video/mp4'].includes(videoType), videoType);
  const extension = videoType === 'video/mp4' ? 'mp4' : 'webm';
  assert.deepEqual(
    files.map(({ part, name, type }) => ({ part, name, type })),
    [
      // Every photo is sent as the JPEG the app wrote, whatever the picked file was.
      { part: 'aadhar_front', name: 'aadhar_front.jpg', type: 'image/jpeg' },
      { part: 'aadhar_back', name: 'aadhar_back.jpg', type: 'image/jpeg' },
      { part: 'member_photo', name: 'member_photo.jpg', type: 'image/jpeg' },
      { part: 'member_video', name: `member_video.${extension}`, type: videoType },
    ],
  );
  assert.ok(files.every((file) => file.size > 0));

  await page.getByPlaceholder('Search by name, profession or phone...').fill(MEMBER_PHONE);
  const row = page.locator('[data-testid="member-row"]');
  await row.first().waitFor();
  assert.equal(await row.count(), 1);
  await row.getByText('Kavya Shetty').waitFor();
  await row.getByText('OBC', { exact: true }).waitFor();
});
