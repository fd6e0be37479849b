// Start-up against a blank Expo app built from the same packages, side by side in one run:
// the app's first view, its login form and a signed-in cold start to the dashboard's drive
// cards, each against the blank app's first text, in Chromium with the CPU slowed down 4x;
// the gzipped web JavaScript loaded before the login form and the Hermes bytecode that a release
// APK carries (`expo export:embed` compiled by the project's hermesc, as Gradle builds it), each
// against the blank app's; and Lighthouse's mobile performance score for the login screen.
//
//   npm run bench:startup            (BENCH_RUNS=n page loads per case, default 7;
//                                     BENCH_LIGHTHOUSE_RUNS=n, default 3)
//
// Both apps are exported for the web and bundled for an Android release into a temporary folder,
// and served by development backends on loopback, the way the app is deployed. Exits non-zero
// when a goal is missed.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  exportWebBuild,
  freePort,
  ROOT,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';

import { releaseBundle } from '../lib/releaseBundle.mjs';
import { BLANK_TEXT, writeBlankApp } from './startup/blankApp';
import { lighthouseRun, type LighthouseFigures } from './startup/lighthouse';
import { timedLoad, type Mark, type StorageSnapshot } from './startup/pageTiming';

/**
 * Exports both apps, serves each from its own backend and compares medians of repeated page loads.
 * main fixes the ports first, because the app's address is built into its bundles, then signs in
 * once and hands the stored session to the signed-in loads. The timed loads also report which
 * scripts were loaded, and those lists are turned into gzipped sizes afterwards. Everything ends
 * up in one list of rows, which supplies both the printed table and the exit code.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const CPU_SLOWDOWN = 4;

/**
 * All but the last are upper limits on the app's figure divided by the blank app's; lighthouse is
 * a lower limit on the app's own score. With a blank median of 400 ms, firstView allows 600 ms.
 */
const GOALS = {
  firstView: 1.5,
  loginForm: 2,
  signedIn: 2.5,
  webJs: 2,
  hermes: 1.8,
  lighthouse: 90,
} as const;

/**
 * These texts and the selectors below must match what the app draws. A change to that wording or
 * markup has to be made here too.
 */
const FIRST_VIEW: Mark = { name: 'firstView', texts: ['Checking for updates...', 'Loading...'] };
const LOGIN_FORM: Mark = {
  name: 'loginForm',
  selector: 'input[placeholder="Enter 10-digit mobile number"]',
};
/**
 * satisfies checks the shape but keeps the selector known as a string, which storedSignIn needs to
 * pass it to page.locator.
 */
const DRIVE_CARDS = { name: 'driveCards', selector: '[data-testid="drive-card"]' } satisfies Mark;
/**
 * Uses the constant exported beside writeBlankApp, so the text is defined in one place.
 */
const BLANK_FIRST_TEXT: Mark = { name: 'firstText', texts: [BLANK_TEXT] };

