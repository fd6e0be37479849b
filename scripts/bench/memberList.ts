// The member list with 10,000 members against the same list with 100, side by side in one run:
// the time from a search keystroke to the updated rows, and the number of row elements in the
// page (the list must draw only the rows in view).
//
//   npm run bench:list
//
// Builds the web export for a development backend on a free port, seeds two extra drives for
// the seeded in-charge user into a temporary database, and drives the app with the system
// Chromium. Exits non-zero when a budget is missed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  exportWebBuild,
  freePort,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';
import { filterMembers } from '../../src/screens/members/memberFilter';
import type { Member } from '../../src/screens/members/memberRecord';

const BIG = 10_000;
const SMALL = 100;
const MAX_RATIO = 1.5;
/** Row elements allowed in the page with 10,000 members: a few screens' worth, never the list. */
const MAX_ROW_ELEMENTS = 150;
const WARM_UP_KEYS = 4;
// Each key is typed and then erased: two keystrokes, each changing the rows shown.
const KEYS = ['a', 'e', 'i', 'o', 'u', 'r', 'n', 's', 'k', 'h', '7', '3'];
const ROUNDS = 3;
const SEARCH_PLACEHOLDER = 'Search by name, profession or phone...';
const PHONE = '9845012345';

const FIRST = [
  'Ramesh',
  'Kavya',
  'Imran',
  'Lakshmi',
  'Suresh',
  'Divya',
  'Kiran',
  'Fathima',
  'Ravi',
  'Pooja',
  'Basavaraj',
  'Sana',
  'Harish',
  'Geetha',
  'Mahesh',
  'Ayesha',
  'Nagaraj',
  'Shruthi',
  'Vinayak',
  'Anusha',
];
const LAST = [
  'Hegde',
  'Patil',
  'Gowda',
  'Rao',
  'Shetty',
  'Naik',
  'Kulkarni',
  'Reddy',
  'Pasha',
  'Valmiki',
  'Hiremath',
  'Madar',
  'Koppad',
  'Siddiqui',
];
const PROFESSIONS = [
  'Teacher',
  'Farmer',
  'Student',
  'Nurse',
  'Driver',
  'Tailor',
  'Electrician',
  'Weaver',
  'Shopkeeper',
  'Engineer',
  'Mason',
  'Pharmacist',
];
const CATEGORIES = ['General', 'SC', 'ST', 'OBC', 'Minority', 'sc'];

interface SeedMember {
  firstName: string;
  lastName: string;
  profession: string;
  phone: string;
  category: string;
}

