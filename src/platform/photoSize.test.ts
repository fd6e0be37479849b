/*
 * Checks the photo size rule on plain numbers, so no picture is decoded here. One table runs
 * planPhoto over pictures that can be read, a second over input that has no usable size, and the
 * last test calls fitLongEdge directly, once with a limit of its own.
 */
import { fitLongEdge, planPhoto, type PictureInfo } from './photoSize';

/**
 * Width and height are as stored, so a quarter turn swaps them before scaling: 4000 x 3000 with
 * orientation 6 is 3000 x 4000 upright, then 1536 x 2048.
 */
const jpeg = (width: number, height: number, orientation = 1): PictureInfo => ({
  width,
  height,
  orientation,
  isJpeg: true,
});

describe('the photo size rule', () => {
  it.each([
    ['a larger landscape JPEG', jpeg(4000, 3000), { kind: 'encode', width: 2048, height: 1536 }],
    ['a 12 MP phone photo', jpeg(4032, 3024), { kind: 'encode', width: 2048, height: 1536 }],
    ['a larger portrait JPEG', jpeg(3000, 4000), { kind: 'encode', width: 1536, height: 2048 }],
    ['a smaller upright JPEG', jpeg(1600, 1200), { kind: 'keep' }],
    ['a JPEG exactly at the limit', jpeg(2048, 1536), { kind: 'keep' }],
    [
      'a smaller PNG, re-encoded at its own size',
      { ...jpeg(1600, 1200), isJpeg: false },
      { kind: 'encode', width: 1600, height: 1200 },
    ],
    [
      'a larger picture turned a quarter (EXIF 6)',
      jpeg(4000, 3000, 6),
      { kind: 'encode', width: 1536, height: 2048 },
    ],
    [
      'a smaller picture turned a quarter (EXIF 8), written upright',
      jpeg(1600, 1200, 8),
      { kind: 'encode', width: 1200, height: 1600 },
    ],
    [
      'a smaller picture upside down (EXIF 3)',
      jpeg(1600, 1200, 3),
      { kind: 'encode', width: 1600, height: 1200 },
    ],
    ['an orientation outside 1 to 8, taken as upright', jpeg(1600, 1200, 9), { kind: 'keep' }],
    [
      'a panorama keeps at least one pixel',
      jpeg(10_000, 4),
      { kind: 'encode', width: 2048, height: 1 },
    ],
  ])('%s', (_case, info, plan) => {
    // For the panorama the scale is 2048 / 10000, and 4 * 0.2048 = 0.82 rounds to 1.
    expect(planPhoto(info)).toEqual(plan);
  });

  it.each([
    ['nothing readable', null],
    ['no pixels', jpeg(0, 0)],
    ['a size that is not a pixel count', jpeg(Number.NaN, 1200)],
    ['a fractional size', jpeg(1600.5, 1200)],
  ])('calls %s unreadable', (_case, info) => {
    // NaN and 1600.5 fail the integer check and 0 the check above zero, all before any scaling.
    expect(planPhoto(info)).toEqual({ kind: 'unreadable' });
  });

  it('scales the long edge to the limit exactly and keeps the aspect', () => {
    expect(fitLongEdge(4000, 4000)).toEqual({ width: 2048, height: 2048 });
    expect(fitLongEdge(2592, 1944)).toEqual({ width: 2048, height: 1536 });
    // The scale is 1600 / 1920, which takes 1080 to 900.
    expect(fitLongEdge(1080, 1920, 1600)).toEqual({ width: 900, height: 1600 });
  });
});
