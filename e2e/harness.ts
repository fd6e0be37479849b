// Shared pieces of the browser journeys: the browser, a phone-sized page, the backend's outbox.
import { chromium, type Browser, type Page } from 'playwright-core';

export const BASE_URL = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

export function launchBrowser(): Promise<Browser> {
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
export async function latestOtp(phone: string, purpose?: 'login' | 'booth_admin'): Promise<string> {
  const query = `phone=${encodeURIComponent(phone)}${purpose ? `&purpose=${purpose}` : ''}`;
  const reply = await fetch(`${BASE_URL}/tarvolin_api/dev/latest_otp?${query}`);
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string')
    throw new Error(`no ${purpose ? `${purpose} ` : ''}OTP for ${phone}`);
  return body.otp;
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
