import { mediaFileType } from './contentTypes';

describe('mediaFileType for a location without an extension', () => {
  // A browser "blob:" address: the type the blob was made with names the part.
  it.each([
    ['image/jpeg', 'member_photo.jpg', 'image/jpeg'],
    ['image/png', 'member_photo.png', 'image/png'],
    ['image/webp', 'member_photo.webp', 'image/webp'],
    ['image/gif', 'member_photo.gif', 'image/gif'],
    ['image/bmp', 'member_photo.bmp', 'image/bmp'],
    ['video/mp4', 'member_photo.mp4', 'video/mp4'],
    ['video/quicktime', 'member_photo.mov', 'video/quicktime'],
    ['video/webm;codecs=vp8,opus', 'member_photo.webm', 'video/webm'],
    ['application/pdf', 'member_photo.pdf', 'application/pdf'],
    // Types are read without their case, parameters or the white space around them.
    [' Video/WebM ; codecs=vp9', 'member_photo.webm', 'video/webm'],
    ['', 'member_photo', 'application/octet-stream'],
    [null, 'member_photo', 'application/octet-stream'],
  ])('a blob of type %p is sent as %s, %s', (knownType, fileName, contentType) => {
    expect(mediaFileType('member_photo', 'blob:http://localhost/4f2a', knownType)).toEqual({
      fileName,
      contentType,
    });
  });
});
