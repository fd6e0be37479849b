/*
 * Paints the demo drives' banner pictures pixel by pixel and saves them as PNG files where they
 * are absent. ensureDriveImages walks the DRIVE_ART table, paintDriveImage builds one picture in
 * memory, and encodePng turns it into bytes. Shapes are laid over a gradient in painting order, so
 * later ones cover earlier ones. They reach the pixel buffer through blend, which clips at the
 * edges and mixes by opacity.
 */
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng, type RgbImage } from './png';

type Rgb = readonly [number, number, number];

export interface DriveArt {
  file: string;
  from: Rgb;
  to: Rgb;
  accent: Rgb;
  people: number;
}

// The demo drives' pictures, drawn here so that the project carries no outside artwork.
// prettier-ignore
export const DRIVE_ART: readonly DriveArt[] = [
  { file: 'yuva_sadasyata_2026.png', from: [255, 128, 8], to: [214, 40, 90], accent: [255, 236, 179], people: 7 },
  { file: 'campus_connect_2026.png', from: [22, 94, 196], to: [20, 184, 166], accent: [224, 242, 254], people: 5 },
  { file: 'gram_yuva_samvad_2026.png', from: [46, 125, 50], to: [205, 160, 30], accent: [255, 248, 225], people: 6 },
];

const WIDTH = 800;
const HEIGHT = 400;

function canvas(width: number, height: number): RgbImage {
  return { width, height, pixels: new Uint8Array(width * height * 3) };
}

function blend(image: RgbImage, x: number, y: number, colour: Rgb, alpha: number) {
  if (x < 0 || y < 0 || x >= image.width || y >= image.height || alpha <= 0) return;
  // Three bytes per pixel, row by row: in an 800-wide picture (2, 1) starts at byte (800 + 2) * 3
  // = 2406. x and y must be whole numbers, or the index would miss the array's elements.
  const i = (y * image.width + x) * 3;
  for (let c = 0; c < 3; c++) {
    image.pixels[i + c] = Math.round(image.pixels[i + c] * (1 - alpha) + colour[c] * alpha);
  }
}

function gradient(image: RgbImage, from: Rgb, to: Rgb) {
  const span = image.width + image.height;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // t grows along the diagonal from 0 at the top left to (799 + 399) / 1200, about 0.998, at
      // the bottom right.
      const t = (x + y) / span;
      const i = (y * image.width + x) * 3;
      for (let c = 0; c < 3; c++) image.pixels[i + c] = Math.round(from[c] + (to[c] - from[c]) * t);
    }
  }
}

/** A filled disc with a one-pixel soft edge. */
function disc(image: RgbImage, cx: number, cy: number, r: number, colour: Rgb, alpha: number) {
  for (let y = Math.floor(cy - r - 1); y <= Math.ceil(cy + r + 1); y++) {
    for (let x = Math.floor(cx - r - 1); x <= Math.ceil(cx + r + 1); x++) {
      const d = Math.hypot(x - cx, y - cy);
      // Full opacity up to r - 0.5 from the centre, none from r + 0.5 on: with r 48, a pixel 48
      // away gets half.
      const coverage = Math.min(1, Math.max(0, r + 0.5 - d));
      blend(image, x, y, colour, alpha * coverage);
    }
  }
}

function ring(
  image: RgbImage,
  cx: number,
  cy: number,
  r: number,
  width: number,
  colour: Rgb,
  alpha: number,
) {
  for (let y = Math.floor(cy - r - width); y <= Math.ceil(cy + r + width); y++) {
    for (let x = Math.floor(cx - r - width); x <= Math.ceil(cx + r + width); x++) {
      const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
      // d is the distance from the circle line, so the width straddles r: at width 18 the ring is
      // solid to 8.5 on either side and gone at 9.5.
      const coverage = Math.min(1, Math.max(0, width / 2 + 0.5 - d));
      blend(image, x, y, colour, alpha * coverage);
    }
  }
}

function rect(
  image: RgbImage,
  x0: number,
  y0: number,
  w: number,
  h: number,
  colour: Rgb,
  alpha: number,
) {
  for (let y = y0; y < y0 + h; y++)
    for (let x = x0; x < x0 + w; x++) blend(image, x, y, colour, alpha);
}

/** A person as a head above rounded shoulders. */
function person(
  image: RgbImage,
  cx: number,
  baseY: number,
  size: number,
  colour: Rgb,
  alpha: number,
) {
  disc(image, cx, baseY - size * 1.55, size * 0.42, colour, alpha);
  for (let y = Math.floor(baseY - size); y < baseY; y++) {
    for (let x = Math.floor(cx - size * 0.75); x <= Math.ceil(cx + size * 0.75); x++) {
      // dy is 1 at the top of the shoulders and 0 at 0.35 * size above baseY. Above that height
      // the ellipse test rounds the outline; below it dy <= 0 fills the full width. For size 46
      // and baseY 370 the curve runs from row 324 to about row 354.
      const dy = (baseY - size * 0.35 - y) / (size * 0.65);
      const dx = (x - cx) / (size * 0.75);
      if (dy <= 0 || dx * dx + dy * dy <= 1) blend(image, x, y, colour, alpha);
    }
  }
}

export function paintDriveImage(art: DriveArt): RgbImage {
  const image = canvas(WIDTH, HEIGHT);
  gradient(image, art.from, art.to);
  ring(image, 640, 110, 150, 18, art.accent, 0.18);
  ring(image, 640, 110, 95, 12, art.accent, 0.22);
  disc(image, 640, 110, 48, art.accent, 0.35);
  for (let i = 0; i < 6; i++) rect(image, 0, 40 + i * 22, 260 - i * 34, 8, art.accent, 0.16);
  rect(image, 0, HEIGHT - 70, WIDTH, 70, [0, 0, 0], 0.12);
  const spacing = 86;
  // Centres the row: seven people start at 400 - 258 = 142 and end at 658.
  const startX = WIDTH / 2 - ((art.people - 1) * spacing) / 2;
  for (let i = 0; i < art.people; i++) {
    const size = i % 2 === 0 ? 46 : 38;
    person(image, startX + i * spacing, HEIGHT - 30, size, [255, 255, 255], 0.85);
  }
  return image;
}

/** Draws any missing demo drive picture; existing files are kept as they are. */
export function ensureDriveImages(imageDir: string): string[] {
  mkdirSync(imageDir, { recursive: true });
  const written: string[] = [];
  for (const art of DRIVE_ART) {
    const target = path.join(imageDir, art.file);
    if (existsSync(target)) continue;
    // A file under the final name is kept on later runs, so a half-written one would stay. Writing
    // under another name and renaming within the same directory prevents that.
    const temporary = `${target}.${process.pid}.tmp`;
    writeFileSync(temporary, encodePng(paintDriveImage(art)));
    renameSync(temporary, target);
    written.push(art.file);
  }
  return written;
}
