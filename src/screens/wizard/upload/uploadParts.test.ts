/*
 * Checks the names, order, values and content types of a registration's upload parts against one
 * shared record. The record, a drive id and an area go through uploadTexts into ONE_PASS;
 * buildUploadParts then turns those texts and the media locations into the list that the cases
 * compare. A case that needs a change spreads it over a copy, so the shared constants stay as they
 * are and the cases can run in any order. The last two groups call textParts and mediaFileType
 * directly, the latter because buildUploadParts sends only the video through it.
 */
import type { MemberArea } from '../memberArea';
import { DEFAULT_FIELD_VISIBILITY, type MediaLocations } from '../mediaSlots';
import { EMPTY_RECORD, type RegistrationRecord } from '../registration';
import { mediaFileType } from './contentTypes';
import { buildUploadParts, textParts, uploadTexts, type UploadTexts } from './uploadParts';

// One registration after a pass through the wizard, with the signed-in user's area.
const RECORD: RegistrationRecord = {
  ...EMPTY_RECORD,
  firstName: 'Asha',
  lastName: 'Rao',
  profession: '',
  guardianName: 'Ravi Rao',
  gender: 'F',
  dob: '2001-03-04T18:30:00.000Z',
  category: 'OBC',
  education: 'Graduate',
  email: '',
  phone: '9876543210',
  address: '',
  pincode: '',
  aadharNumber: 'ABC1234567',
  aadharFront: '/storage/emulated/0/DCIM/a.JPG',
  aadharBack: 'file:///data/user/0/app/cache/ImagePicker/b.png',
  memberPhoto: 'content://media/external/images/media/42',
  memberVideo: 'file:///data/user/0/app/cache/VisionCamera-1.mp4',
};
/**
 * boothNo is a number, so it takes the String(value) branch of textParts and is expected as '17'.
 * boothName has no entry in UPLOAD_TEXT_FIELDS and so must not turn up among the expected parts.
 */
const AREA: MemberArea = {
  district: 'Mysuru',
  assemblyConstituency: 'Chamaraja',
  mandalamBlock: 'Block 4',
  boothName: 'Govt School Room 2',
  boothNo: 17,
};
/**
 * The numeric drive id 3 is expected as the text '3'. The empty entries of RECORD stay empty
 * strings here, which keeps them in the upload.
 */
const ONE_PASS: UploadTexts = uploadTexts(RECORD, 3, AREA);
/**
 * The record itself serves as the media locations, because it carries the location fields that
 * buildUploadParts looks up by slot.
 */
const MEDIA: MediaLocations = RECORD;

