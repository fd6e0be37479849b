// The member list: from a drive card to the drive's members, then search and the category chips.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newPhonePage, signIn } from './harness';

// A seeded drive of the seeded in-charge user, whose seeded members include these.
const DRIVE_TITLE = 'Yuva Sadasyata Abhiyan 2026';
const SEARCH = 'Search by name, profession or phone...';

/**
 * Both tests share this one page: the second starts on the signed-in member list that the first
 * leaves open, so their order matters.
 */
let browser: Browser;
let page: Page;

/**
 * A function because `page` is assigned only in `before`; each call builds the locator from the
 * page as it is then.
 */
const rows = () => page.locator('[data-testid="member-row"]');

/**
 * Reads the number out of the summary line, so "Showing: 7" gives 7. A missing text would give
 * NaN, which fails every comparison made with it.
 */
async function shownCount(): Promise<number> {
  const text = await page.getByText(/^Showing: \d+$/).textContent();
  return Number(text?.replace('Showing: ', ''));
}

before(async () => {
  browser = await launchBrowser();
  page = await newPhonePage(browser);
});

after(async () => {
  // `browser` is still undefined if the launch failed, hence the `?.`.
  await browser?.close();
});

test('a drive card opens the members the user registered in it', async () => {
  await signIn(page);
  await page.getByRole('button', { name: `Open drive ${DRIVE_TITLE}` }).click();
  await page.getByRole('heading', { name: DRIVE_TITLE }).waitFor();
  await page.getByText('Ramesh Hegde', { exact: true }).waitFor();
  await page.getByText('List shows only members you registered').waitFor();

  const shown = await shownCount();
  assert.ok(shown >= 7, `the seeded user's members are listed (${shown})`);
  // `count()` does not wait, so this relies on the waits above having seen the list loaded.
  assert.equal(await rows().count(), shown);
  // Members registered by the other in-charge user stay out of this list.
  assert.equal(await page.getByText('Basavaraj Hiremath').count(), 0);
  assert.match((await page.getByText(/^All drive: \d+$/).textContent()) ?? '', /^All drive: \d+$/);
});

test('search and chips narrow the rows and the summary says it is filtered', async () => {
  // The unfiltered total, read before any filter is set; the later summaries are compared with it.
  const all = await shownCount();
  const search = page.getByPlaceholder(SEARCH);

  // Upper case on purpose: the rows say "Hegde", so the match must ignore case.
  await search.fill('HEGDE');
  await page.getByText('Showing: 2', { exact: true }).waitFor();
  assert.equal(await rows().count(), 2);
  await page.getByText('Shruthi Hegde', { exact: true }).waitFor();
  await page.getByText(`Filtered from your ${all} registration(s)`).waitFor();

  // The search is emptied first so that the chip alone narrows the list.
  await search.fill('');
  await page.getByRole('button', { name: 'SC', exact: true }).click();
  await page.getByText(/^SC: \d+ in your list$/).waitFor();
  await page.getByText('Manjunath Siddaiah', { exact: true }).waitFor();
  assert.equal(await page.getByText('Ramesh Hegde', { exact: true }).count(), 0);
  assert.ok((await shownCount()) < all);
  await page.getByText(`Filtered from your ${all} registration(s)`).waitFor();

  // The SC chip is still on here, so search and chip apply together.
  await search.fill('zzzz');
  await page.getByText('No matching members found').waitFor();
  assert.equal(await rows().count(), 0);

  // Both filters have to be reset before the summary returns to the full count.
  await search.fill('');
  await page.getByRole('button', { name: 'All', exact: true }).click();
  await page.getByText(`Showing: ${all}`, { exact: true }).waitFor();
  await page.getByText('List shows only members you registered').waitFor();
});
