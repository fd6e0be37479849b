// The image modules are plain ES modules for Node scripts, which Jest here
// does not load; each case runs them in a child Node process and decodes
// what comes back with an independent reader.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { crc32, inflateSync } from 'node:zlib';

/**
 * An absolute path goes into the child's import statement as a file URL, because Node rejects
 * Windows drive-letter paths as import specifiers.
 */
const PNG_MODULE = pathToFileURL(join(__dirname, 'png.mjs')).href;
const RASTER_MODULE = pathToFileURL(join(__dirname, 'raster.mjs')).href;
const MAKE_IMAGES = join(__dirname, '..', 'make-images.mjs');

/** Runs an ES module body with `png` and `raster` in scope; returns what it printed. */
function runWithModules(body: string): string {
  // JSON.stringify turns each URL into a quoted, escaped string literal. The body shares the
  // module's top level, so it must not declare its own `png` or `raster`.
  const source = `import * as png from ${JSON.stringify(PNG_MODULE)};
import * as raster from ${JSON.stringify(RASTER_MODULE)};
${body}`;
  // The flag makes Node parse the `-e` text as an ES module, which the import statements need. An
  // uncaught error in the body exits non-zero, so execFileSync throws and the test fails.
  return execFileSync(process.execPath, ['--input-type=module', '-e', source], {
    encoding: 'utf8',
  });
}

/** Encodes in the child and hands back the PNG bytes. */
function encodeInChild(body: string): Buffer {
  // The body must leave its result in a variable called `bytes`. Base64 carries it because stdout
  // is read as UTF-8, which would mangle raw PNG bytes.
  return Buffer.from(
    runWithModules(`${body}\nprocess.stdout.write(Buffer.from(bytes).toString('base64'));`),
    'base64',
  );
}

interface DecodedPng {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  chunkTypes: string[];
  filters: number[];
  pixels: Uint8Array;
}

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * Picks the neighbour closest to a + b - c, with ties going to a, then b. With a = 10, b = 20, c =
 * 10 the estimate is 20, so b wins. The tie order must match the encoder's or rows decode wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

function decodePng(file: Buffer): DecodedPng {
  expect([...file.subarray(0, 8)]).toEqual(SIGNATURE);
  const chunkTypes: string[] = [];
  const idat: Buffer[] = [];
  let header: Buffer | undefined;
  let pos = 8;
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. Leftover bytes after IEND would be read as another chunk.
  while (pos < file.length) {
    const length = file.readUInt32BE(pos);
    const type = file.toString('ascii', pos + 4, pos + 8);
    const body = file.subarray(pos + 8, pos + 8 + length);
    const storedCrc = file.readUInt32BE(pos + 8 + length);
    // The CRC covers type and body but not the length. Putting the type on both sides makes a
    // mismatch name its chunk.
    expect({ type, crc: storedCrc }).toEqual({
      type,
      crc: crc32(file.subarray(pos + 4, pos + 8 + length)),
    });
    chunkTypes.push(type);
    if (type === 'IHDR') header = Buffer.from(body);
    if (type === 'IDAT') idat.push(Buffer.from(body));
    pos += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const stride = width * 4;
  // IDAT bodies form one zlib stream, so they are joined in file order before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // Each row is one filter byte plus its pixels: a 37 x 24 image gives (148 + 1) * 24 = 3576
  // bytes.
  expect(raw.length).toBe((stride + 1) * height);

  const pixels = new Uint8Array(stride * height);
  const filters: number[] = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    filters.push(filter);
    for (let i = 0; i < stride; i++) {
      const v = raw[y * (stride + 1) + 1 + i];
      // Neighbours come from the pixels already rebuilt, not from the filtered bytes, so rows must
      // run top down and bytes left to right. Those outside the image count as 0.
      const left = i >= 4 ? pixels[y * stride + i - 4] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const upLeft = i >= 4 && y > 0 ? pixels[(y - 1) * stride + i - 4] : 0;
      // The filter byte indexes the list of predictors, so a value above 4 yields undefined and is
      // rejected below.
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`bad filter ${filter}`);
      // The sum wraps modulo 256, undoing the encoder's wrapped subtraction: 250 + 10 gives 4.
      pixels[y * stride + i] = (v + predictor) & 0xff;
    }
  }
  return { width, height, bitDepth: header[8], colourType: header[9], chunkTypes, filters, pixels };
}

