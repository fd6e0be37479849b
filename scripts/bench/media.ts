// A registration's media for slow links: the payload at full size (photos kept
// at the camera's 4000 × 3000, quality 0.8; video at 2 Mbit/s) beside the app's (photos at
// most 2048 px on the long edge at quality 0.8; video at the configured bit rate), the upload
// time of each over a link shaped to 1 Mbit/s, and whether a voter card photographed as a
// phone does stays legible for OCR after the app's photo path.
//
//   npm run bench:media
//
// The photos are real photographs from a Debian picture package, scaled to 4000 × 3000 and
// written at quality 0.8 with ImageMagick, as a phone camera writes them. They go through the
// app's own photo path in the web export in the system Chromium: chosen with "Upload" on
// step 4, the card's preview then holds the JPEG the app wrote. Both videos are ten-second
// recordings made in that Chromium of the same moving picture with sound, with the app's
// recording type. Each registration body (three photo slots, the video) is sent over the
// local relay of the upload benchmark, shaped to 1 Mbit/s upstream, to a loopback sink.
//
// Legibility: synthetic voter cards (an EPIC number and a name at a real card's print size,
// the card 45 % of the frame's width, slight blur and noise, 4000 × 3000 at quality 0.8) go
// through the same path, and tesseract must read each EPIC number exactly.
//
// Reading: the same cards, each also blurred, tilted 10°, in dim light, under a glare, with a
// second number printed on it and with a second EPIC-shaped number beside its labelled one, a
// library card and the three photographs (photos that are not voter cards), all through the
// app's photo path, are read by the app's reading path (the browser's text reader and the EPIC
// candidate rule) on a page of the web export (scripts/bench/cardReading.ts) with the page's
// CPU slowed down 4x. It counts the cards whose number is offered exactly, the numbers offered
// that are not the photo's, and the median read time. Chromium cannot slow down a worker, where
// tesseract runs: the time is also given as if the whole read ran 4x slower, and the goal is
// checked on that bound.
//
// Needs tesseract-ocr, imagemagick, fonts-dejavu-core and the picture package; installs them
// with apt-get where it runs as root and they are missing. Exits non-zero when a goal is missed.
import { execFile, spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type Page } from 'playwright-core';

import { ensureChromium } from '../../e2e/browser';
import {
  exportWebBuild,
  freePort,
  ROOT,
  startServer,
  throwawayServerEnv,
  type RunningServer,
} from '../../e2e/server';
import { RECORDING_TYPES } from '../../src/platform/browserRecorder';
import { readJpegInfo } from '../../src/platform/jpegInfo';
import { PHOTO_LONG_EDGE } from '../../src/platform/photoSize';
import { VIDEO_BITS_PER_SECOND } from '../../src/platform/videoCamera.types';
import {
  buildReaderPage,
  CARD_VARIANTS,
  FONTS,
  otherCardPhoto,
  PICTURE_FOLDER,
  READER_PAGE,
  readOnPage,
  voterCardPhoto,
  type CardRead,
  type CardVariant,
} from './cardReading';
import { writeBody, type BodyMedium } from './multipart';
import { startRelay } from './relay';

const run = promisify(execFile);

const MB = 1024 * 1024;
/** A congested or 3G uplink: 1 Mbit/s. */
const SLOW_LINK_BYTES_PER_SECOND = 1_000_000 / 8;
/** A full-size verification video, the bit rate the app recorded at before. */
const FULL_SIZE_VIDEO_BITS_PER_SECOND = 2_000_000;
const RECORDING_SECONDS = 10;
const GOALS = { payloadRatio: 0.35, slowLinkRatio: 0.4, epicRead: 0.9, readSeconds: 3 };
const CPU_SLOWDOWN = 4;

