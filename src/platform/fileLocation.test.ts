/*
 * Checks how media locations are read as plain text: their kind, the address to read them by,
 * their extension and whether they lie in a folder. No file is touched, so the paths need not
 * exist.
 */
import { isInsideFolder, locationExtension, locationKind, readableUri } from './fileLocation';

describe('media locations', () => {
  it.each([
    ['file:///data/user/0/app/cache/a.jpg', 'file', 'file:///data/user/0/app/cache/a.jpg'],
    ['/storage/emulated/0/DCIM/a.JPG', 'file', 'file:///storage/emulated/0/DCIM/a.JPG'],
    ['content://media/external/images/5', 'content', 'content://media/external/images/5'],
    ['blob:http://localhost/0d1c-44', 'blob', 'blob:http://localhost/0d1c-44'],
    ['relative/a.jpg', 'invalid', null],
    ['http://example.com/a.jpg', 'invalid', null],
    ['   ', 'invalid', null],
    ['', 'invalid', null],
  ])('%j is a %s location read as %j', (location, kind, uri) => {
    expect(locationKind(location)).toBe(kind);
    // Only a bare absolute path is rewritten; an invalid kind gives null.
    expect(readableUri(location)).toBe(uri);
  });

  it.each([
    ['/storage/DCIM/a.JPG', 'jpg'],
    ['file:///cache/VisionCamera-1.mp4', 'mp4'],
    ['file:///cache/photo.picker.HEIC', 'heic'],
    // A dot in a folder name is not an extension.
    ['file:///data/com.example.app/cache/recording', null],
    ['file:///cache/name.', null],
    ['content://media/external/images/5', null],
    ['blob:http://127.0.0.1:8787/2b8e-11', null],
  ])('the extension of %j is %j', (location, extension) => {
    expect(locationExtension(location)).toBe(extension);
  });

  // "cachex" shares the folder's leading text but not its closing slash, and the ".." path begins
  // inside the folder but leads out of it. The folder itself does not count as inside.
  it.each([
    ['file:///data/app/cache/ImagePicker/a.jpg', true],
    ['/data/app/cache/VisionCamera-1.mp4', true],
    ['file:///data/app/cache', false],
    ['file:///data/app/cachex/a.jpg', false],
    ['file:///data/app/cache/../files/a.jpg', false],
    ['file:///storage/emulated/0/DCIM/a.jpg', false],
    ['content://media/external/images/5', false],
  ])('%j inside the cache folder: %s', (location, inside) => {
    expect(isInsideFolder(location, 'file:///data/app/cache/')).toBe(inside);
    // The same answers must hold without the closing slash, which isInsideFolder adds before it
    // compares.
    expect(isInsideFolder(location, 'file:///data/app/cache')).toBe(inside);
  });
});
