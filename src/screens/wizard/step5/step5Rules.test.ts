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
  it.each([
    [{}, true],
    [{ district: '   ' }, false],
    [{ boothName: '' }, false],
    [{ boothNo: '' }, false],
    [{ boothNo: 0 }, false],
    [{ boothNo: '0' }, true],
  ])('area %j complete: %s', (change, complete) => {
    expect(isConstituencyComplete({ ...AREA, ...change })).toBe(complete);
  });

  it('asks only for the visible media', () => {
    const media = { ...NO_MEDIA, aadharFront: 'file:///a.jpg', aadharBack: '' };
    expect(isMediaReadyForUpload(media, DEFAULT_FIELD_VISIBILITY)).toBe(false);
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

  it('shows "Not available" for an empty area row but never for State', () => {
    expect(areaRowValue(NO_AREA, 'district')).toBe('Not available');
    expect(areaRowValue(NO_AREA, 'state')).toBe('Karnataka');
    expect(areaRowValue(AREA, 'boothName')).toBe('Room 2');
  });
});