function pixelAt(png: DecodedPng, x: number, y: number): number[] {
  const i = (y * png.width + x) * 4;
  return [...png.pixels.subarray(i, i + 4)];
}

describe('encodePng', () => {
  // Rows of flat colour, gradients and noise, so that the per-row choice varies.
  const SAMPLE_PIXELS = `
    const width = 37, height = 24;
    const data = new Uint8Array(width * height * 4);
    let seed = 12345;
    for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      seed = (seed * 1103515245 + 12345) >>> 0;
      const kind = y % 4;
      data[i] = kind === 0 ? 200 : kind === 1 ? x * 6 : kind === 2 ? y * 9 : seed >>> 24;
      data[i + 1] = kind === 3 ? (seed >>> 16) & 255 : (x + y) * 3;
      data[i + 2] = kind === 2 ? 255 - x * 5 : 17;
      data[i + 3] = kind === 3 ? (seed >>> 8) & 255 : 255 - y;
    }`;

  it.each([
    ['the per-row choice', undefined],
    ['None', 0],
    ['Sub', 1],
    ['Up', 2],
    ['Average', 3],
    ['Paeth', 4],
  ])('writes a valid RGBA file that reads back exactly with %s', (_name, filter) => {
    // For the undefined case the template prints the word undefined, so the option is present but
    // unset. The child also returns its source pixels, giving the comparison exactly what was
    // encoded.
    const out = JSON.parse(
      runWithModules(`${SAMPLE_PIXELS}
        const file = png.encodePng({ width, height, data }, { filter: ${JSON.stringify(filter)} });
        process.stdout.write(JSON.stringify({ file: file.toString('base64'), data: Array.from(data) }));
      `),
    ) as { file: string; data: number[] };
    const decoded = decodePng(Buffer.from(out.file, 'base64'));
    expect(decoded).toMatchObject({ width: 37, height: 24, bitDepth: 8, colourType: 6 });
    expect(decoded.chunkTypes).toEqual(['IHDR', 'IDAT', 'IEND']);
    // The per-row choice must use at least two filter types on this sample, while a forced filter
    // must appear on every row.
    if (filter === undefined) expect(new Set(decoded.filters).size).toBeGreaterThan(1);
    else expect(new Set(decoded.filters)).toEqual(new Set([filter]));
    expect([...decoded.pixels]).toEqual(out.data);
  });

  // Each case trips a different check: 15 bytes where 16 are needed, a zero width whose empty
  // buffer has a matching length, and a filter one past the last valid type.
  it.each([
    [
      'a pixel buffer of the wrong length',
      'png.encodePng({ width: 2, height: 2, data: new Uint8Array(15) })',
    ],
    ['a zero width', 'png.encodePng({ width: 0, height: 2, data: new Uint8Array(0) })'],
    [
      'an unknown filter type',
      'png.encodePng({ width: 1, height: 1, data: new Uint8Array(4) }, { filter: 5 })',
    ],
  ])('refuses %s', (_name, call) => {
    const out = runWithModules(`
      try { ${call}; process.stdout.write('encoded'); }
      catch (e) { process.stdout.write(e instanceof RangeError ? 'RangeError' : String(e)); }
    `);
    expect(out).toBe('RangeError');
  });

  it('computes the standard CRC-32', () => {
    const out = runWithModules(
      `process.stdout.write(String(png.crc32(new TextEncoder().encode('IEND'))));`,
    );
    // Checked against zlib and against the fixed CRC that ends a PNG file, since an IEND chunk has
    // no body.
    expect(Number(out)).toBe(crc32('IEND'));
    expect(Number(out)).toBe(0xae426082);
  });
});

