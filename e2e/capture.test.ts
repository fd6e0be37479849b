// Field capture in the browser: the voter card front taken with the in-app camera (Chromium's
// fake camera), a 4000 × 3000 photo turned a quarter by its EXIF orientation picked for the
// back, the member photo taken in the app, the verification video and the upload. The stored
// upload holds JPEGs of at most 2048 px on their long edge, upright; the screen wake lock is
// held while the recording and the upload run and released after each.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { readJpegInfo } from '../src/platform/jpegInfo';
import {
  latestOtp,
  launchBrowser,
  memberFiles,
  newPhonePage,
  pressAlertButton,
  signIn,
} from './harness';
import {
  fillStepOne,
  fillStepThree,
  fillStepTwo,
  mediaCard,
  onStep,
  openRegistration,
  submitWithOtp,
  takePhotoInApp,
  videoCamera as videoCameraOf,
  type NewMember,
} from './registrationSteps';
import { storedMemberFiles } from './storedFiles';

// A phone with no registration in the seeded data nor in the other journeys.
const MEMBER: NewMember = {
  firstName: 'Lakshmi',
  lastName: 'Naik',
  phone: '9845066041',
  voterId: 'lnk4567890',
};
const PHOTO_PARTS = ['aadhar_front', 'aadhar_back', 'member_photo'];

let browser: Browser;
let page: Page;

const button = (name: string) => page.getByRole('button', { name, exact: true });
const card = (field: string) => mediaCard(page, field);
const photoCamera = () => page.locator('[data-testid="photo-camera"]');
const videoCamera = () => videoCameraOf(page);

/**
 * Counts the page's screen wake locks as the browser grants and releases them, around the
 * browser's own wake lock. A plain script text: the page runs it before any of its own.
 */
const WATCH_WAKE_LOCK = `(() => {
  const state = { granted: 0, held: 0 };
  window.__wakeLock = state;
  const wakeLock = navigator.wakeLock;
  if (!wakeLock) return;
  const request = wakeLock.request.bind(wakeLock);
  wakeLock.request = async (type) => {
    const sentinel = await request(type);
    state.granted += 1;
    state.held += 1;
    sentinel.addEventListener('release', () => { state.held -= 1; });
    return sentinel;
  };
})();`;

interface WakeLockState {
  granted: number;
  held: number;
}

function wakeLock(): Promise<WakeLockState> {
  return page.evaluate(() => (window as unknown as { __wakeLock: WakeLockState }).__wakeLock);
}

async function waitForWakeLock(held: boolean): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as { __wakeLock: WakeLockState }).__wakeLock.held > 0 === wanted,
    held,
  );
}

/** The EXIF segment of a JPEG whose picture is stored turned a quarter (orientation 6). */
function exifTurnedQuarter(): Buffer {
  const tiff = Buffer.from([
    0x4d,
    0x4d,
    0x00,
    0x2a,
    0x00,
    0x00,
    0x00,
    0x08, // big-endian TIFF, first directory at 8
    0x00,
    0x01, // one entry
    0x01,
    0x12,
    0x00,
    0x03,
    0x00,
    0x00,
    0x00,
    0x01,
    0x00,
    0x06,
    0x00,
    0x00, // orientation 6
    0x00,
    0x00,
    0x00,
    0x00, // no further directory
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const length = Buffer.alloc(2);
  length.writeUInt16BE(body.length + 2);
  return Buffer.concat([Buffer.from([0xff, 0xe1]), length, body]);
}

/** A detailed 4000 × 3000 photo written at quality 0.8, as a phone camera writes it, drawn in the page. */
async function phonePhoto(): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 4000;
    canvas.height = 3000;
    const context = canvas.getContext('2d')!;
    const gradient = context.createLinearGradient(0, 0, 4000, 3000);
    gradient.addColorStop(0, '#3a6b35');
    gradient.addColorStop(1, '#e3b448');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i++) {
      context.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
      context.fillRect((i * 97) % 4000, (i * 61) % 3000, 40 + (i % 200), 30 + (i % 150));
    }
    context.fillStyle = '#111111';
    context.font = 'bold 220px sans-serif';
    context.fillText('VOTER CARD BACK', 300, 1600);
    const url = canvas.toDataURL('image/jpeg', 0.8);
    canvas.width = 0;
    return url;
  });
  const jpeg = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  // After the start of image: the segment a camera writes first.
  return Buffer.concat([jpeg.subarray(0, 2), exifTurnedQuarter(), jpeg.subarray(2)]);
}

/** The upright pixel size of a picture, as the browser decodes it. */
function decodedSize(bytes: Buffer): Promise<{ width: number; height: number }> {
  return page.evaluate(async (base64) => {
    const data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([data]), { imageOrientation: 'from-image' });
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }, bytes.toString('base64'));
}

before(async () => {
  browser = await launchBrowser({ fakeMedia: true });
  page = await newPhonePage(browser);
  // A phone's browser grants the wake lock without asking; headless Chromium only when told.
  await page.context().grantPermissions(['camera', 'microphone', 'screen-wake-lock']);
  await page.addInitScript(WATCH_WAKE_LOCK);
});

after(async () => {
  await browser?.close();
});