function log(line: string) {
  console.log(`[bench:startup] ${line}`);
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count takes the mean of the two middle values: 3, 1, 2, 10 sorts to 1, 2, 3, 10 and
  // gives 2.5. The list must not be empty, which the check on the run counts at the top of main
  // ensures.
  const median = sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** `expo export` of one project for the web. */
function webExport(projectDir: string, outDir: string) {
  // Runs the repository's own expo binary with the other project as working directory, so both
  // apps are built by the same tool. Its errors stay visible while its normal output is dropped.
  const exported = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', outDir],
    { cwd: projectDir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  // The status is null when the command could not start or was killed by a signal, and that throws
  // here too.
  if (exported.status !== 0) throw new Error(`expo export -p web failed in ${projectDir}`);
}

/** Bytes of the Hermes bytecode of a project's Android release bundle. */
function releaseHermesBytes(projectDir: string, outDir: string, env = {}): number {
  return statSync(releaseBundle(projectDir, outDir, env).bytecode).size;
}

/** The exported files behind the script URLs a page loaded. */
function loadedFiles(webRoot: string, urls: string[]): string[] {
  // Just the path of each URL is used, so the origin and any query drop out, and percent-encoding
  // is undone to match names on disk. The Set counts a script once even if its URL is listed
  // twice.
  return [
    ...new Set(urls.map((url) => path.join(webRoot, decodeURIComponent(new URL(url).pathname)))),
  ];
}

/** Every script file of a web export: what the app would load if it loaded all of it. */
function allScriptFiles(webRoot: string): string[] {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  // Reads this one folder without going into subfolders. The total is printed for information and
  // has no goal.
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
}

/** Gzipped bytes (level 9) of some files. */
function gzippedBytes(files: string[]): number {
  let sum = 0;
  for (const file of files) {
    // A missing file stops the run, because skipping it would make the app look smaller than it
    // is.
    if (!existsSync(file)) throw new Error(`loaded script ${file} is not in the export`);
    // Each file is compressed separately and the sizes are added, so splitting code into more
    // files has its real cost.
    sum += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return sum;
}

/** Signs in once through the form and keeps what the app stored for a later cold start. */
async function storedSignIn(browser: Browser): Promise<StorageSnapshot> {
  // Imported at run time, after main has set the E2E variables; a static import would load the
  // module before that.
  const { newPhonePage, signIn } = await import('../../e2e/harness');
  const page = await newPhonePage(browser);
  try {
    await signIn(page);
    // Waiting for a drive card shows that the sign-in reached the dashboard before its storage is
    // copied.
    await page.locator(DRIVE_CARDS.selector).first().waitFor({ timeout: 60_000 });
    // Passed as a string, so it runs in the page exactly as written. The outer parentheses make it
    // an object expression rather than a block. Just these two stores are carried over to the
    // later cold start.
    return (await page.evaluate(
      '({ session: Object.entries(sessionStorage), local: Object.entries(localStorage) })',
    )) as StorageSnapshot;
  } finally {
    await page.context().close();
  }
}

/**
 * The cells are already formatted text; met is decided separately from the unrounded figures.
 */
interface Row {
  label: string;
  blank: string;
  app: string;
  ratio: string;
  goal: string;
  met: boolean;
}

function printTable(rows: Row[]) {
  const headers = ['', 'blank app', 'app', 'ratio', 'goal', ''];
  const cells = rows.map((r) => [
    r.label,
    r.blank,
    r.app,
    r.ratio,
    r.goal,
    r.met ? 'met' : 'MISSED',
  ]);
  // Each column is as wide as its longest cell or its header, so the first one is 29 characters
  // wide for "Lighthouse mobile performance".
  const widths = headers.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((v, i) => v.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  log(line(headers));
  for (const c of cells) log(line(c));
}

/**
 * Median first, then the range, as in "812 ms (790-901)".
 */
const ms = (s: Spread) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  // Written as a negated comparison so that NaN, from a setting that is not a number, is refused
  // as well as zero.
  if (!(RUNS >= 1) || !(LIGHTHOUSE_RUNS >= 1))
    throw new Error('BENCH_RUNS and BENCH_LIGHTHOUSE_RUNS must be >= 1');
  const chromium = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-startup-'));
  // The ports are needed before the builds, since the app's origin goes into its web export and
  // its Android bundle.
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const blankOrigin = `http://127.0.0.1:${blankPort}`;
  const appWeb = path.join(work, 'app-web');
  const appAndroid = path.join(work, 'app-android');
  const blankDir = path.join(work, 'blank');
  const blankWeb = path.join(work, 'blank-web');
  const blankAndroid = path.join(work, 'blank-android');
  // Set before the harness is first imported further down.
  process.env.E2E_BASE_URL = appOrigin;
  process.env.E2E_CHROMIUM = chromium;

  const servers: RunningServer[] = [];
  let browser: Browser | null = null;
  try {
    log(`exporting the app for the web (${appOrigin}) and bundling it for an Android release...`);
    exportWebBuild(appOrigin, appWeb);
    // Expo writes EXPO_PUBLIC_ variables into the bundle at build time, so the address is given
    // here and not when the app starts.
    const appHermes = releaseHermesBytes(ROOT, appAndroid, { EXPO_PUBLIC_API_URL: appOrigin });
    log('the same for the blank app...');
    mkdirSync(blankDir);
    // The folder must exist before the project is written into it, and the project before it is
    // exported.
    writeBlankApp(ROOT, blankDir);
    webExport(blankDir, blankWeb);
    const blankHermes = releaseHermesBytes(blankDir, blankAndroid);

    for (const [name, port, webRoot] of [
      ['app', appPort, appWeb],
      ['blank', blankPort, blankWeb],
    ] as const) {
      const serverWork = path.join(work, `${name}-server`);
      mkdirSync(serverWork);
      // Each backend gets its own work folder, so the two share no database. Adding it to the list
      // as soon as it is up lets the cleanup stop the first one even if the second fails to start.
      servers.push(await startServer(port, throwawayServerEnv(serverWork, webRoot)));
    }

    const { launchBrowser } = await import('../../e2e/harness');
    browser = await launchBrowser();
    // Browser storage belongs to an origin, so this sign-in uses the same app address that the
    // timed loads open later.
    const storage = await storedSignIn(browser);

    const blankTimes: number[] = [];
    const firstViewTimes: number[] = [];
    const loginTimes: number[] = [];
    const signedInTimes: number[] = [];
    let appScripts: string[] = [];
    let blankScripts: string[] = [];
    // Counts signed-in loads that ended on the login form; they add no time to signedInTimes.
    let signedInToLogin = 0;
    const cases = [
      async () => {
        const { seen } = await timedLoad(browser as Browser, {
          url: blankOrigin,
          marks: [BLANK_FIRST_TEXT],
          until: [BLANK_FIRST_TEXT.name],
          cpuSlowdown: CPU_SLOWDOWN,
        });
        blankTimes.push(seen.firstText.at);
        // Overwritten on each load, so the size comparison uses the scripts of the last one.
        blankScripts = seen.firstText.scripts;
      },
      async () => {
        const { seen } = await timedLoad(browser as Browser, {
          url: appOrigin,
          marks: [FIRST_VIEW, LOGIN_FORM],
          until: [LOGIN_FORM.name],
          cpuSlowdown: CPU_SLOWDOWN,
        });
        // The login form can appear without the first view having been seen; its time then stands
        // in, so that each load still gives a value.
        firstViewTimes.push((seen.firstView ?? seen.loginForm).at);
        loginTimes.push(seen.loginForm.at);
        // The list recorded at the login form's mark, so scripts fetched after that moment stay
        // out of the size.
        appScripts = seen.loginForm.scripts;
      },
      async () => {
        const { seen } = await timedLoad(browser as Browser, {
          url: appOrigin,
          marks: [DRIVE_CARDS, LOGIN_FORM],
          until: [DRIVE_CARDS.name, LOGIN_FORM.name],
          cpuSlowdown: CPU_SLOWDOWN,
          storage,
        });
        if (seen.driveCards) signedInTimes.push(seen.driveCards.at);
        else signedInToLogin++;
      },
    ];
    log(`${RUNS} cold loads of each, ${CPU_SLOWDOWN}x CPU slow-down, a fresh context each...`);
    // The cases take turns, and the order turns each round, so a slow moment hits all alike.
    for (let run = 0; run < RUNS; run++) {
      // The starting case moves on by one each round: 0 1 2, then 1 2 0, then 2 0 1. Awaiting each
      // case keeps two timed loads from competing for the CPU.
      for (let i = 0; i < cases.length; i++) await cases[(i + run) % cases.length]();
    }

    log(`Lighthouse (mobile), ${LIGHTHOUSE_RUNS} run(s) each...`);
    const appLighthouse: LighthouseFigures[] = [];
    const blankLighthouse: LighthouseFigures[] = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
      // The app and the blank app take turns here too, one run after the other, so that they do
      // not disturb each other's scores.
      appLighthouse.push(await lighthouseRun(appOrigin, chromium));
      blankLighthouse.push(await lighthouseRun(blankOrigin, chromium));
    }

    const blank = spread(blankTimes);
    const firstView = spread(firstViewTimes);
    const login = spread(loginTimes);
    const appJs = gzippedBytes(loadedFiles(appWeb, appScripts));
    const blankJs = gzippedBytes(loadedFiles(blankWeb, blankScripts));
    const appJsAll = gzippedBytes(allScriptFiles(appWeb));
    const appScore = spread(appLighthouse.map((f) => f.score));
    const blankScore = spread(blankLighthouse.map((f) => f.score));
    const timeRow = (label: string, s: Spread | null, goal: number): Row => {
      // A null spread gives NaN, and NaN <= goal is false, so a state that was not reached counts
      // as missed. Otherwise 700 ms against a blank median of 400 ms is 1.75, which meets a goal
      // of 2 but not 1.5.
      const ratio = s ? s.median / blank.median : Number.NaN;
      return {
        label,
        blank: ms(blank),
        app: s ? ms(s) : 'not reached',
        ratio: s ? ratio.toFixed(2) : '-',
        goal: `<= ${goal}`,
        met: ratio <= goal,
      };
    };
    // Goals are compared with the full ratios while the table shows two decimals, so 2.004 prints
    // as 2.00 and still misses a goal of 2. The signed-in row needs a time from every run; one
    // load that ended at the login form turns it into "not reached".
    const rows: Row[] = [
      timeRow('first view', firstView, GOALS.firstView),
      timeRow('login form', login, GOALS.loginForm),
      timeRow(
        'signed in: drive cards',
        signedInTimes.length === RUNS ? spread(signedInTimes) : null,
        GOALS.signedIn,
      ),
      {
        label: 'web JS before login (gzip)',
        blank: kb(blankJs),
        app: kb(appJs),
        ratio: (appJs / blankJs).toFixed(2),
        goal: `<= ${GOALS.webJs}`,
        met: appJs / blankJs <= GOALS.webJs,
      },
      {
        label: 'Hermes bundle (release)',
        blank: kb(blankHermes),
        app: kb(appHermes),
        ratio: (appHermes / blankHermes).toFixed(2),
        goal: `<= ${GOALS.hermes}`,
        met: appHermes / blankHermes <= GOALS.hermes,
      },
      {
        label: 'Lighthouse mobile performance',
        blank: `${blankScore.median} (${blankScore.min}-${blankScore.max})`,
        app: `${appScore.median} (${appScore.min}-${appScore.max})`,
        ratio: '-',
        goal: `>= ${GOALS.lighthouse}`,
        met: appScore.median >= GOALS.lighthouse,
      },
    ];

    // Printed with the results because the timings depend on the machine; the date beside it is in
    // UTC.
    const cores = availableParallelism();
    log('');
    log(
      `${new Date().toISOString().slice(0, 10)}, ${cores} cores; median (min-max) of ${RUNS} cold loads, ${CPU_SLOWDOWN}x CPU slow-down; times against the blank app's first text`,
    );
    printTable(rows);
    // These three paint and blocking figures explain the score and have no goal of their own.
    const lh = spread(appLighthouse.map((f) => f.firstContentfulPaintMs));
    const lcp = spread(appLighthouse.map((f) => f.largestContentfulPaintMs));
    const tbt = spread(appLighthouse.map((f) => f.totalBlockingTimeMs));
    log(
      `Lighthouse, login screen: first contentful paint ${(lh.median / 1000).toFixed(1)} s, largest ${(lcp.median / 1000).toFixed(1)} s, total blocking ${tbt.median.toFixed(0)} ms`,
    );
    log(
      `web JS: ${loadedFiles(appWeb, appScripts).length} file(s) before the login form; all of the app's web JS ${kb(appJsAll)} gzipped`,
    );
    // Tells a lost session apart from a slow dashboard when the signed-in row shows "not reached".
    if (signedInToLogin)
      log(
        `signed-in cold start: ${signedInToLogin} of ${RUNS} loads showed the login form (the stored sign-in did not survive a new page load)`,
      );

    // One missed row is enough to fail the run, and the labels say which. Setting exitCode instead
    // of exiting lets the cleanup below finish.
    const missed = rows.filter((r) => !r.met).map((r) => r.label);
    if (missed.length) {
      log(`FAILED: ${missed.join('; ')}`);
      process.exitCode = 1;
    } else {
      log('PASSED');
    }
  } finally {
    // The browser closes before the servers it talks to, and the folder goes last because the
    // servers use files in it. Either may be absent if the run failed early.
    await browser?.close();
    for (const server of servers) await server.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('[bench:startup]', error instanceof Error ? error.message : error);
  // Reached after main's own cleanup has run, so exiting at once leaves no server or folder of
  // this run behind.
  process.exit(1);
});
