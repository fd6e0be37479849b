/*
 * Builds small JPEG headers byte by byte and checks what readJpegInfo finds in them: size,
 * orientation, or null for input it cannot use. The last test passes those results on to
 * planPhoto, to show that the two agree on when a photo must be written again. No image data is
 * needed, since reading stops at the frame header.
 */
import { readJpegInfo } from './jpegInfo';
import { planPhoto } from './photoSize';

/** A JPEG's first bytes: start, an optional Exif segment, the frame header, the scan start. */
function jpegBytes(options: {
  width: number;
  height: number;
  orientation?: number;
  byteOrder?: 'II' | 'MM';
  progressive?: boolean;
}): Uint8Array {
  const { width, height, orientation, byteOrder = 'MM', progressive = false } = options;
  const bytes: number[] = [0xff, 0xd8];
  // A JFIF segment, as most encoders write first.
  bytes.push(0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0);
  if (orientation !== undefined) {
    // The tag 0x0112 becomes 12 01 in "II" order and 01 12 in "MM" order.
    const u16 = (v: number) => (byteOrder === 'II' ? [v & 0xff, v >> 8] : [v >> 8, v & 0xff]);
    // Fills just the lowest byte, which is enough for the values written here, 8 at most.
    const u32 = (v: number) => (byteOrder === 'II' ? [v, 0, 0, 0] : [0, 0, 0, v]);
    const tiff = [
      ...(byteOrder === 'II' ? [0x49, 0x49] : [0x4d, 0x4d]),
      ...u16(42),
      ...u32(8),
      ...u16(2),
      // An entry before the orientation: the reader must walk the directory.
      ...u16(0x010f),
      ...u16(2),
      ...u32(4),
      ...u32(0),
      ...u16(0x0112),
      ...u16(3),
      ...u32(1),
      ...u16(orientation),
      0,
      0,
      ...u32(0),
    ];
    const segment = [0x45, 0x78, 0x69, 0x66, 0, 0, ...tiff];
    // A segment's length counts its own two bytes but not the marker: 6 header bytes and 38 of
    // TIFF data make 44, so 46 is written.
    const length = segment.length + 2;
    bytes.push(0xff, 0xe1, length >> 8, length & 0xff, ...segment);
  }
  const sof = progressive ? 0xc2 : 0xc0;
  // Height comes before width in a frame header. The length 0x11 is 17: 2 for itself, 6 for
  // precision, size and component count, and 9 for the three components on the next line.
  bytes.push(0xff, sof, 0x00, 0x11, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  bytes.push(1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1);
  bytes.push(0xff, 0xda, 0x00, 0x0c, 3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0);
  return Uint8Array.from(bytes);
}

describe('readJpegInfo', () => {
  it.each([
    ['a JPEG without Exif', jpegBytes({ width: 4000, height: 3000 }), [4000, 3000, 1]],
    [
      'a big-endian Exif orientation',
      jpegBytes({ width: 4032, height: 3024, orientation: 6 }),
      [4032, 3024, 6],
    ],
    [
      'a little-endian Exif orientation',
      jpegBytes({ width: 640, height: 480, orientation: 8, byteOrder: 'II' }),
      [640, 480, 8],
    ],
    [
      'a progressive JPEG',
      jpegBytes({ width: 1200, height: 1600, progressive: true }),
      [1200, 1600, 1],
    ],
    [
      'an orientation outside 1 to 8',
      jpegBytes({ width: 100, height: 50, orientation: 0 }),
      [100, 50, 1],
    ],
  ])('reads %s', (_case, bytes, [width, height, orientation]) => {
    expect(readJpegInfo(bytes)).toEqual({ width, height, orientation });
  });

  // The cut-off case ends inside the frame header: its length field is at offset 22 and says 17,
  // so the segment would end at 39, past the 30 bytes kept.
  it.each([
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])],
    ['bytes cut off before the frame header', jpegBytes({ width: 800, height: 600 }).slice(0, 30)],
    ['nothing', new Uint8Array(0)],
    ['a frame header of no pixels', jpegBytes({ width: 0, height: 600 })],
  ])('gives null for %s', (_case, bytes) => {
    expect(readJpegInfo(bytes)).toBeNull();
  });

  it('with the size rule, sends an upright JPEG as it is and writes a turned one upright', () => {
    const read = (bytes: Uint8Array) => {
      const info = readJpegInfo(bytes);
      // A null from the reader is passed on as null, which the size rule answers with
      // "unreadable".
      return planPhoto(info && { ...info, isJpeg: true });
    };
    expect(read(jpegBytes({ width: 1600, height: 1200 }))).toEqual({ kind: 'keep' });
    // Orientation 6 is a quarter turn, so the stored 1600 by 1200 is written as 1200 by 1600.
    expect(read(jpegBytes({ width: 1600, height: 1200, orientation: 6 }))).toEqual({
      kind: 'encode',
      width: 1200,
      height: 1600,
    });
    expect(read(Uint8Array.from([0xff, 0xd8, 0xff]))).toEqual({ kind: 'unreadable' });
  });
});