describe('buildUploadParts', () => {
  it('sends the text entries in their one order, then the visible media in slot order', () => {
    // All four file parts are expected below, so this case also relies on the default visibility
    // showing every slot.
    const result = buildUploadParts(ONE_PASS, MEDIA, DEFAULT_FIELD_VISIBILITY);
    // Narrows the result so that parts can be read, and makes a failed build fail the test instead
    // of skipping its checks.
    if (!result.ok) throw new Error('expected parts');
    const texts = result.parts.filter((p) => p.kind === 'text');
    // Comparing whole arrays checks order and count together, so a swapped, extra or missing entry
    // fails. The kind is tested again only for the type checker; no null can come out of the
    // filtered list.
    expect(texts.map((p) => [p.name, p.kind === 'text' ? p.value : null])).toEqual([
      ['state', 'Karnataka'],
      ['district', 'Mysuru'],
      ['assemblyConstituency', 'Chamaraja'],
      ['mandalamBlock', 'Block 4'],
      ['boothNo', '17'],
      ['membership_drive_id', '3'],
      ['phone', '9876543210'],
      ['firstName', 'Asha'],
      ['lastName', 'Rao'],
      ['age', ''],
      ['gender', 'F'],
      ['profession', ''],
      ['guardianName', 'Ravi Rao'],
      ['dob', '2001-03-04T18:30:00.000Z'],
      ['category', 'OBC'],
      ['education', 'Graduate'],
      ['email', ''],
      ['address', ''],
      ['pincode', ''],
      ['aadharNumber', 'ABC1234567'],
    ]);
    // Every file part comes after every text part. Each photo is the JPEG the app wrote, so
    // it goes as image/jpeg named .jpg whatever its location says.
    expect(result.parts.slice(texts.length)).toEqual([
      {
        kind: 'file',
        name: 'aadhar_front',
        uri: 'file:///storage/emulated/0/DCIM/a.JPG',
        fileName: 'aadhar_front.jpg',
        contentType: 'image/jpeg',
      },
      {
        kind: 'file',
        name: 'aadhar_back',
        uri: 'file:///data/user/0/app/cache/ImagePicker/b.png',
        fileName: 'aadhar_back.jpg',
        contentType: 'image/jpeg',
      },
      {
        kind: 'file',
        name: 'member_photo',
        uri: 'content://media/external/images/media/42',
        fileName: 'member_photo.jpg',
        contentType: 'image/jpeg',
      },
      {
        kind: 'file',
        name: 'member_video',
        uri: 'file:///data/user/0/app/cache/VisionCamera-1.mp4',
        fileName: 'member_video.mp4',
        contentType: 'video/mp4',
      },
    ]);
  });

  it('leaves out null entries and the media of hidden or empty slots', () => {
    const result = buildUploadParts(
      { ...ONE_PASS, dob: null },
      { ...MEDIA, aadharBack: '', memberPhoto: null },
      {
        voter_card_front: 1,
        voter_card_back: 1,
        your_photo: 1,
        // A text "1" does not ask for the video.
        video_recording: '1',
      },
    );
    if (!result.ok) throw new Error('expected parts');
    const names = result.parts.map((p) => p.name);
    // textParts accepts strings and finite numbers only, so the null dob yields no part at all.
    expect(names).not.toContain('dob');
    // Of the four slots, the back is empty, the photo is null and the video is not visible, which
    // leaves the front alone.
    expect(result.parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual([
      'aadhar_front',
    ]);
    // The counterpart of dob: an empty text is still sent, as an empty part.
    expect(names).toContain('email');
  });

  it('fails with the part whose location cannot be sent', () => {
    // A relative path with neither a leading slash nor a scheme, for which readableUri gives null.
    // The build stops there and returns the part's name without the parts gathered so far.
    const media = { ...MEDIA, memberVideo: 'recordings/clip.mp4' };
    expect(buildUploadParts(ONE_PASS, media, DEFAULT_FIELD_VISIBILITY)).toEqual({
      ok: false,
      invalidPart: 'member_video',
    });
    // A hidden slot's location is never looked at.
    expect(
      buildUploadParts(ONE_PASS, media, { ...DEFAULT_FIELD_VISIBILITY, video_recording: 0 }).ok,
    ).toBe(true);
  });

  it('sends a photo blob as a JPEG whatever type the picked file had', () => {
    const media = { ...MEDIA, aadharBack: 'blob:http://127.0.0.1:8787/77aa' };
    // The known type is passed in but cannot matter, since photoFileType receives only the part
    // name.
    const result = buildUploadParts(ONE_PASS, media, DEFAULT_FIELD_VISIBILITY, {
      aadhar_back: 'image/webp',
    });
    if (!result.ok) throw new Error('expected parts');
    expect(result.parts.find((part) => part.name === 'aadhar_back')).toMatchObject({
      fileName: 'aadhar_back.jpg',
      contentType: 'image/jpeg',
    });
  });

  it('names a browser blob by the type it was made with', () => {
    const media = { ...MEDIA, memberVideo: 'blob:http://127.0.0.1:8787/9f1e' };
    // The blob address has no extension, so the known type decides. Its codec parameters are
    // dropped: 'video/webm;codecs=vp8,opus' becomes 'video/webm' and the ending .webm.
    const result = buildUploadParts(ONE_PASS, media, DEFAULT_FIELD_VISIBILITY, {
      member_video: 'video/webm;codecs=vp8,opus',
    });
    if (!result.ok) throw new Error('expected parts');
    // The video is the last slot, so its part closes the list.
    expect(result.parts.at(-1)).toEqual({
      kind: 'file',
      name: 'member_video',
      uri: 'blob:http://127.0.0.1:8787/9f1e',
      fileName: 'member_video.webm',
      contentType: 'video/webm',
    });
  });
});

describe('the drive id in the upload', () => {
  // 0 and the empty text count as present ids, so a truthiness test in textParts would break the
  // first two rows. The number 12 and the text '12' must end up the same.
  it.each([
    [0, '0'],
    ['', ''],
    ['12', '12'],
    [12, '12'],
  ])('sends the drive id %p as the text %p', (driveId, text) => {
    const parts = textParts(uploadTexts(RECORD, driveId, AREA));
    expect(parts.find((part) => part.name === 'membership_drive_id')).toEqual({
      kind: 'text',
      name: 'membership_drive_id',
      value: text,
    });
  });
});

describe('mediaFileType', () => {
  // Extensions match in any case and are written in lower case. An unlisted one such as .heic
  // stays in the name while the type falls back to application/octet-stream. In the last row the
  // dots belong to a directory, so they must not be read as an extension.
  it.each([
    ['/DCIM/a.jpg', 'aadhar_front.jpg', 'image/jpeg'],
    ['/DCIM/a.JPEG', 'aadhar_front.jpeg', 'image/jpeg'],
    ['/DCIM/a.png', 'aadhar_front.png', 'image/png'],
    ['/DCIM/a.webp', 'aadhar_front.webp', 'image/webp'],
    ['/DCIM/a.gif', 'aadhar_front.gif', 'image/gif'],
    ['/DCIM/a.bmp', 'aadhar_front.bmp', 'image/bmp'],
    ['/DCIM/a.MP4', 'aadhar_front.mp4', 'video/mp4'],
    ['/DCIM/a.mov', 'aadhar_front.mov', 'video/quicktime'],
    ['/DCIM/a.pdf', 'aadhar_front.pdf', 'application/pdf'],
    ['/DCIM/a.heic', 'aadhar_front.heic', 'application/octet-stream'],
    ['/data/com.app.x/cache/noext', 'aadhar_front', 'application/octet-stream'],
  ])('%j is sent as %s, %s', (location, fileName, contentType) => {
    expect(mediaFileType('aadhar_front', location)).toEqual({ fileName, contentType });
  });

  it('lets an extension win over a known type, and ignores unknown types', () => {
    expect(mediaFileType('member_photo', '/x/a.png', 'image/jpeg').contentType).toBe('image/png');
    // With no extension and an unknown type, the name gets no ending either.
    expect(mediaFileType('member_photo', 'blob:x/1', 'image/x-unknown')).toEqual({
      fileName: 'member_photo',
      contentType: 'application/octet-stream',
    });
  });
});
