/*
 * Exercises the two checks that guard Submit and the text of the area card's rows. The area cases
 * start from a complete area and spoil one field at a time; the media cases vary which slots are
 * visible against what was given.
 */
import { NO_AREA } from '../memberArea';
import { DEFAULT_FIELD_VISIBILITY, NO_MEDIA } from '../mediaSlots';
import { areaRowValue, isConstituencyComplete, isMediaReadyForUpload } from './step5Rules';

const AREA = {
  district: 'Mysuru',
  assemblyConstituency: 'Chamaraja',
  mandalamBlock: 'Block 4',
  boothName: 'Room 2',
  boothNo: 17,
};

describe('checks before Submit', () => {
  // Text fields are trimmed before the check, so blanks and tabs count as empty. The booth number
  // is compared strictly with '' and the number 0, which is why the string '0' passes.
  it.each([
    [{}, true],
    [{ district: '   ' }, false],
    [{ boothName: '' }, false],
    [{ assemblyConstituency: '' }, false],
    [{ mandalamBlock: ' ' }, false],
    [{ boothName: '\t' }, false],
    [{ boothNo: '' }, false],
    [{ boothNo: 0 }, false],
    [{ boothNo: '0' }, true],
  ])('area %j complete: %s', (change, complete) => {
    expect(isConstituencyComplete({ ...AREA, ...change })).toBe(complete);
  });

  it('asks only for the visible media', () => {
    const media = { ...NO_MEDIA, aadharFront: 'file:///a.jpg', aadharBack: '' };
    expect(isMediaReadyForUpload(media, DEFAULT_FIELD_VISIBILITY)).toBe(false);
    // No photo is given, yet the media are ready: your_photo as the string '1' does not make the
    // slot visible, while the number 1 does in the table below.
    expect(
      isMediaReadyForUpload(media, {
        voter_card_front: 1,
        voter_card_back: 0,
        your_photo: '1',
      }),
    ).toBe(true);
    // An empty location is no medium.
    expect(isMediaReadyForUpload(media, { voter_card_back: 1 })).toBe(false);
  });

  it.each([
    [{ voter_card_front: 1 }, true],
    [{ voter_card_front: 1, your_photo: 1 }, false],
    [{ video_recording: 1 }, false],
    [{}, true],
  ])('with only the front given, visibility %j is ready: %p', (visibility, ready) => {
    expect(isMediaReadyForUpload({ ...NO_MEDIA, aadharFront: 'file:///a.jpg' }, visibility)).toBe(
      ready,
    );
  });

  it('shows "Not available" for an empty area row but never for State', () => {
    expect(areaRowValue(NO_AREA, 'district')).toBe('Not available');
    expect(areaRowValue(NO_AREA, 'state')).toBe('Karnataka');
    expect(areaRowValue(AREA, 'boothName')).toBe('Room 2');
  });
});