const PICTURE_PACKAGE = 'lomiri-wallpapers-16.04';
/** One photograph for each photo slot of a registration: card front, card back, member. */
const PHOTOS = [
  'life_by_Aitzol_Berasategi.jpg',
  'Dragonfly_by_Bolly.jpg',
  'picosdeeuropa_by_Aitzol_Berasategi.jpg',
];
const CARDS = [
  { epic: 'XKT4829163', name: 'Lakshmi Naik', guardian: 'Ravi Naik' },
  { epic: 'MYS0571284', name: 'Suresh Gowda', guardian: 'Manjunath Gowda' },
  { epic: 'BLR7730945', name: 'Farida Begum', guardian: 'Abdul Rahim' },
];
const SIGNED_IN_PHONE = '9845012345';
const MEMBER = {
  firstName: 'Bench',
  lastName: 'Media',
  phone: '9845077170',
  voterId: 'ben7700170',
};

function log(line: string) {
  console.log(`[bench:media] ${line}`);
}

function onPath(name: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

/** ImageMagick's convert; a stand-in of the same name earlier on PATH is passed over. */
function findConvert(): string | null {
  for (const candidate of ['/usr/bin/convert', 'convert']) {
    const probe = spawnSync(candidate, ['-version'], { encoding: 'utf8' });
    if (probe.status === 0 && probe.stdout.includes('ImageMagick')) return candidate;
  }
  return null;
}

/** The Debian packages the benchmark needs, installed where this machine allows it. */
function ensureTools(): string {
  const missing = [
    onPath('tesseract') ? null : 'tesseract-ocr',
    findConvert() ? null : 'imagemagick',
    existsSync(path.join(FONTS, 'DejaVuSans-Bold.ttf')) ? null : 'fonts-dejavu-core',
    PHOTOS.every((photo) => existsSync(path.join(PICTURE_FOLDER, photo))) ? null : PICTURE_PACKAGE,
  ].filter((name): name is string => name !== null);
  if (missing.length > 0) {
    if (process.getuid?.() !== 0 || !onPath('apt-get')) {
      throw new Error(`This benchmark needs the Debian packages: ${missing.join(' ')}`);
    }
    log(`Installing ${missing.join(' ')}...`);
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const installed = spawnSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env,
    });
    if (installed.status !== 0) throw new Error(`apt-get could not install ${missing.join(' ')}`);
  }
  const convert = findConvert();
  if (!convert) throw new Error('ImageMagick was not found after installing it');
  return convert;
}

/** A photograph as a phone camera writes it: 4000 × 3000, quality 0.8. */
async function phonePhoto(convert: string, source: string, target: string): Promise<void> {
  await run(convert, [
    source,
    '-resize',
    '4000x3000^',
    '-gravity',
    'center',
    '-extent',
    '4000x3000',
    '-quality',
    '80',
    target,
  ]);
}

/** True when tesseract reads the EPIC number exactly, as one word of the picture's text. */
async function readsEpic(file: string, epic: string): Promise<boolean> {
  const { stdout } = await run('tesseract', [file, 'stdout', '--psm', '11'], {
    maxBuffer: 16 * MB,
  });
  return stdout.split(/[^A-Za-z0-9]+/).includes(epic);
}

async function latestOtp(origin: string, phone: string, purpose: string): Promise<string> {
  const reply = await fetch(
    `${origin}/tarvolin_api/dev/latest_otp?phone=${phone}&purpose=${purpose}`,
  );
  const body = (await reply.json()) as { otp?: unknown };
  if (typeof body.otp !== 'string') throw new Error(`no ${purpose} OTP for ${phone}`);
  return body.otp;
}

interface AppPhoto {
  file: string;
  bytes: number;
  width: number;
  height: number;
  seconds: number;
}

/**
 * Signs in, takes a registration to step 4 and chooses each picture with the card front's
 * "Upload"; the JPEG the app wrote is read back from the card's preview.
 */
