// Draws the app's picture resources and writes them under assets/images/.
//
//   node scripts/make-images.mjs [output-root]
//
// output-root defaults to the project root; the files land in
// <output-root>/assets/images/. Every picture is drawn at three times the
// largest size the app shows it at, so it stays crisp on dense screens.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from './images/png.mjs';
import {
  capsule,
  circle,
  createCanvas,
  ellipse,
  fill,
  intersect,
  linearGradient,
  polygon,
  radialGradient,
  roundRect,
  smoothUnion,
  star,
  subtract,
  toImage,
  transform,
  union,
} from './images/raster.mjs';

const DENSITY = 3;

// Brand colours shared by the pictures: they sit beside all six themes, so
// they stay in one indigo-to-pink family rather than following any one theme.
const INDIGO = '#4338ca';
const VIOLET = '#7c3aed';
const PINK = '#db2777';
const ROSE = '#ec4899';
const AMBER = '#f59e0b';
const WHITE = '#ffffff';

/**
 * Four-pointed sparkle, used as a small accent.
 * @param {number} cx @param {number} cy @param {number} r
 */
function sparkle(cx, cy, r) {
  return star(cx, cy, r, r * 0.28, 4);
}

// ------------------------------------------------------------------- logo

/** App emblem: a "T" that is also a person with open arms, on a rounded tile. */
export function drawLogo() {
  const size = 120 * DENSITY; // login header shows it at 120 x 120
  const c = createCanvas(size, size);
  const u = size / 100;

  fill(c, roundRect(9 * u, 11 * u, 82 * u, 82 * u, 24 * u), '#1e1b4b', {
    feather: 3 * u,
    opacity: 0.3,
  });
  fill(c, roundRect(5 * u, 4 * u, 90 * u, 90 * u, 27 * u), WHITE);
  const tile = roundRect(9 * u, 8 * u, 82 * u, 82 * u, 23 * u);
  fill(
    c,
    tile,
    linearGradient(9 * u, 8 * u, 91 * u, 90 * u, [
      [0, INDIGO],
      [0.55, VIOLET],
      [1, PINK],
    ]),
  );
  // A faint sheen across the top half gives the tile some depth.
  fill(c, intersect(tile, circle(50 * u, -38 * u, 92 * u)), WHITE, { opacity: 0.12 });

  const figure = union(
    circle(50 * u, 29 * u, 8.5 * u),
    capsule(50 * u, 48 * u, 26 * u, 43 * u, 6.5 * u),
    capsule(50 * u, 48 * u, 74 * u, 43 * u, 6.5 * u),
    capsule(50 * u, 48 * u, 50 * u, 76 * u, 6.8 * u, 5.6 * u),
  );
  fill(c, transform(figure, { ty: 1.2 * u }), '#1e1b4b', { feather: 1.6 * u, opacity: 0.25 });
  fill(
    c,
    figure,
    linearGradient(0, 20 * u, 0, 80 * u, [
      [0, WHITE],
      [1, '#fce7f3'],
    ]),
  );
  fill(c, sparkle(75 * u, 23 * u, 6 * u), '#fde68a');
  return c;
}

// ------------------------------------------------------------------- hand

/**
 * Raised open right hand, palm towards the viewer, in its own unit space:
 * fingertips near y = -0.5, wrist cuff ending near y = 0.6, x within ±0.36.
 */
function openHand() {
  const palm = roundRect(-0.22, -0.08, 0.44, 0.4, 0.14);
  const fingers = [
    capsule(-0.155, -0.02, -0.19, -0.37, 0.058, 0.054),
    capsule(-0.052, -0.04, -0.062, -0.47, 0.06, 0.055),
    capsule(0.052, -0.03, 0.072, -0.43, 0.058, 0.053),
    capsule(0.155, 0.02, 0.21, -0.28, 0.053, 0.047),
  ];
  const thumb = capsule(-0.17, 0.2, -0.355, -0.02, 0.07, 0.058);
  const wrist = roundRect(-0.155, 0.2, 0.31, 0.32, 0.05);
  return smoothUnion(0.05, palm, ...fingers, thumb, wrist);
}

function cuff() {
  return roundRect(-0.19, 0.46, 0.38, 0.14, 0.045);
}

// ------------------------------------------------------------------ palm

