/*
 * Checks media locations against the mocked file system, which gets one photo of 1200 bytes and
 * one empty file before each test. The cases go from a single location, to the first failing slot
 * of a record, to the sizes summed per slot. Which slots count is set by the visibility flags
 * passed in.
 */
import { expectConsole } from '@/test-utils/console';

import { DEFAULT_FIELD_VISIBILITY, NO_MEDIA } from '../mediaSlots';
import {
  getFileSize,
  readMediaSizes,
  validateMediaFilesOnDisk,
  verifyMediaFile,
} from './mediaOnDisk';

const fileSystem = jest.requireMock<{ __setFile: (uri: string, size: number) => void }>(
  'expo-file-system',
);

describe('the disk check', () => {
  beforeEach(() => {
    fileSystem.__setFile('file:///cache/photo.jpg', 1200);
    fileSystem.__setFile('file:///cache/empty.jpg', 0);
  });

  // A content location passes without a lookup, while a file must exist and hold at least one
  // byte; gone.jpg is not set up at all.
  it.each([
    ['', false],
    ['   ', false],
    ['relative/photo.jpg', false],
    ['content://media/external/images/5', true],
    ['file:///cache/photo.jpg', true],
    ['/cache/photo.jpg', true],
    ['file:///cache/empty.jpg', false],
    ['file:///cache/gone.jpg', false],
  ])('%j passes: %s', async (location, passes) => {
    await expect(verifyMediaFile(location)).resolves.toBe(passes);
  });

  it('names the first failing visible slot, in slot order', async () => {
    const record = {
      aadharFront: '/cache/photo.jpg',
      aadharBack: 'file:///cache/empty.jpg',
      memberPhoto: '',
      memberVideo: 'file:///cache/gone.mp4',
    };
    await expect(validateMediaFilesOnDisk(record, DEFAULT_FIELD_VISIBILITY)).resolves.toMatchObject(
      {
        diskLabel: 'Voter ID back photo',
      },
    );
    // The three later slots would fail, but without a flag of 1 they are skipped.
    const onlyFront = { voter_card_front: 1 };
    await expect(validateMediaFilesOnDisk(record, onlyFront)).resolves.toBeNull();
  });

  it('counts an unreadable size as 0 with a warning, and sums the visible sizes', async () => {
    expectConsole('warn', 'Error getting file size:');
    await expect(getFileSize('file:///cache/gone.mp4')).resolves.toBe(0);
    await expect(getFileSize('')).resolves.toBe(0);
    const { sizes, total } = await readMediaSizes(
      { ...NO_MEDIA, aadharFront: '/cache/photo.jpg', memberPhoto: 'file:///cache/photo.jpg' },
      { voter_card_front: 1, your_photo: 1 },
    );
    // The same photo fills two slots and counts once for each: 1200 + 1200.
    expect(total).toBe(2400);
    expect(sizes).toEqual({
      aadhar_front: 1200,
      aadhar_back: 0,
      member_photo: 1200,
      member_video: 0,
    });
  });
});