async function throughAppPhotoPath(
  browser: Browser,
  origin: string,
  pictures: string[],
  work: string,
): Promise<AppPhoto[]> {
  process.env.E2E_BASE_URL = origin;
  const steps = await import('../../e2e/registrationSteps');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await steps.signInWith(page, SIGNED_IN_PHONE, (phone, purpose) =>
    latestOtp(origin, phone, purpose),
  );
  await steps.openRegistration(page);
  await steps.fillStepOne(page, MEMBER);
  await steps.fillStepTwo(page);
  await steps.fillStepThree(page, MEMBER);

  const front = page.locator('[data-testid="media-card-aadharFront"]');
  const preview = front.locator('img').first();
  const results: AppPhoto[] = [];
  let previous: string | null = null;
  for (const [index, picture] of pictures.entries()) {
    const chooser = page.waitForEvent('filechooser');
    await front.getByRole('button', { name: 'Upload', exact: true }).click();
    const started = Date.now();
    await (await chooser).setFiles(picture);
    await page.waitForFunction(
      ({ selector, before }) => {
        const image = document.querySelector<HTMLImageElement>(selector);
        return !!image && image.src.startsWith('blob:') && image.src !== before;
      },
      { selector: '[data-testid="media-card-aadharFront"] img', before: previous },
    );
    const seconds = (Date.now() - started) / 1000;
    previous = await preview.getAttribute('src');
    const base64 = await page.evaluate(async (src) => {
      const bytes = new Uint8Array(await (await fetch(src)).arrayBuffer());
      let text = '';
      for (let at = 0; at < bytes.length; at += 0x8000) {
        text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
      }
      return btoa(text);
    }, previous!);
    const written = Buffer.from(base64, 'base64');
    const info = readJpegInfo(written);
    if (!info) throw new Error(`the app did not write a JPEG for ${path.basename(picture)}`);
    const file = path.join(work, `app-${index}.jpg`);
    writeFileSync(file, written);
    results.push({ file, bytes: written.length, width: info.width, height: info.height, seconds });
  }
  await context.close();
  return results;
}

/**
 * Records `seconds` of a moving photograph with a tone at each bit rate at once, from the same
 * stream. A plain script text (the page runs it as it is): it defines window.benchRecord.
 */
const RECORDER_SCRIPT = `window.benchRecord = async ({ still, bitRates, type, seconds }) => {
  const image = new Image();
  image.src = still;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  // A camera's sensor noise, changing from frame to frame: without it an encoder has far
  // less to do than with a real camera's picture and stays under its target rate.
  const noise = [0, 1, 2, 3].map(() => {
    const tile = document.createElement('canvas');
    tile.width = 640;
    tile.height = 480;
    const pixels = tile.getContext('2d').createImageData(640, 480);
    for (let at = 0; at < pixels.data.length; at += 4) {
      const value = Math.random() * 255;
      pixels.data[at] = value;
      pixels.data[at + 1] = value;
      pixels.data[at + 2] = value;
      pixels.data[at + 3] = 255;
    }
    tile.getContext('2d').putImageData(pixels, 0, 0);
    return tile;
  });
  const started = performance.now();
  let drawing = true;
  let frame = 0;
  // A slow pan and zoom over the photo, as a hand-held phone moves.
  const draw = () => {
    if (!drawing) return;
    frame += 1;
    const t = (performance.now() - started) / 1000;
    const zoom = 1.2 + 0.15 * Math.sin(t / 2);
    const width = image.width / zoom;
    const height = (width * 3) / 4;
    const x = ((image.width - width) / 2) * (1 + 0.8 * Math.sin(t / 3));
    const y = ((image.height - height) / 2) * (1 + 0.8 * Math.cos(t / 4));
    context.drawImage(image, x, y, width, height, 0, 0, 640, 480);
    context.globalAlpha = 0.06;
    context.drawImage(noise[frame % noise.length], 0, 0);
    context.globalAlpha = 1;
    requestAnimationFrame(draw);
  };
  draw();
  const audio = new AudioContext();
  const tone = audio.createOscillator();
  tone.frequency.value = 220;
  const destination = audio.createMediaStreamDestination();
  tone.connect(destination);
  tone.start();
  const stream = new MediaStream([
    ...canvas.captureStream(30).getVideoTracks(),
    ...destination.stream.getAudioTracks(),
  ]);
  const recordings = bitRates.map((videoBitsPerSecond) => {
    const recorder = new MediaRecorder(stream, type ? { mimeType: type, videoBitsPerSecond } : { videoBitsPerSecond });
    const chunks = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const done = new Promise((resolve) => {
      recorder.onstop = () => resolve(new Blob(chunks));
    });
    recorder.start();
    return { recorder, done };
  });
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  recordings.forEach(({ recorder }) => recorder.stop());
  const blobs = await Promise.all(recordings.map(({ done }) => done));
  drawing = false;
  tone.stop();
  await audio.close();
  stream.getTracks().forEach((track) => track.stop());
  return Promise.all(blobs.map(async (blob) => {
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    }
    return btoa(text);
  }));
};`;

