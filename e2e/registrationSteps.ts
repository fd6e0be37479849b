// The steps of a registration as a user takes them, shared by the journeys that need a
// whole registration: sign in, open the drive, the five steps, the member's OTP.
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { BASE_URL, pressAlertButton } from './harness';
import { ROOT } from './server';

export const DRIVE_TITLE = 'Yuva Sadasyata Abhiyan 2026';
export const CARD = path.join(ROOT, 'assets/images/logo.png');

/** Where the journey reads the OTPs the backend sent (a phone, the OTP's purpose). */
export type OtpSource = (phone: string, purpose: 'login' | 'member') => Promise<string>;

export interface NewMember {
  firstName: string;
  lastName: string;
  /** The WhatsApp number, which also receives the member OTP. */
  phone: string;
  voterId: string;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export async function onStep(page: Page, step: number, title: string): Promise<void> {
  await page.getByText(`Step ${step} of 5`, { exact: true }).waitFor();
  await page.getByRole('heading', { name: title }).waitFor();
}

/** A file of the journeys' fixtures. */
export function fixture(name: string): string {
  return path.join(__dirname, 'fixtures', name);
}

/** Whether the chip `name` of the choice group `group` (step 2) is the one chosen. */
export async function isChosen(page: Page, name: string, group: string): Promise<boolean> {
  const chip = page
    .getByRole('radiogroup', { name: group })
    .getByRole('radio', { name, exact: true });
  return (await chip.getAttribute('aria-checked')) === 'true';
}

/** A medium's card on step 4, by its field (`aadharFront`, `memberVideo`...). */
export function mediaCard(page: Page, mediaField: string): Locator {
  return page.locator(`[data-testid="media-card-${mediaField}"]`);
}

/** The full-screen camera view of the verification video. */
export function videoCamera(page: Page): Locator {
  return page.locator('[data-testid="video-camera"]');
}

/** The address of the picture a photo's card previews. */
export async function previewSource(page: Page, mediaField: string): Promise<string | null> {
  return mediaCard(page, mediaField).locator('img').first().getAttribute('src');
}

/** Presses the control and answers the file chooser it opens with the file. */
export async function chooseFile(page: Page, control: Locator, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await control.click();
  await (await chooser).setFiles(file);
}

/** Presses the control and takes a photo with the in-app camera, which closes with it. */
export async function takePhotoInApp(page: Page, control: Locator): Promise<void> {
  await control.click();
  const camera = page.locator('[data-testid="photo-camera"]');
  // The shutter is off until the camera runs; the click waits for it.
  await camera.getByRole('button', { name: 'Capture photo', exact: true }).click();
  await camera.waitFor({ state: 'detached' });
}

/** Signs in through the login form; the dashboard is showing when it returns. */
export async function signInWith(page: Page, phone: string, otpOf: OtpSource): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByLabel('Mobile Number').fill(phone);
  await button(page, 'Get OTP').click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByLabel('Enter OTP').fill(await otpOf(phone, 'login'));
  await button(page, 'LOGIN').click();
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
}

/** From the dashboard to step 1 of a new registration in the drive. */
export async function openRegistration(page: Page, driveTitle = DRIVE_TITLE): Promise<void> {
  await page.getByRole('button', { name: `Open drive ${driveTitle}` }).click();
  await page.getByRole('heading', { name: driveTitle }).waitFor();
  await button(page, 'Add member').click();
  await onStep(page, 1, 'Basic Information');
}

export async function fillStepOne(page: Page, member: NewMember): Promise<void> {
  await field(page, 'First Name').fill(member.firstName);
  await field(page, 'Last Name').fill(member.lastName);
  await button(page, 'Continue').click();
  await onStep(page, 2, 'Personal Details');
}

export async function fillStepTwo(page: Page): Promise<void> {
  await page.getByRole('radio', { name: 'Female', exact: true }).click();
  await page.getByRole('radio', { name: 'OBC', exact: true }).click();
  await page.getByRole('radio', { name: 'Graduate', exact: true }).click();
  await button(page, 'Date of Birth').click();
  await page.getByLabel('Choose date of birth').fill('2001-07-15');
  await page.getByText('15 Jul 2001', { exact: true }).waitFor();
  await button(page, 'Continue').click();
  await onStep(page, 3, 'Contact Information');
}

/** Fills step 3; `forward` false leaves Continue unpressed. */
export async function fillStepThree(page: Page, member: NewMember, forward = true): Promise<void> {
  await field(page, 'Whatsapp Number').fill(member.phone);
  if (!forward) return;
  await button(page, 'Continue').click();
  await onStep(page, 4, 'Voter ID Information');
}

/** Step 4 with every medium: both card sides from files, the photo in the app, the 10-second video. */
export async function fillStepFour(page: Page, member: NewMember): Promise<void> {
  await field(page, 'Voter ID (EPIC Number)').fill(member.voterId);
  await chooseFile(page, button(page, 'Upload').first(), CARD);
  await chooseFile(page, button(page, 'Upload').nth(1), CARD);
  await takePhotoInApp(page, button(page, 'Take Photo'));
  await button(page, 'Record Video').click();
  // The 4-second countdown, then a 10-second recording that stops by itself.
  await page.getByText('Video recorded').waitFor({ timeout: 40_000 });
  await button(page, 'Continue').click();
  await onStep(page, 5, 'Constituency Details');
}

/** From step 1 to step 5 with the member's entries and media. */
export async function fillStepsOneToFour(page: Page, member: NewMember): Promise<void> {
  await fillStepOne(page, member);
  await fillStepTwo(page);
  await fillStepThree(page, member);
  await fillStepFour(page, member);
}

/**
 * Submit on step 5: the member OTP is sent and typed into the dialog; `verify` false leaves
 * the dialog open with the OTP typed. Returns the OTP.
 */
export async function submitWithOtp(
  page: Page,
  member: NewMember,
  otpOf: OtpSource,
  verify = true,
): Promise<string> {
  await page.getByText('Karnataka', { exact: true }).waitFor();
  await button(page, 'Submit').click();
  // The dialog says it under its title; no alert stands over it.
  await page.getByText("OTP sent to user's mobile").waitFor();
  await page.getByText(`Enter OTP sent to ${member.phone}`).waitFor();
  const otp = await otpOf(member.phone, 'member');
  await page.getByLabel('Enter 6-digit OTP').fill(otp);
  if (verify) await button(page, 'Verify').click();
  return otp;
}