test('steps 1 to 3 lead to step 4', async () => {
  await signIn(page);
  await openRegistration(page);
  await fillStepOne(page, MEMBER);
  await fillStepTwo(page);
  await fillStepThree(page, MEMBER);
  await page.getByLabel('Voter ID (EPIC Number)', { exact: true }).fill(MEMBER.voterId);
});

test('the in-app camera takes the card front into its card, and its Camera takes it again', async () => {
  const cameraButton = card('aadharFront').getByRole('button', { name: 'Camera', exact: true });
  const shutter = photoCamera().getByRole('button', { name: 'Capture photo', exact: true });
  await cameraButton.click();
  await photoCamera().waitFor();
  await waitForWakeLock(true);
  // One fake camera: nothing to switch to.
  assert.equal(await photoCamera().getByRole('button', { name: 'Switch camera' }).count(), 0);
  // The shutter is off until the camera runs; a click waits for it. The photo closes the view.
  await shutter.click();
  await photoCamera().waitFor({ state: 'detached' });
  await card('aadharFront').getByRole('img', { name: 'Voter Card Front preview' }).waitFor();
  const preview = card('aadharFront').locator('img').first();
  const first = await preview.getAttribute('src');
  await waitForWakeLock(false);

  // A retake asks nothing: the new photo takes the card.
  await cameraButton.click();
  await shutter.click();
  await photoCamera().waitFor({ state: 'detached' });
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="media-card-aadharFront"] img')?.getAttribute('src') !==
      before,
    first,
  );
  assert.match((await preview.getAttribute('src')) ?? '', /^blob:/);
});

test('a 4000 × 3000 photo is picked for the back', async () => {
  const chooser = page.waitForEvent('filechooser');
  await card('aadharBack').getByRole('button', { name: 'Upload', exact: true }).click();
  await (
    await chooser
  ).setFiles({
    name: 'IMG_20260115_101500.jpg',
    mimeType: 'image/jpeg',
    buffer: await phonePhoto(),
  });
  await card('aadharBack').locator('img').first().waitFor();
});

test('the member photo is taken in the app too', async () => {
  await takePhotoInApp(page, button('Take Photo'));
  await card('memberPhoto').locator('img').first().waitFor();
});

test('the screen stays on while the video records, and may sleep after', async () => {
  await button('Record Video').click();
  await videoCamera().getByText('2s / 10s', { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok((await wakeLock()).held > 0, 'the wake lock is held while recording');
  await videoCamera().waitFor({ state: 'detached', timeout: 15_000 });
  await card('memberVideo').getByText('Video recorded').waitFor();
  await waitForWakeLock(false);
  await button('Continue').click();
  await onStep(page, 5, 'Constituency Details');
});

test('the upload holds the wake lock while it runs and stores upright JPEGs within 2048 px', async () => {
  let heldWhileSending: boolean | null = null;
  await page.route('**/tarvolin_api/main_api.php', async (route) => {
    heldWhileSending = (await wakeLock()).held > 0;
    await route.continue();
  });
  const before = (await wakeLock()).granted;
  await submitWithOtp(page, MEMBER, latestOtp);
  await page.getByText('Member added successfully!').waitFor({ timeout: 60_000 });
  await pressAlertButton(page, 'OK');
  await page.unroute('**/tarvolin_api/main_api.php');
  assert.equal(heldWhileSending, true, 'the wake lock is held while the upload is sent');
  assert.ok((await wakeLock()).granted > before);
  await waitForWakeLock(false);

  const work = process.env.E2E_WORK_DIR;
  assert.ok(work, 'E2E_WORK_DIR is set by npm run test:e2e');
  const listed = await memberFiles(MEMBER.phone);
  assert.deepEqual(
    listed
      .filter((file) => PHOTO_PARTS.includes(file.part))
      .map(({ part, name, type }) => ({ part, name, type })),
    PHOTO_PARTS.map((part) => ({ part, name: `${part}.jpg`, type: 'image/jpeg' })),
  );
  const photos = storedMemberFiles(work, MEMBER.phone)
    .filter((file) => PHOTO_PARTS.includes(file.part))
    .map((file) => ({ ...file, bytes: readFileSync(file.file) }));
  assert.deepEqual(
    photos.map((photo) => photo.part),
    PHOTO_PARTS,
  );
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const photo of photos) {
    // Stored upright: no orientation left to apply, so the header's size is the picture's.
    const header = readJpegInfo(photo.bytes);
    assert.ok(header, `${photo.part} is a JPEG`);
    assert.equal(header.orientation, 1, `${photo.part} is upright`);
    const { width, height } = header;
    assert.deepEqual(await decodedSize(photo.bytes), { width, height }, photo.part);
    assert.ok(Math.max(width, height) <= 2048, `${photo.part} is ${width} × ${height}`);
    sizes[photo.part] = { width, height };
  }
  // The picked photo went from 4000 × 3000 turned a quarter to 1536 × 2048 upright.
  assert.deepEqual(sizes.aadhar_back, { width: 1536, height: 2048 });
  assert.ok(photos.find((photo) => photo.part === 'aadhar_back')!.bytes.length < 2_000_000);
});
