import type { RegistrationFormData } from '../formData';
import { DEFAULT_FIELD_VISIBILITY } from '../formData';
import { mediaFileType } from './contentTypes';
import { buildUploadParts } from './uploadParts';

// Step 5's held record after one pass through the wizard: its own entries first, then the
// received ones appended in the order the steps added them.
const ONE_PASS: RegistrationFormData = {
  state: 'Karnataka',
  district: 'Mysuru',
  assemblyConstituency: 'Chamaraja',
  mandalamBlock: 'Block 4',
  boothNo: 17,
  boothName: 'Govt School Room 2',
  membership_drive_id: 3,
  phone: '9876543210',
  firstName: 'Asha',
  lastName: 'Rao',
  age: '',
  gender: 'F',
  aadharFront: '/storage/emulated/0/DCIM/a.JPG',
  aadharBack: 'file:///data/user/0/app/cache/ImagePicker/b.png',
  memberPhoto: 'content://media/external/images/media/42',
  memberVideo: 'file:///data/user/0/app/cache/VisionCamera-1.mp4',
  profession: '',
  guardianName: 'Ravi Rao',
  dob: '2001-03-04T18:30:00.000Z',
  category: 'OBC',
  education: 'Graduate',
  email: '',
  address: '',
  pincode: '',
  aadharNumber: 'ABC1234567',
  fieldVisibility: { voter_card_front: 1, voter_card_back: 1, your_photo: 1, video_recording: 1 },
};

describe('buildUploadParts', () => {
  it('sends the text entries in the held order, then the visible media in slot order', () => {
    const result = buildUploadParts(ONE_PASS, DEFAULT_FIELD_VISIBILITY);
    if (!result.ok) throw new Error('expected parts');
    const texts = result.parts.filter((p) => p.kind === 'text');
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
    // Every file part comes after every text part.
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
        fileName: 'aadhar_back.png',
        contentType: 'image/png',
      },
      {
        kind: 'file',
        name: 'member_photo',
        uri: 'content://media/external/images/media/42',
        fileName: 'member_photo',
        contentType: 'application/octet-stream',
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
    const record: RegistrationFormData = {
      ...ONE_PASS,
      dob: null,
      aadharBack: '',
      memberPhoto: null,
    };
    const result = buildUploadParts(record, {
      voter_card_front: 1,
      voter_card_back: 1,
      your_photo: 1,
      // A text "1" does not ask for the video.
      video_recording: '1',
    });
    if (!result.ok) throw new Error('expected parts');
    const names = result.parts.map((p) => p.name);
    expect(names).not.toContain('dob');
    expect(result.parts.filter((p) => p.kind === 'file').map((p) => p.name)).toEqual([
      'aadhar_front',
    ]);
    expect(names).toContain('email');
  });

  it('fails with the part whose location cannot be sent', () => {
    const record = { ...ONE_PASS, memberVideo: 'recordings/clip.mp4' };
    expect(buildUploadParts(record, DEFAULT_FIELD_VISIBILITY)).toEqual({
      ok: false,
      invalidPart: 'member_video',
    });
    // A hidden slot's location is never looked at.
    expect(buildUploadParts(record, { ...DEFAULT_FIELD_VISIBILITY, video_recording: 0 }).ok).toBe(
      true,
    );
  });

  it('names a browser blob by the type it was made with', () => {
    const record = { ...ONE_PASS, memberVideo: 'blob:http://127.0.0.1:8787/9f1e' };
    const result = buildUploadParts(record, DEFAULT_FIELD_VISIBILITY, {
      member_video: 'video/webm;codecs=vp8,opus',
    });
    if (!result.ok) throw new Error('expected parts');
    expect(result.parts.at(-1)).toEqual({
      kind: 'file',
      name: 'member_video',
      uri: 'blob:http://127.0.0.1:8787/9f1e',
      fileName: 'member_video.webm',
      contentType: 'video/webm',
    });
  });
});

describe('mediaFileType', () => {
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
    expect(mediaFileType('member_photo', 'blob:x/1', 'image/x-unknown')).toEqual({
      fileName: 'member_photo',
      contentType: 'application/octet-stream',
    });
  });
});
