// The card photos of the media benchmark and its reading table's page.
//
// Photos: a voter card photographed on a table, drawn with ImageMagick at a real card's print
// size, plain or in one of the ways a phone photo goes wrong (blur, a 10° tilt, dim light, glare,
// a second number printed on the card), and photos that are not voter cards.
//
// The reading page: a small Expo app, exported with the project's own bundler settings and
// packages, whose entry imports the app's reading path (src/platform/textRecognition, which the
// bundler resolves to the browser half, and the EPIC candidate rule) and exposes it to the page
// as window.benchReadCard. Its files are copied into the app's web export, so the page runs on
// the export's origin and its reader loads tesseract from the export's own /ocr/ files, in the
// file of code the bundler splits off for the dynamic import, as the app will.
import { execFile, spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { writeBlankApp } from './startup/blankApp';

const run = promisify(execFile);

export const FONTS = '/usr/share/fonts/truetype/dejavu';
export const PICTURE_FOLDER = '/usr/share/backgrounds';
/** The table a card lies on, out of focus. */
const CARD_BACKDROP = 'Wine_by_Jakkub_Mede.jpg';

export interface CardPerson {
  epic: string;
  name: string;
  guardian: string;
}

export type CardVariant =
  'plain' | 'blur' | 'tilt' | 'dim' | 'glare' | 'second number' | 'second EPIC';

export const CARD_VARIANTS: CardVariant[] = [
  'plain',
  'blur',
  'tilt',
  'dim',
  'glare',
  'second number',
  'second EPIC',
];

/** An EPIC-shaped number printed on a card beside its own (a reference of another record). */
const OTHER_EPIC = 'KAR3316072';

/** The drawing of the card itself, 1800 × 1136 (an ID-1 card at 21 px to the millimetre). */
function cardLayer(card: CardPerson, variant: CardVariant): string[] {
  const bold = path.join(FONTS, 'DejaVuSans-Bold.ttf');
  const regular = path.join(FONTS, 'DejaVuSans.ttf');
  const number = variant === 'second EPIC' ? `EPIC No. ${card.epic}` : card.epic;
  const extra: string[] =
    variant === 'second number'
      ? ['-annotate', '+60+900', 'Mobile : 9845012345   Part No. 117   DOB : 01/01/1990']
      : variant === 'second EPIC'
        ? ['-annotate', '+60+900', `Ref. ${OTHER_EPIC}   Part No. 117`]
        : [];
  return [
    '(',
    '-size',
    '1800x1136',
    'xc:#f3efe4',
    '-gravity',
    'northwest',
    '-fill',
    '#23457a',
    '-draw',
    'rectangle 0,0 1800,150',
    '-font',
    bold,
    '-pointsize',
    '52',
    '-fill',
    '#ffffff',
    '-annotate',
    '+60+100',
    'ELECTION COMMISSION OF INDIA',
    '-fill',
    '#c9c2b0',
    '-draw',
    'rectangle 60,220 460,720',
    '-fill',
    '#111111',
    '-pointsize',
    '74',
    '-annotate',
    '+520+300',
    number,
    '-font',
    regular,
    '-pointsize',
    '59',
    '-annotate',
    '+520+430',
    `Name : ${card.name}`,
    '-pointsize',
    '52',
    '-annotate',
    '+520+530',
    `Father's Name : ${card.guardian}`,
    ...extra,
    ...(variant === 'tilt' ? ['-background', 'none', '-rotate', '10'] : []),
    ')',
  ];
}

/** The out-of-focus table, 4000 × 3000. */
function backdrop(): string[] {
  return [
    '(',
    path.join(PICTURE_FOLDER, CARD_BACKDROP),
    '-resize',
    '4000x3000^',
    '-gravity',
    'center',
    '-extent',
    '4000x3000',
    '-blur',
    '0x10',
    ')',
  ];
}

/** A bright spot of reflected light over the card's right half, washing out the number's end. */
const GLARE = [
  '(',
  '-size',
  '1200x800',
  'radial-gradient:rgba(255,255,255,0.95)-rgba(255,255,255,0)',
  ')',
  '-gravity',
  'center',
  '-geometry',
  '+350-200',
  '-compose',
  'screen',
  '-composite',
  '-compose',
  'over',
];

/**
 * A voter card photographed on a table, as a phone writes it: 4000 × 3000 at quality 0.8, the card
 * 45 % of the frame's width (the EPIC number at 10 pt, 74 px), slight blur and sensor noise.
 */
export async function voterCardPhoto(
  convert: string,
  card: CardPerson,
  variant: CardVariant,
  target: string,
): Promise<void> {
  const light =
    variant === 'dim'
      ? // A third of the light, and the noise a phone's sensor adds in it.
        ['-evaluate', 'multiply', '0.35', '-attenuate', '0.8']
      : ['-attenuate', '0.3'];
  await run(convert, [
    ...backdrop(),
    ...cardLayer(card, variant),
    '-gravity',
    'center',
    '-compose',
    'over',
    '-composite',
    ...(variant === 'glare' ? GLARE : []),
    '-blur',
    variant === 'blur' ? '0x3' : '0x1.2',
    ...light,
    '+noise',
    'Gaussian',
    '-quality',
    '80',
    target,
  ]);
}

/** A card that is not a voter card, with numbers of its own: a library card. */
export async function otherCardPhoto(convert: string, target: string): Promise<void> {
  const bold = path.join(FONTS, 'DejaVuSans-Bold.ttf');
  const regular = path.join(FONTS, 'DejaVuSans.ttf');
  await run(convert, [
    ...backdrop(),
    '(',
    '-size',
    '1800x1136',
    'xc:#ffffff',
    '-gravity',
    'northwest',
    '-fill',
    '#7a2323',
    '-draw',
    'rectangle 0,0 1800,150',
    '-font',
    bold,
    '-pointsize',
    '52',
    '-fill',
    '#ffffff',
    '-annotate',
    '+60+100',
    'CITY PUBLIC LIBRARY',
    '-fill',
    '#111111',
    '-pointsize',
    '74',
    '-annotate',
    '+60+320',
    'Member 2024001234',
    '-font',
    regular,
    '-pointsize',
    '59',
    '-annotate',
    '+60+450',
    'Name : Lakshmi Naik',
    '-annotate',
    '+60+560',
    'Phone : 9845012345',
    '-annotate',
    '+60+670',
    'Valid till 31/12/2027   Branch BLR-07',
    ')',
    '-gravity',
    'center',
    '-composite',
    '-blur',
    '0x1.2',
    '-attenuate',
    '0.3',
    '+noise',
    'Gaussian',
    '-quality',
    '80',
    target,
  ]);
}

// The reading page's app: the app's reading path behind window.benchReadCard, which reads a
// photo (a JPEG as base64) and answers the number offered and the seconds the read took.
const READER_APP = (root: string) => `import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { readPhotoText } from ${JSON.stringify(path.join(root, 'src', 'platform', 'textRecognition'))};
import { epicCandidate } from ${JSON.stringify(path.join(root, 'src', 'screens', 'wizard', 'step4', 'epicCandidate'))};

async function benchReadCard(base64) {
  const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
  const uri = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));
  try {
    const started = performance.now();
    const lines = await readPhotoText(uri, new AbortController().signal, (read) => epicCandidate(read) !== null);
    const number = lines === null ? null : epicCandidate(lines);
    return { number, failed: lines === null, seconds: (performance.now() - started) / 1000 };
  } finally {
    URL.revokeObjectURL(uri);
  }
}

export default function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    window.benchReadCard = benchReadCard;
    setReady(true);
  }, []);
  return <Text>{ready ? 'Reader ready' : 'Reader loading'}</Text>;
}
`;

const READER_METRO = (
  root: string,
) => `// The project's bundler settings, with the app's source folder watched too.
const config = require('./metro.project.js');

config.watchFolders = [...(config.watchFolders ?? []), ${JSON.stringify(path.join(root, 'src'))}];
module.exports = config;
`;

export const READER_PAGE = 'bench-reader.html';

export interface ReaderBuild {
  /** The reader's own files of code, beside the app's. */
  chunks: string[];
}

/**
 * Exports the reading page's app for the web with the project's packages and bundler settings,
 * and copies its page and files of code into the app's web export.
 */
export function buildReaderPage(root: string, work: string, webRoot: string): ReaderBuild {
  const dir = path.join(work, 'reader');
  const out = path.join(work, 'reader-web');
  mkdirSync(dir);
  writeBlankApp(root, dir);
  writeFileSync(path.join(dir, 'App.tsx'), READER_APP(root));
  copyFileSync(path.join(dir, 'metro.config.js'), path.join(dir, 'metro.project.js'));
  writeFileSync(path.join(dir, 'metro.config.js'), READER_METRO(root));
  const exported = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', out],
    { cwd: dir, env: { ...process.env, CI: '1' }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (exported.status !== 0) throw new Error('expo export -p web of the reading page failed');
  const js = path.join('_expo', 'static', 'js', 'web');
  const chunks = readdirSync(path.join(out, js)).filter((name) => name.endsWith('.js'));
  for (const name of chunks) copyFileSync(path.join(out, js, name), path.join(webRoot, js, name));
  copyFileSync(path.join(out, 'index.html'), path.join(webRoot, READER_PAGE));
  return { chunks };
}

export interface CardRead {
  number: string | null;
  failed: boolean;
  seconds: number;
}

/** Reads one photo on the reading page (which the caller has opened and slowed down). */
export async function readOnPage(page: Page, file: string): Promise<CardRead> {
  const base64 = readFileSync(file).toString('base64');
  return page.evaluate(
    (photo) =>
      (window as unknown as { benchReadCard(p: string): Promise<CardRead> }).benchReadCard(photo),
    base64,
  );
}