function log(line: string) {
  console.log(`[bench:list] ${line}`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Deterministic members: the same mix of names, professions and digits in both drives. */
function makeMembers(count: number, salt: number): SeedMember[] {
  return Array.from({ length: count }, (_, i) => {
    const n = i * 7919 + salt;
    return {
      firstName: FIRST[n % FIRST.length],
      lastName: LAST[Math.floor(n / FIRST.length) % LAST.length],
      profession: PROFESSIONS[Math.floor(n / 3) % PROFESSIONS.length],
      phone: String(7_000_000_000 + ((n * 104_729) % 2_999_999_999)),
      category: CATEGORIES[n % CATEGORIES.length],
    };
  });
}

function seedDrives(dbFile: string, drives: { title: string; members: SeedMember[] }[]) {
  const db = new Database(dbFile);
  try {
    const user = db
      .prepare<[string], { id: number; booth_id: number }>(
        'SELECT id, booth_id FROM users WHERE admin_phone = ?',
      )
      .get(PHONE);
    if (!user) throw new Error(`the seeded user ${PHONE} is missing from ${dbFile}`);
    const insertDrive = db.prepare(
      `INSERT INTO drives (title, start_date, end_date, target_members, drive_img_name, updated_at)
       VALUES (?, '2026-12-01', '2026-12-31', ?, NULL, '2026-11-20 10:00:00')`,
    );
    const insertMember = db.prepare(
      `INSERT INTO members (drive_id, registered_by, first_name, last_name, profession, gender, dob,
         category, education, phone, voter_id, booth_no, created_at)
       VALUES (?, ?, ?, ?, ?, 'M', '1995-01-01T00:00:00.000Z', ?, 'Graduate', ?, ?, ?, ?)`,
    );
    db.transaction(() => {
      for (const drive of drives) {
        const driveId = Number(insertDrive.run(drive.title, drive.members.length).lastInsertRowid);
        drive.members.forEach((m, i) => {
          insertMember.run(
            driveId,
            user.id,
            m.firstName,
            m.lastName,
            m.profession,
            m.category,
            m.phone,
            `BEN${String(driveId).padStart(3, '0')}${String(i).padStart(7, '0')}`,
            String(user.booth_id),
            '2026-12-02T04:30:00.000Z',
          );
        });
      }
    })();
  } finally {
    db.close();
  }
}

/** How many rows the list shows for a search, by the app's own rule. */
function shownCount(members: SeedMember[], searchText: string): number {
  const list: Member[] = members.map((m) => ({
    name: `${m.firstName} ${m.lastName}`,
    profession: m.profession,
    phone: m.phone,
    category: m.category,
  }));
  return filterMembers(list, searchText, 'all').length;
}

interface BenchWindow {
  __benchKeyAt?: number;
  __benchDone?: Promise<number>;
}

/** Arms the page: resolves with the time from the next keydown until "Showing: {expected}" is drawn. */
async function armFor(page: Page, expected: number) {
  await page.evaluate((text) => {
    const w = window as unknown as BenchWindow;
    // The summary line stays mounted; finding it once keeps the search out of the timing.
    const findLine = () =>
      Array.from(document.querySelectorAll('div')).find(
        (el) => el.childElementCount === 0 && el.textContent?.startsWith('Showing: '),
      ) ?? null;
    let line = findLine();
    const drawn = () => {
      if (!line?.isConnected) line = findLine();
      return line?.textContent === text;
    };
    w.__benchDone = new Promise<number>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`"${text}" never appeared`)), 10_000);
      const observer = new MutationObserver(() => {
        if (!drawn()) return;
        observer.disconnect();
        clearTimeout(timer);
        // The rows are in the DOM; the next frame is what the user sees.
        requestAnimationFrame(() =>
          setTimeout(() => resolve(performance.now() - (w.__benchKeyAt ?? 0)), 0),
        );
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, `Showing: ${expected}`);
}

async function keystroke(page: Page, key: string, expected: number): Promise<number> {
  await armFor(page, expected);
  await page.keyboard.press(key);
  return page.evaluate(() => (window as unknown as BenchWindow).__benchDone ?? Promise.resolve(-1));
}

async function openDrive(
  browser: Browser,
  baseUrl: string,
  title: string,
  count: number,
): Promise<Page> {
  const { newPhonePage, signIn } = await import('../../e2e/harness');
  const page = await newPhonePage(browser);
  // tsx names the functions it compiles with a helper that the page lacks; give it one.
  await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await signIn(page);
  await page.getByRole('button', { name: `Open drive ${title}` }).click();
  await page.getByText(`Showing: ${count}`, { exact: true }).waitFor({ timeout: 60_000 });
  await page.evaluate(() => {
    window.addEventListener(
      'keydown',
      () => {
        (window as unknown as BenchWindow).__benchKeyAt = performance.now();
      },
      true,
    );
  });
  await page.getByPlaceholder(SEARCH_PLACEHOLDER).click();
  log(`${title}: ${count} members loaded from ${baseUrl}`);
  return page;
}

const rowElements = (page: Page) => page.locator('[data-testid="member-row"]').count();

/** One round: every key typed then erased; the times of both keystrokes. */
async function measure(
  page: Page,
  members: SeedMember[],
  keys: readonly string[],
): Promise<number[]> {
  await page.bringToFront();
  const times: number[] = [];
  for (const key of keys) {
    times.push(await keystroke(page, key, shownCount(members, key)));
    times.push(await keystroke(page, 'Backspace', members.length));
  }
  return times;
}

async function main() {
  const chromium = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-list-'));
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const webRoot = path.join(work, 'dist');
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_CHROMIUM = chromium;

  const big = { title: `Bench Drive ${BIG} Members`, members: makeMembers(BIG, 11) };
  const small = { title: `Bench Drive ${SMALL} Members`, members: makeMembers(SMALL, 11) };
  for (const drive of [big, small]) {
    for (const key of KEYS) {
      if (shownCount(drive.members, key) === drive.members.length)
        throw new Error(`key "${key}" does not narrow ${drive.title}`);
    }
  }

  let server: RunningServer | null = null;
  let browser: Browser | null = null;
  try {
    log(`exporting the web build for ${origin}...`);
    exportWebBuild(origin, webRoot);

    const serverEnv = throwawayServerEnv(work, webRoot);
    // The first start creates and seeds the database; the bench drives go in while it is stopped.
    const seeding = await startServer(port, serverEnv);
    await seeding.stop();
    seedDrives(serverEnv.DB_FILE, [big, small]);
    server = await startServer(port, serverEnv);

    const { launchBrowser } = await import('../../e2e/harness');
    browser = await launchBrowser();
    const bigPage = await openDrive(browser, origin, big.title, BIG);
    const smallPage = await openDrive(browser, origin, small.title, SMALL);

    await measure(bigPage, big.members, KEYS.slice(0, WARM_UP_KEYS));
    await measure(smallPage, small.members, KEYS.slice(0, WARM_UP_KEYS));
    const bigTimes: number[] = [];
    const smallTimes: number[] = [];
    // Alternating rounds, so a slow moment of the machine hits both sides alike.
    for (let round = 0; round < ROUNDS; round++) {
      smallTimes.push(...(await measure(smallPage, small.members, KEYS)));
      bigTimes.push(...(await measure(bigPage, big.members, KEYS)));
    }

    const rowsAtTop = await rowElements(bigPage);
    await bigPage.mouse.move(195, 600);
    for (let i = 0; i < 20; i++) {
      await bigPage.mouse.wheel(0, 1200);
      await bigPage.waitForTimeout(50);
    }
    await bigPage.waitForTimeout(500);
    const rowsScrolled = await rowElements(bigPage);
    const smallRows = await rowElements(smallPage);

    const bigMs = median(bigTimes);
    const smallMs = median(smallTimes);
    const ratio = bigMs / smallMs;
    const maxRows = Math.max(rowsAtTop, rowsScrolled);
    log(`keystroke to updated rows, median of ${bigTimes.length} keystrokes each:`);
    log(`  ${BIG} members: ${bigMs.toFixed(2)} ms`);
    log(`  ${SMALL} members: ${smallMs.toFixed(2)} ms`);
    log(`  ratio: ${ratio.toFixed(3)} (budget <= ${MAX_RATIO})`);
    log(
      `row elements in the page: ${rowsAtTop} at the top, ${rowsScrolled} after scrolling, with ${BIG} members (budget <= ${MAX_ROW_ELEMENTS}); ${smallRows} with ${SMALL}`,
    );

    const missed: string[] = [];
    if (!(ratio <= MAX_RATIO)) missed.push(`ratio ${ratio.toFixed(3)} > ${MAX_RATIO}`);
    if (maxRows > MAX_ROW_ELEMENTS) missed.push(`${maxRows} row elements > ${MAX_ROW_ELEMENTS}`);
    if (rowsAtTop === 0 || rowsScrolled === 0) missed.push('no rows drawn');
    if (missed.length) {
      log(`FAILED: ${missed.join('; ')}`);
      process.exitCode = 1;
    } else {
      log('PASSED');
    }
  } finally {
    await browser?.close();
    await server?.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('[bench:list]', error instanceof Error ? error.message : error);
  process.exit(1);
});