describe('raster fills', () => {
  it('reads a filled rectangle back in its exact colour and leaves the rest transparent', () => {
    const png = decodePng(
      encodeInChild(`
        const c = raster.createCanvas(10, 6);
        raster.fill(c, raster.roundRect(2, 1, 5, 4), '#ff0000');
        const bytes = png.encodePng(raster.toImage(c));
      `),
    );
    expect({ width: png.width, height: png.height }).toEqual({ width: 10, height: 6 });
    // The rectangle spans x 2 to 7 and y 1 to 5, so (2, 1) and (6, 4) are its corner pixels, and
    // the three transparent ones lie just outside.
    expect(pixelAt(png, 2, 1)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(png, 6, 4)).toEqual([255, 0, 0, 255]);
    expect(pixelAt(png, 1, 1)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(png, 7, 4)).toEqual([0, 0, 0, 0]);
    expect(pixelAt(png, 4, 5)).toEqual([0, 0, 0, 0]);
  });

  it('anti-aliases a circle edge with partial coverage, symmetric about the centre', () => {
    const png = decodePng(
      encodeInChild(`
        const c = raster.createCanvas(21, 21);
        raster.fill(c, raster.circle(10.5, 10.5, 7.8), '#2040c0');
        const bytes = png.encodePng(raster.toImage(c));
      `),
    );
    expect(pixelAt(png, 10, 10)).toEqual([0x20, 0x40, 0xc0, 255]);
    expect(pixelAt(png, 0, 0)[3]).toBe(0);
    // The pixels straddling the rim (x = 18.3, 2.7, y = 18.3) are each about 30% covered.
    const [r, g, b, a] = pixelAt(png, 18, 10);
    expect([r, g, b]).toEqual([0x20, 0x40, 0xc0]);
    // About 30% coverage is an alpha near 77; the wide limits leave room for the coarse sampling
    // grid.
    expect(a).toBeGreaterThan(40);
    expect(a).toBeLessThan(130);
    expect(pixelAt(png, 2, 10)[3]).toBe(a);
    expect(pixelAt(png, 10, 18)[3]).toBe(a);

    // Summed coverage matches the disc's area, so edge pixels are neither clipped nor bloated.
    let coverage = 0;
    // Starts at 3 to add up alpha bytes alone; the disc's area is about 191.1 pixels.
    for (let i = 3; i < png.pixels.length; i += 4) coverage += png.pixels[i] / 255;
    expect(Math.abs(coverage - Math.PI * 7.8 * 7.8)).toBeLessThan(1);
  });

  it('blends a translucent fill over an opaque one', () => {
    const png = decodePng(
      encodeInChild(`
        const c = raster.createCanvas(4, 4);
        raster.fill(c, raster.roundRect(0, 0, 4, 4), '#ffffff');
        raster.fill(c, raster.roundRect(0, 0, 2, 4), '#000000', { opacity: 0.5 });
        const bytes = png.encodePng(raster.toImage(c));
      `),
    );
    // Half black over white leaves 0.5, and 127.5 rounds to 128; alpha is 0.5 + 1 * 0.5 = 1.
    expect(pixelAt(png, 0, 0)).toEqual([128, 128, 128, 255]);
    expect(pixelAt(png, 3, 0)).toEqual([255, 255, 255, 255]);
  });

  it('keeps straight colour for translucent pixels over transparency', () => {
    const png = decodePng(
      encodeInChild(`
        const c = raster.createCanvas(2, 2);
        raster.fill(c, raster.roundRect(0, 0, 2, 2), '#3366cc', { opacity: 0.25 });
        const bytes = png.encodePng(raster.toImage(c));
      `),
    );
    // Alpha is 0.25 * 255 = 63.75, rounded to 64, while the colour is divided by alpha again and
    // so is not darkened.
    expect(pixelAt(png, 1, 1)).toEqual([0x33, 0x66, 0xcc, 64]);
  });
});

describe('make-images', () => {
  it('writes every picture at three times its display size', () => {
    const root = mkdtempSync(join(tmpdir(), 'make-images-'));
    try {
      // The script gets the temporary folder as its output root, and a non-zero exit throws here
      // before any picture is read.
      execFileSync(process.execPath, [MAKE_IMAGES, root], { encoding: 'utf8' });
      const sizes = Object.fromEntries(
        ['logo.png', 'palm.png', 'user.png', 'drive_images/default_drive.png'].map((name) => {
          const png = decodePng(readFileSync(join(root, 'assets/images', name)));
          return [name, [png.width, png.height, png.colourType]];
        }),
      );
      expect(sizes).toEqual({
        'logo.png': [360, 360, 6],
        'palm.png': [1080, 420, 6],
        'user.png': [240, 240, 6],
        'drive_images/default_drive.png': [1080, 450, 6],
      });
    } finally {
      // Runs even when an expectation fails, so the temporary folder doesn't stay behind.
      rmSync(root, { recursive: true, force: true });
    }
  }, 60000);
});
