import { MEDIA_SLOTS } from './mediaSlots';

describe('MEDIA_SLOTS', () => {
  // In slot order: the card heading and controls of step 4, the name in the "Media Error"
  // alert, the name on the progress panel and the upload part.
  it('names each medium where the wizard shows or sends it', () => {
    expect(
      MEDIA_SLOTS.map(({ field, flag, label, controls, diskLabel, panelLabel, partName }) => [
        field,
        flag,
        label,
        controls,
        diskLabel,
        panelLabel,
        partName,
      ]),
    ).toEqual([
      [
        'aadharFront',
        'voter_card_front',
        'Voter Card Front',
        'uploadOrCamera',
        'Voter ID front photo',
        'Voter ID Front',
        'aadhar_front',
      ],
      [
        'aadharBack',
        'voter_card_back',
        'Voter Card Back',
        'uploadOrCamera',
        'Voter ID back photo',
        'Voter ID Back',
        'aadhar_back',
      ],
      [
        'memberPhoto',
        'your_photo',
        'Your Photo',
        'takePhoto',
        'Member photo',
        'Member Photo',
        'member_photo',
      ],
      [
        'memberVideo',
        'video_recording',
        'Verification Video',
        'recordVideo',
        'Member video',
        'Member Video',
        'member_video',
      ],
    ]);
  });
});
