// The dashboard: the seeded drives with pictures, counts and progress; the theme chips; logout.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Locator, Page } from 'playwright-core';

import { themes } from '../src/theme/themes';

import { launchBrowser, newPhonePage, pressAlertButton, signIn } from './harness';

// The seeded drives, in the order the backend sends them, with their targets.
const SEEDED_DRIVES = [
  {
    title: 'Yuva Sadasyata Abhiyan 2026',
    target: 250,
    dates: 'August 1, 2026 to September 30, 2026',
  },
  {
    title: 'Campus Connect Membership Week',
    target: 120,
    dates: 'August 10, 2026 to August 24, 2026',
  },
  { title: 'Gram Yuva Samvad', target: 180, dates: 'September 1, 2026 to October 15, 2026' },
];

let browser: Browser;
let page: Page;

const driveCard = (title: string) => page.getByRole('button', { name: `Open drive ${title}` });

function rgb(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255})`;
}

/** The gradient behind the "Tarvolin" heading (the login and dashboard headers). */
function headerGradient(): Promise<string> {
  return page.getByRole('heading', { name: 'Tarvolin' }).evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const image = getComputedStyle(node).backgroundImage;
      if (image.includes('gradient')) return image;
    }
    return '';
  });
}

/** The numbers a drive card shows, read from its texts. */
async function cardFigures(card: Locator) {
  const text = (await card.innerText()).replace(/\s+/g, ' ');
  const percent = /You (\d+)% All (\d+)%/.exec(text);
  const counts = /You (\d+) All (\d+) Target (\d+)/.exec(text);
  assert.ok(percent && counts, `percentages and counts on the card: ${text}`);
  return {
    text,
    minePercent: Number(percent[1]),
    allPercent: Number(percent[2]),
    mine: Number(counts[1]),
    all: Number(counts[2]),
    target: Number(counts[3]),
  };
}

const share = (count: number, target: number) => Math.min(100, Math.round((count * 100) / target));

before(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
});

after(async () => {
  await browser?.close();
});

test('after sign-in the seeded drives show with their pictures, counts and progress', async () => {
  await signIn(page);
  await driveCard(SEEDED_DRIVES[0].title).waitFor();
  await page.getByRole('heading', { name: 'Active Membership Drives' }).waitFor();
  await page.getByText('Suresh Gowda', { exact: true }).waitFor();
  await page.getByText('Booth Admin', { exact: true }).waitFor();

  const cards = page.getByRole('button', { name: /^Open drive / });
  assert.equal(await cards.count(), SEEDED_DRIVES.length);
  let mineSum = 0;
  let allSum = 0;
  for (const [index, seeded] of SEEDED_DRIVES.entries()) {
    const card = cards.nth(index);
    assert.equal(await card.getAttribute('aria-label'), `Open drive ${seeded.title}`);
    const figures = await cardFigures(card);
    assert.ok(figures.text.includes(seeded.dates), figures.text);
    assert.equal(figures.target, seeded.target);
    assert.ok(figures.all > 0 && figures.mine > 0 && figures.mine <= figures.all, figures.text);
    assert.equal(figures.allPercent, share(figures.all, figures.target));
    assert.equal(figures.minePercent, share(figures.mine, figures.target));
    mineSum += figures.mine;
    allSum += figures.all;

    // The drive's own picture from the backend, loaded (not the app's default picture).
    const picture = card.locator('img');
    await picture.first().waitFor({ state: 'attached' });
    assert.match(
      (await picture.first().getAttribute('src')) ?? '',
      /\/tarvolin_api\/images\/drive_images\/.+\?v=/,
    );
    await page.waitForFunction(
      (element) =>
        element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0,
      await picture.first().elementHandle(),
    );
  }

  const totals = (
    await page.getByText('Members', { exact: true }).locator('..').innerText()
  ).replace(/\s+/g, ' ');
  assert.equal(totals, `Members You ${mineSum} All ${allSum}`);
  const drives = (
    await page.getByText('Drives', { exact: true }).locator('..').innerText()
  ).replace(/\s+/g, ' ');
  assert.equal(drives, `Drives ${SEEDED_DRIVES.length}`);

  // The app fills the window exactly: nothing (such as the parked toast) makes the page
  // scrollable, so a tap can never shift the whole app up.
  const pageHeight = await page.evaluate(() => document.scrollingElement?.scrollHeight ?? 0);
  assert.equal(pageHeight, page.viewportSize()?.height);
});

test('a theme chip repaints the screen and the choice survives a reload', async () => {
  const pink = themes.pink.colors.gradientPrimary[0];
  const ocean = themes.ocean.colors;
  assert.ok((await headerGradient()).includes(rgb(pink)), 'the default theme at first');

  // The chips tell assistive technology which theme is chosen.
  const chosen = page.getByRole('radio', { checked: true });
  assert.equal(await chosen.getAttribute('aria-label'), 'Pink theme');
  await page.getByRole('radio', { name: 'Ocean theme', exact: true }).click();
  await page.getByRole('radio', { name: 'Ocean theme', exact: true, checked: true }).waitFor();
  assert.equal(await chosen.count(), 1);
  await page.waitForFunction((colour) => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (node) => node.textContent === 'Tarvolin',
    );
    for (let node = heading ?? null; node; node = node.parentElement) {
      const image = getComputedStyle(node).backgroundImage;
      if (image.includes('gradient')) return image.includes(colour);
    }
    return false;
  }, rgb(ocean.gradientPrimary[1]));

  // A reload keeps the user signed in (the token lives in the tab's session) and the theme.
  await page.reload();
  await driveCard(SEEDED_DRIVES[0].title).waitFor();
  assert.equal(await page.getByLabel('Mobile Number').count(), 0);
  assert.ok(
    (await headerGradient()).includes(rgb(ocean.gradientPrimary[1])),
    'the dashboard in ocean after the reload',
  );
});

test('logout asks first and then returns to the login screen', async () => {
  await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await pressAlertButton(page, 'Cancel');
  await page.getByText('Are you sure you want to logout?').waitFor({ state: 'hidden' });
  assert.ok(await driveCard(SEEDED_DRIVES[0].title).isVisible());

  await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await pressAlertButton(page, 'Logout');
  await page.getByLabel('Mobile Number').waitFor();
  await page.getByRole('button', { name: 'Get OTP' }).waitFor();
  assert.equal(await driveCard(SEEDED_DRIVES[0].title).count(), 0);
  // The theme is the device's setting, not the user's: it stays after logout.
  assert.ok(
    (await headerGradient()).includes(rgb(themes.ocean.colors.gradientHero[1])),
    'the login header in ocean',
  );
  // Signed out for good: a reload stays on the login screen.
  await page.reload();
  await page.getByLabel('Mobile Number').waitFor();
});
