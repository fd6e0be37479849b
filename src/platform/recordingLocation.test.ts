/*
 * Checks that a bare absolute path gains the file scheme, which leaves three slashes in a row, and
 * that file and content addresses pass unchanged.
 */
import { recordedFileLocation } from './recordingLocation';

describe('recordedFileLocation', () => {
  it.each([
    [
      '/data/user/0/org.tarvolin.app/cache/VisionCamera-1.mp4',
      'file:///data/user/0/org.tarvolin.app/cache/VisionCamera-1.mp4',
    ],
    ['file:///data/cache/a.mp4', 'file:///data/cache/a.mp4'],
    ['content://media/external/video/7', 'content://media/external/video/7'],
  ])('%p is stored as %p', (path, location) => {
    expect(recordedFileLocation(path)).toBe(location);
  });
});
