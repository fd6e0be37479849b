// Shared pieces of the browser journeys: the browser, a phone-sized page, the backend's outbox.
import { chromium, type Browser, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

export interface LaunchOptions {
  /** Chromium's fake camera and microphone, allowed without a prompt (grant them on the context too). */
  fakeMedia?: boolean;
}

export function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const executablePath = process.env.E2E_CHROMIUM;
  if (!executablePath)
    throw new Error('E2E_CHROMIUM is not set; run the journeys through npm run test:e2e');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeMedia
        ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
        : []),
    ],
  });
}

export async function newPhonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return page;
}

/**
 * The latest OTP the development backend sent to a phone, of one purpose when given
 * (development mode only).
 */
export async function latestOtp(
  phone: string,
  purpose?: 'login' | 'booth_admin' | 'member',
): Promise<string> {
  const query = `phone=${encodeURIComponent(phone)}${purpose ? `&purpose=${purpose}` : ''}`;
  const reply = await fetch(`${BASE_URL}/tarvolin_api/dev/latest_otp?${query}`);
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string')
    throw new Error(`no ${purpose ? `${purpose} ` : ''}OTP for ${phone}`);
  return body.otp;
}

export interface StoredMemberFile {
  part: string;
  name: string;
  type: string;
  size: number;
}

/**
 * The files the development backend stored for the newest member of a phone (in one drive
 * when given), with the names and content types the app sent (development mode only).
 */
export async function memberFiles(phone: string, driveId?: number): Promise<StoredMemberFile[]> {
  const query = `phone=${encodeURIComponent(phone)}${driveId === undefined ? '' : `&driveId=${driveId}`}`;
  const reply = await fetch(`${BASE_URL}/tarvolin_api/dev/member_files?${query}`);
  const body = (await reply.json()) as { files?: StoredMemberFile[] };
  if (!Array.isArray(body.files)) throw new Error(`no stored member for ${phone}`);
  return body.files;
}

/** Makes the development backend answer the next member upload with HTTP 500, storing nothing. */
export async function failNextUpload(): Promise<void> {
  const reply = await fetch(`${BASE_URL}/tarvolin_api/dev/fail_next_upload`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!reply.ok) throw new Error(`fail_next_upload answered ${reply.status}`);
}

export const SEEDED_PHONE = '9845012345';

/** Presses the alert dialog's button (the dialog is the app's own, found by its button's name). */
export async function pressAlertButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).last().click();
}

/** Signs in through the login form with the OTP the development backend sent. */
export async function signIn(page: Page, phone: string = SEEDED_PHONE): Promise<void> {
  await page.goto(BASE_URL);
  await page.getByLabel('Mobile Number').fill(phone);
  await page.getByRole('button', { name: 'Get OTP' }).click();
  await page.getByText('OTP sent to your mobile number').waitFor();
  await pressAlertButton(page, 'OK');
  await page.getByLabel('Enter OTP').fill(await latestOtp(phone));
  await page.getByRole('button', { name: 'LOGIN' }).click();
}