/** Login banner: a raised open hand, as in a pledge, with two more behind it. */
export function drawPalmBanner() {
  const w = 360 * DENSITY; // full phone width...
  const h = 140 * DENSITY; // ...by the banner's 140 units
  const c = createCanvas(w, h);
  const u = h / 100;
  const cx = w / 2;

  const card = roundRect(0, 0, w, h, 14 * u);
  // Flat-ish fills and few ray edges keep the file small: anti-aliased edges
  // are what costs bytes in a PNG.
  fill(
    c,
    card,
    linearGradient(0, 0, w, 0, [
      [0, '#fdf2f8'],
      [0.5, '#f5f3ff'],
      [1, '#eef2ff'],
    ]),
  );
  const rayCount = 10;
  const oy = 56 * u;
  const rays = [];
  for (let i = 0; i < rayCount; i++) {
    const a0 = ((i + 0.25) / rayCount) * Math.PI * 2;
    const a1 = a0 + Math.PI / rayCount;
    rays.push(
      polygon([
        [cx, oy],
        [cx + w * Math.sin(a0), oy - w * Math.cos(a0)],
        [cx + w * Math.sin(a1), oy - w * Math.cos(a1)],
      ]),
    );
  }
  fill(c, intersect(card, union(...rays)), '#f9a8d4', { opacity: 0.22 });
  fill(
    c,
    circle(cx, 50 * u, 40 * u),
    radialGradient(cx, 50 * u, 40 * u, [
      [0, '#ffffffff'],
      [0.6, '#ffffffb0'],
      [1, '#ffffff00'],
    ]),
  );

  const hand = openHand();
  const side = 0.62;
  for (const [x, flip, color] of /** @type {const} */ ([
    [cx - 62 * u, false, '#c7d2fe'],
    [cx + 62 * u, true, '#fbcfe8'],
  ])) {
    const placed = { tx: x, ty: 62 * u, scale: 78 * u * side, angle: flip ? 0.2 : -0.2, flip };
    fill(c, intersect(card, transform(union(hand, cuff()), placed)), color);
  }

  const main = { tx: cx, ty: 50 * u, scale: 78 * u };
  fill(c, transform(union(hand, cuff()), { ...main, ty: main.ty + 2.5 * u }), '#4338ca', {
    feather: 3 * u,
    opacity: 0.22,
  });
  fill(
    c,
    transform(hand, main),
    linearGradient(0, 10 * u, 0, 92 * u, [
      [0, ROSE],
      [0.55, PINK],
      [1, VIOLET],
    ]),
  );
  fill(
    c,
    intersect(card, transform(cuff(), main)),
    linearGradient(cx - 15 * u, 0, cx + 15 * u, 0, [
      [0, INDIGO],
      [1, VIOLET],
    ]),
  );

  for (const [x, y, r, color] of /** @type {const} */ ([
    [cx - 38 * u, 18 * u, 5 * u, AMBER],
    [cx + 40 * u, 26 * u, 4 * u, ROSE],
    [cx - 100 * u, 30 * u, 3.5 * u, VIOLET],
    [cx + 102 * u, 20 * u, 4.5 * u, AMBER],
    [cx + 84 * u, 78 * u, 3 * u, PINK],
    [cx - 86 * u, 80 * u, 3 * u, AMBER],
  ])) {
    fill(c, sparkle(x, y, r), color);
  }
  for (const [x, y, r, color] of /** @type {const} */ ([
    [cx - 118 * u, 60 * u, 1.6 * u, ROSE],
    [cx + 120 * u, 50 * u, 1.8 * u, INDIGO],
    [cx - 30 * u, 88 * u, 1.4 * u, VIOLET],
    [cx + 28 * u, 12 * u, 1.4 * u, PINK],
  ])) {
    fill(c, circle(x, y, r), color, { opacity: 0.7 });
  }
  return c;
}

// ------------------------------------------------------------------ user

/** Generic profile picture: head and shoulders in a circle. */
export function drawUser() {
  const size = 80 * DENSITY;
  const c = createCanvas(size, size);
  const u = size / 100;

  const disc = circle(50 * u, 50 * u, 50 * u);
  fill(
    c,
    disc,
    linearGradient(0, 0, 0, size, [
      [0, '#e2e8f0'],
      [1, '#94a3b8'],
    ]),
  );
  const head = circle(50 * u, 38 * u, 17 * u);
  const shoulders = subtract(
    intersect(disc, ellipse(50 * u, 95 * u, 35 * u, 32 * u)),
    circle(50 * u, 38 * u, 20.5 * u),
  );
  const person = linearGradient(0, 20 * u, 0, 100 * u, [
    [0, WHITE],
    [1, '#f1f5f9'],
  ]);
  fill(c, head, person);
  fill(c, shoulders, person);
  return c;
}

// ----------------------------------------------------------- default drive

/**
 * One figure: a head over rounded shoulders whose body runs on below the
 * ground line, where the hill drawn over it hides the cut.
 * @param {number} x @param {number} ground @param {number} s height unit
 */
function person(x, ground, s) {
  const shoulders = ellipse(x, ground - 1.12 * s, 0.82 * s, 0.62 * s);
  const body = roundRect(x - 0.82 * s, ground - 1.12 * s, 1.64 * s, 2 * s);
  return union(circle(x, ground - 2.35 * s, 0.42 * s), shoulders, body);
}