/** Ten seconds of video at each bit rate, with the type the app's recorder picks. */
async function recordVideos(
  page: Page,
  still: string,
  bitRates: number[],
): Promise<{ type: string; videos: Buffer[] }> {
  const type = await page.evaluate(
    (types) => types.find((candidate) => MediaRecorder.isTypeSupported(candidate)) ?? '',
    RECORDING_TYPES,
  );
  await page.evaluate(RECORDER_SCRIPT);
  const recorded = await page.evaluate(
    (options) =>
      (
        window as unknown as {
          benchRecord(o: typeof options): Promise<string[]>;
        }
      ).benchRecord(options),
    { still, bitRates, type, seconds: RECORDING_SECONDS },
  );
  return {
    type: type.split(';')[0] || 'video/webm',
    videos: recorded.map((base64) => Buffer.from(base64, 'base64')),
  };
}

/** A loopback sink that reads a whole request body and answers 200. */
async function startSink(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = createServer((request, response) => {
    request.on('data', () => undefined);
    request.on('end', () => {
      response.setHeader('content-type', 'application/json');
      response.end('{"success":true}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no sink port');
  return {
    port: address.port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Seconds to send the body through the relay. */
async function timedUpload(origin: string, body: string, boundary: string): Promise<number> {
  const started = Date.now();
  const reply = await fetch(`${origin}/tarvolin_api/main_api.php`, {
    method: 'POST',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    body: readFileSync(body),
  });
  await reply.text();
  if (!reply.ok) throw new Error(`the sink answered ${reply.status}`);
  return (Date.now() - started) / 1000;
}

const megabytes = (bytes: number) => `${(bytes / MB).toFixed(2)} MB`;

interface ReadingItem {
  variant: CardVariant | 'other card' | 'not a card';
  /** The card's EPIC number; null for a photo that is not a voter card. */
  epic: string | null;
  /** The JPEG the app wrote. */
  file: string;
}

/**
 * Reads each photo with the app's reading path on the reading page, one page for all, so that
 * the first read loads tesseract as the app's first read would, and the later ones reuse it.
 */
async function readEveryPhoto(
  browser: Browser,
  origin: string,
  items: ReadingItem[],
): Promise<CardRead[]> {
  const page = await browser.newPage();
  try {
    await page.goto(`${origin}/${READER_PAGE}`);
    await page.getByText('Reader ready').waitFor({ timeout: 60_000 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reads: CardRead[] = [];
    for (const item of items) reads.push(await readOnPage(page, item.file));
    return reads;
  } finally {
    await page.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Prints the reading table by variant and sums it up. */
function readingTable(items: ReadingItem[], reads: CardRead[]) {
  const rows = new Map<
    string,
    { photos: number; read: number; wrong: number; seconds: number[] }
  >();
  let read = 0;
  let wrong = 0;
  let failed = 0;
  const offers: string[] = [];
  items.forEach((item, index) => {
    const result = reads[index];
    const row = rows.get(item.variant) ?? { photos: 0, read: 0, wrong: 0, seconds: [] };
    row.photos += 1;
    row.seconds.push(result.seconds);
    if (item.epic !== null && result.number === item.epic) row.read += 1;
    if (result.number !== null && result.number !== item.epic) {
      row.wrong += 1;
      // The cards are synthetic: what was offered for which photo helps find the misreading.
      offers.push(`${item.variant} (${path.basename(item.file)}): ${result.number}`);
    }
    if (result.failed) failed += 1;
    rows.set(item.variant, row);
  });
  console.log('| photos | count | epic read | wrong offers | read seconds (median) |');
  console.log('|---|---|---|---|---|');
  for (const [variant, row] of rows) {
    const epicRead =
      variant === 'other card' || variant === 'not a card' ? '–' : `${row.read}/${row.photos}`;
    console.log(
      `| ${variant} | ${row.photos} | ${epicRead} | ${row.wrong} | ${median(row.seconds).toFixed(2)} |`,
    );
    read += row.read;
    wrong += row.wrong;
  }
  for (const offer of offers) console.log(`wrong offer, ${offer}`);
  const cards = items.filter((item) => item.epic !== null).length;
  const medianSeconds = median(reads.map((result) => result.seconds));
  return { cards, read, wrong, failed, medianSeconds, boundSeconds: medianSeconds * CPU_SLOWDOWN };
}

/** The app's start-up files of code (those its page names) that carry tesseract: none may. */
function startupChunkProblems(webRoot: string, page = 'index.html'): string[] {
  const html = readFileSync(path.join(webRoot, page), 'utf8');
  const scripts = [...html.matchAll(/src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    (match) => match[1],
  );
  if (scripts.length === 0) return ['no start-up script found in the export'];
  return scripts
    .filter((script) => readFileSync(path.join(webRoot, script), 'utf8').includes(TESSERACT_MARK))
    .map((script) => `tesseract code in the start-up file ${script}`);
}

/** The app's files of code that carry tesseract, of all of them (the reader's own excluded). */
function tesseractChunks(webRoot: string, readerChunks: string[]): { with: number; all: number } {
  const dir = path.join(webRoot, '_expo', 'static', 'js', 'web');
  const own = readdirSync(dir).filter(
    (name) => name.endsWith('.js') && !readerChunks.includes(name),
  );
  const carrying = own.filter((name) =>
    readFileSync(path.join(dir, name), 'utf8').includes(TESSERACT_MARK),
  );
  return { with: carrying.length, all: own.length };
}

/** A text of tesseract.js's own code (its default download address, which the app overrides). */
const TESSERACT_MARK = 'cdn.jsdelivr.net/npm/tesseract.js';

async function main() {
  const convert = ensureTools();
  const executablePath = ensureChromium();
  const work = mkdtempSync(path.join(tmpdir(), 'tarvolin-bench-media-'));
  const cleanups: (() => Promise<void> | void)[] = [
    () => rmSync(work, { recursive: true, force: true }),
  ];
  try {
    log('Writing the photos at 4000 × 3000, quality 0.8, and the voter cards...');
    const photos = PHOTOS.map((_, index) => path.join(work, `photo-${index}.jpg`));
    const cards = CARDS.map((_, index) => path.join(work, `card-${index}.jpg`));
    // The reading table's photos besides the plain cards: each card in each other variant.
    const variantCards = CARDS.flatMap((card, index) =>
      CARD_VARIANTS.filter((variant) => variant !== 'plain').map((variant) => ({
        card,
        variant,
        file: path.join(work, `card-${index}-${variant.replace(/ /g, '-')}.jpg`),
      })),
    );
    const otherCard = path.join(work, 'other-card.jpg');
    await Promise.all([
      ...PHOTOS.map((photo, index) =>
        phonePhoto(convert, path.join(PICTURE_FOLDER, photo), photos[index]),
      ),
      ...CARDS.map((card, index) => voterCardPhoto(convert, card, 'plain', cards[index])),
      ...variantCards.map(({ card, variant, file }) =>
        voterCardPhoto(convert, card, variant, file),
      ),
      otherCardPhoto(convert, otherCard),
    ]);

    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const webRoot = path.join(work, 'dist');
    log(`Exporting the web build for ${origin}...`);
    exportWebBuild(origin, webRoot);
    log('Exporting the reading page into the web build...');
    const startupScripts = startupChunkProblems(webRoot);
    const reader = buildReaderPage(ROOT, work, webRoot);
    const appTesseract = tesseractChunks(webRoot, reader.chunks);
    // The reading page loads tesseract.js at its first read only, as the app will.
    const readerStartup = startupChunkProblems(webRoot, READER_PAGE);
    const readerTesseract = reader.chunks.filter((name) =>
      readFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', name), 'utf8').includes(
        TESSERACT_MARK,
      ),
    );
    const server: RunningServer = await startServer(port, throwawayServerEnv(work, webRoot));
    cleanups.unshift(() => server.stop());
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
    });
    cleanups.unshift(() => browser.close());

    log("Running the photos and the cards through the app's photo path...");
    const written = await throughAppPhotoPath(
      browser,
      origin,
      [...photos, ...cards, ...variantCards.map(({ file }) => file), otherCard],
      work,
    );
    const appPhotos = written.slice(0, photos.length);
    const appCards = written.slice(photos.length, photos.length + cards.length);
    const appVariants = written.slice(photos.length + cards.length, -1);
    const appOtherCard = written[written.length - 1];

    log(`Reading every photo on the reading page at ${CPU_SLOWDOWN}x CPU slow-down...`);
    const readingItems: ReadingItem[] = [
      ...CARDS.map((card, index) => ({
        variant: 'plain' as const,
        epic: card.epic,
        file: appCards[index].file,
      })),
      ...variantCards.map(({ card, variant }, index) => ({
        variant,
        epic: card.epic,
        file: appVariants[index].file,
      })),
      { variant: 'other card' as const, epic: null, file: appOtherCard.file },
      ...appPhotos.map((photo) => ({
        variant: 'not a card' as const,
        epic: null,
        file: photo.file,
      })),
    ];
    const reads = await readEveryPhoto(browser, origin, readingItems);

    log(
      `Recording ${RECORDING_SECONDS} s of video at 2 and ${VIDEO_BITS_PER_SECOND / 1e6} Mbit/s...`,
    );
    const page = await browser.newPage();
    await page.goto(`${origin}/tarvolin_api/0_build_info.php`);
    const still = `data:image/jpeg;base64,${readFileSync(photos[0]).toString('base64')}`;
    const recorded = await recordVideos(page, still, [
      FULL_SIZE_VIDEO_BITS_PER_SECOND,
      VIDEO_BITS_PER_SECOND,
    ]);
    await page.close();
    const extension = recorded.type === 'video/mp4' ? 'mp4' : 'webm';
    const [fullSizeVideo, appVideo] = ['full-size', 'app'].map((name, index) => {
      const file = path.join(work, `video-${name}.${extension}`);
      writeFileSync(file, recorded.videos[index]);
      return file;
    });

    const slots = ['aadhar_front', 'aadhar_back', 'member_photo'];
    const registration = (photoFiles: string[], video: string): BodyMedium[] => [
      ...slots.map((part, index) => ({
        part,
        file: photoFiles[index],
        name: `${part}.jpg`,
        type: 'image/jpeg',
      })),
      { part: 'member_video', file: video, name: `member_video.${extension}`, type: recorded.type },
    ];
    const fullSizeMedia = registration(photos, fullSizeVideo);
    const appMedia = registration(
      appPhotos.map((photo) => photo.file),
      appVideo,
    );
    const payload = (media: BodyMedium[]) =>
      media.reduce((total, item) => total + statSync(item.file).size, 0);
    const fullSizePayload = payload(fullSizeMedia);
    const appPayload = payload(appMedia);

    log('Sending each registration over a link shaped to 1 Mbit/s...');
    const sink = await startSink();
    cleanups.unshift(() => sink.close());
    const relay = await startRelay(sink.port);
    cleanups.unshift(() => relay.close());
    relay.setRate(SLOW_LINK_BYTES_PER_SECOND);
    const relayOrigin = `http://127.0.0.1:${relay.port}`;
    const boundary = `----bench${randomBytes(8).toString('hex')}`;
    const fields: [string, string][] = [['aadharNumber', MEMBER.voterId.toUpperCase()]];
    const fullSizeBody = path.join(work, 'full-size.body');
    const appBody = path.join(work, 'app.body');
    writeBody(fullSizeBody, boundary, fields, fullSizeMedia);
    writeBody(appBody, boundary, fields, appMedia);
    const fullSizeSeconds = await timedUpload(relayOrigin, fullSizeBody, boundary);
    const appSeconds = await timedUpload(relayOrigin, appBody, boundary);

    log('Reading the voter cards with tesseract...');
    const legibleApp = await Promise.all(
      appCards.map((card, index) => readsEpic(card.file, CARDS[index].epic)),
    );
    const legibleFullSize = await Promise.all(
      cards.map((card, index) => readsEpic(card, CARDS[index].epic)),
    );

    console.log('');
    console.log('| photo | full size | app | app size | app path |');
    console.log('|---|---|---|---|---|');
    for (const [index, photo] of appPhotos.entries()) {
      console.log(
        `| ${PHOTOS[index].replace(/_by_.*$/, '')} | ${megabytes(statSync(photos[index]).size)} | ${megabytes(photo.bytes)} | ${photo.width} × ${photo.height} | ${photo.seconds.toFixed(1)} s |`,
      );
    }
    console.log(
      `| video, ${RECORDING_SECONDS} s (${recorded.type}) | ${megabytes(statSync(fullSizeVideo).size)} at 2 Mbit/s | ${megabytes(statSync(appVideo).size)} at ${VIDEO_BITS_PER_SECOND / 1e6} Mbit/s | 640 × 480 | |`,
    );
    console.log(
      `| registration payload | ${megabytes(fullSizePayload)} | ${megabytes(appPayload)} | | |`,
    );
    console.log(
      `| upload at 1 Mbit/s | ${fullSizeSeconds.toFixed(1)} s | ${appSeconds.toFixed(1)} s | | |`,
    );
    console.log('');

    const reading = readingTable(readingItems, reads);
    console.log(
      `tesseract.js in the app's export: ${startupScripts.length === 0 ? 'in none of its start-up files' : startupScripts.join('; ')}, in ${appTesseract.with} of its ${appTesseract.all} files of code; the reading page: ${readerTesseract.length} of its ${reader.chunks.length} files of code, ${readerStartup.length === 0 ? 'none of its start-up files' : readerStartup.join('; ')}`,
    );
    console.log('');

    const payloadRatio = appPayload / fullSizePayload;
    const slowLinkRatio = appSeconds / fullSizeSeconds;
    const legible = legibleApp.filter(Boolean).length;
    const oversized = appPhotos.filter(
      (photo) => Math.max(photo.width, photo.height) > PHOTO_LONG_EDGE,
    );
    console.log(
      `payload ratio ${payloadRatio.toFixed(2)} (app ÷ full size, goal ≤ ${GOALS.payloadRatio})`,
    );
    console.log(
      `slow link ratio ${slowLinkRatio.toFixed(2)} (app ÷ full-size upload time at 1 Mbit/s, goal ≤ ${GOALS.slowLinkRatio})`,
    );
    console.log(
      `legible ${legible}/${CARDS.length} (EPIC numbers read exactly after the app's photo path, goal: every card; ${legibleFullSize.filter(Boolean).length}/${CARDS.length} at the camera's full size)`,
    );
    console.log(
      `epic read ${reading.read}/${reading.cards} (the card's number offered exactly, goal ≥ ${GOALS.epicRead * 100} %)`,
    );
    console.log(`wrong offers ${reading.wrong} (a number offered that is not the photo's, goal 0)`);
    console.log(
      `read seconds ${reading.medianSeconds.toFixed(2)} (median, page at ${CPU_SLOWDOWN}x; ${reading.boundSeconds.toFixed(2)} if the worker ran ${CPU_SLOWDOWN}x slower too, goal ≤ ${GOALS.readSeconds})`,
    );
    if (
      payloadRatio > GOALS.payloadRatio ||
      slowLinkRatio > GOALS.slowLinkRatio ||
      legible < CARDS.length ||
      oversized.length > 0 ||
      reading.read < GOALS.epicRead * reading.cards ||
      reading.wrong > 0 ||
      reading.failed > 0 ||
      reading.boundSeconds > GOALS.readSeconds ||
      startupScripts.length > 0 ||
      readerStartup.length > 0 ||
      readerTesseract.length !== 1
    ) {
      process.exitCode = 1;
      log('goal missed');
    }
  } finally {
    for (const cleanup of cleanups) await cleanup();
  }
}

main().catch((error: unknown) => {
  console.error('[bench:media]', error instanceof Error ? error.message : error);
  process.exit(1);
});
