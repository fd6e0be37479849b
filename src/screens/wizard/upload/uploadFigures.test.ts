import { calculateEstimatedTime, formatFileSize, progressText } from './uploadFigures';

describe('progress panel texts', () => {
  it.each([
    [undefined, '0 Bytes'],
    [null, '0 Bytes'],
    [Number.NaN, '0 Bytes'],
    [0, '0 Bytes'],
    [-5, '0 Bytes'],
    // Under one byte stays in bytes rather than falling below the first unit.
    [0.5, '0.5 Bytes'],
    [500, '500 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1 MB'],
    [1.18 * 1024 * 1024, '1.18 MB'],
    [52_428_800, '50 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('formatFileSize(%j) is %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    // fraction, total, start, now → seconds
    [0.25, 1000, 0, 10_000, 30],
    [0, 1000, 0, 10_000, 0],
    [0.5, 1000, null, 10_000, 0],
    [0.5, 0, 0, 10_000, 0],
    [1, 1000, 0, 10_000, 0],
    [0.5, 1000, 0, 2500, 3],
    [0.25, 1000, 0, 0, 0],
    // A clock that went back, or more reported sent than the total: nothing left to wait for.
    [0.25, 1000, 10_000, 5000, 0],
    [1.5, 1000, 0, 10_000, 0],
    [0.5, 1000, 4000, 6000, 2],
  ])('calculateEstimatedTime(%j, %j, %j, %j) is %j', (f, total, start, now, seconds) => {
    expect(calculateEstimatedTime(f, total, start, now)).toBe(seconds);
  });

  it.each([
    [0, 'Progress: 0.0%'],
    [0.4256, 'Progress: 42.6%'],
    [1, 'Progress: 100.0%'],
  ])('progress %j reads %j', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });
});
