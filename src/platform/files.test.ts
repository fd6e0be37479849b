/*
 * Tests the device's file service against a mocked expo-file-system, in which a test places files
 * by address and size and later looks up whether they are still there.
 */
import { files } from './files';

const fileSystem = jest.requireMock<{
  __setFile: (uri: string, size: number) => void;
  __hasFile: (uri: string) => boolean;
}>('expo-file-system');

const CACHE = 'file:///data/user/0/app/cache/';

describe('files (device)', () => {
  it('gives the file service "file://" for a bare absolute path', async () => {
    fileSystem.__setFile('file:///storage/emulated/0/DCIM/a.JPG', 4096);
    await expect(files.exists('/storage/emulated/0/DCIM/a.JPG')).resolves.toBe(true);
    await expect(files.size('/storage/emulated/0/DCIM/a.JPG')).resolves.toBe(4096);
    await expect(files.exists(`${CACHE}none.jpg`)).resolves.toBe(false);
    await expect(files.size(`${CACHE}none.jpg`)).rejects.toThrow();
    // A relative path is rejected with an error, whereas a missing file at a valid location just
    // gives false.
    await expect(files.exists('photos/a.jpg')).rejects.toThrow('Not a file location');
  });

  it("deletes the app's own copies and nothing of the user's", async () => {
    const recording = `${CACHE}VisionCamera-1.mp4`;
    const gallery = 'file:///storage/emulated/0/DCIM/a.jpg';
    fileSystem.__setFile(recording, 10);
    fileSystem.__setFile(gallery, 10);
    await expect(files.deleteAppCopy(recording)).resolves.toBe(true);
    await expect(files.deleteAppCopy(gallery)).resolves.toBe(false);
    // The text starts with the cache folder, but ".." leads out of it, so the deletion is refused.
    await expect(files.deleteAppCopy(`${CACHE}../files/x.jpg`)).resolves.toBe(false);
    await expect(files.deleteAppCopy('content://media/external/images/5')).resolves.toBe(false);
    // The mock's own files are checked as well, since a returned true or false alone would not
    // show what was deleted.
    expect(fileSystem.__hasFile(recording)).toBe(false);
    expect(fileSystem.__hasFile(gallery)).toBe(true);
  });
});
