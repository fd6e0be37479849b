/*
 * Tests the PNG encoder by decoding its output independently and comparing pixels, and checks that
 * drive pictures paint repeatably. decode asserts the file's structure while it reads, so a round
 * trip covers checksums and chunk order as well as the picture. It understands just the form
 * expected here: 8-bit RGB with the Sub filter on every row.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { paintDriveImage, DRIVE_ART } from './driveImages';
import { crc32, encodePng, PNG_SIGNATURE, type RgbImage } from './png';

/** Reads back what encodePng wrote: chunk layout, checksums and the unfiltered pixels. */
function decode(png: Buffer): RgbImage {
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  let offset = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  const types: string[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    // A chunk's checksum covers its type and data but not its length field.
    assert.equal(
      png.readUInt32BE(offset + 8 + length),
      crc32(png.subarray(offset + 4, offset + 8 + length)),
    );
    types.push(type);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // Bit depth 8, colour type 2 (RGB), then the standard compression and filter methods and no
      // interlacing.
      assert.deepEqual([...data.subarray(8)], [8, 2, 0, 0, 0]);
    }
    if (type === 'IDAT') idat.push(data);
    // Twelve bytes surround the data: four each for length, type and checksum.
    offset += 12 + length;
  }
  assert.deepEqual(types, ['IHDR', 'IDAT', 'IEND']);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (stride + 1)], 1, 'Sub filter');
    for (let x = 0; x < stride; x++) {
      // Sub stores the difference from the same channel one pixel back, three bytes earlier; the
      // first pixel of a row counts from 0.
      const left = x >= 3 ? pixels[y * stride + x - 3] : 0;
      // Differences wrap at 256. In the 5 by 3 picture below, byte 9 is stored as 111 and byte 6
      // is 233, so 344 & 0xff restores 88.
      pixels[y * stride + x] = (raw[y * (stride + 1) + 1 + x] + left) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    // 0xcbf43926 is the well-known CRC-32 check value for these nine digits.
    assert.equal(crc32(Buffer.from('123456789', 'ascii')), 0xcbf43926);
    assert.equal(crc32(new Uint8Array(0)), 0);
  });

  it('round-trips the pixels of an odd-sized picture', () => {
    const width = 5;
    const height = 3;
    const pixels = new Uint8Array(width * height * 3).map((_, i) => (i * 37 + 11) % 256);
    assert.deepEqual(decode(encodePng({ width, height, pixels })), { width, height, pixels });
  });

  it('refuses a pixel buffer of the wrong size', () => {
    // Two by two pixels need 2 * 2 * 3 = 12 bytes, one more than given.
    assert.throws(
      () => encodePng({ width: 2, height: 2, pixels: new Uint8Array(11) }),
      /Expected 12 bytes/,
    );
  });

  it('paints each drive picture the same way every time, in its own colours', () => {
    const first = paintDriveImage(DRIVE_ART[0]);
    assert.deepEqual(first, paintDriveImage(DRIVE_ART[0]));
    assert.notDeepEqual(first.pixels, paintDriveImage(DRIVE_ART[1]).pixels);
    const decoded = decode(encodePng(first));
    assert.deepEqual([decoded.width, decoded.height], [800, 400]);
  });
});