/** Default drive picture: people under a flag on a gentle gradient. */
export function drawDefaultDrive() {
  const w = 360 * DENSITY; // drive cards are at most 360 units wide...
  const h = 150 * DENSITY; // ...and their picture 150 high
  const c = createCanvas(w, h);
  const u = h / 100;
  const cx = w / 2;
  const frame = roundRect(0, 0, w, h);

  fill(
    c,
    frame,
    linearGradient(0, 0, w * 0.35, h * 1.2, [
      [0, '#eef2ff'],
      [1, '#fce7f3'],
    ]),
  );
  fill(
    c,
    circle(cx + 92 * u, 24 * u, 30 * u),
    radialGradient(cx + 92 * u, 24 * u, 30 * u, [
      [0, '#fde68aff'],
      [1, '#fde68a00'],
    ]),
  );
  fill(c, circle(cx + 92 * u, 24 * u, 11 * u), '#fcd34d');

  fill(c, intersect(frame, ellipse(cx - 90 * u, 124 * u, 150 * u, 50 * u)), '#ddd6fe');
  fill(c, intersect(frame, ellipse(cx + 110 * u, 130 * u, 170 * u, 52 * u)), '#fbcfe8');

  const ground = 90 * u;
  // The flag bearer in the middle, a little taller, with a friend either side
  // waving; the hill in front hides their feet.
  fill(
    c,
    union(
      person(cx - 31 * u, ground, 11 * u),
      capsule(cx - 36 * u, ground - 13 * u, cx - 47 * u, ground - 33 * u, 2.7 * u),
    ),
    VIOLET,
  );
  fill(
    c,
    union(
      person(cx + 31 * u, ground, 11 * u),
      capsule(cx + 36 * u, ground - 13 * u, cx + 47 * u, ground - 33 * u, 2.7 * u),
    ),
    PINK,
  );
  fill(
    c,
    union(
      person(cx, ground - 3 * u, 14 * u),
      capsule(cx + 6 * u, ground - 20 * u, cx + 15 * u, ground - 40 * u, 3.2 * u),
    ),
    INDIGO,
  );
  fill(
    c,
    intersect(frame, ellipse(cx, 150 * u, 270 * u, 60 * u)),
    linearGradient(0, 90 * u, 0, h, [
      [0, '#c7d2fe'],
      [1, '#a5b4fc'],
    ]),
  );

  const poleX = cx + 15 * u;
  fill(c, capsule(poleX, ground - 36 * u, poleX, 12 * u, 1.3 * u), '#312e81');
  fill(c, circle(poleX, 11 * u, 2.2 * u), AMBER);
  /** @type {Array<[number, number]>} */
  const flagEdge = [];
  const flagW = 40 * u;
  const flagH = 22 * u;
  const steps = 24;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    flagEdge.push([poleX + t * flagW, 14 * u + Math.sin(t * Math.PI * 1.6) * 2.6 * u * t]);
  }
  for (let i = steps; i >= 0; i--) {
    const t = i / steps;
    flagEdge.push([poleX + t * flagW, 14 * u + flagH + Math.sin(t * Math.PI * 1.6) * 2.6 * u * t]);
  }
  fill(
    c,
    polygon(flagEdge),
    linearGradient(poleX, 0, poleX + flagW, 0, [
      [0, PINK],
      [1, ROSE],
    ]),
  );
  fill(c, star(poleX + 19 * u, 25 * u, 6 * u, 2.6 * u, 5, 0.1), WHITE);

  for (const [x, y, r, color] of /** @type {const} */ ([
    [cx - 95 * u, 24 * u, 4 * u, AMBER],
    [cx - 62 * u, 12 * u, 3 * u, ROSE],
    [cx + 110 * u, 60 * u, 3.5 * u, VIOLET],
    [cx - 112 * u, 58 * u, 3 * u, PINK],
  ])) {
    fill(c, sparkle(x, y, r), color);
  }
  return c;
}

// ------------------------------------------------------------------- main

const PICTURES = [
  ['assets/images/logo.png', drawLogo],
  ['assets/images/palm.png', drawPalmBanner],
  ['assets/images/user.png', drawUser],
  ['assets/images/drive_images/default_drive.png', drawDefaultDrive],
];

function main() {
  const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..'));
  for (const [file, draw] of PICTURES) {
    const canvas = /** @type {() => import('./images/raster.mjs').Canvas} */ (draw)();
    const png = encodePng(toImage(canvas));
    const target = join(root, /** @type {string} */ (file));
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, png);
    console.log(
      `${relative(process.cwd(), target)}  ${canvas.width}x${canvas.height}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}

// Only write files when run as a script, so the drawings can be imported too.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
