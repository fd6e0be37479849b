/*
 * Pins how a server reply becomes the visibility record, and when two such records count as equal.
 * Replies go through readVisibilityReply; the first case passes the result on to visibleSlots, so
 * the kept flags are checked together with the slots they show. The cases share no state.
 */
import { DEFAULT_FIELD_VISIBILITY, visibleSlots } from '../mediaSlots';
import { readVisibilityReply, sameVisibility } from './visibilityReply';

describe('the visibility reply', () => {
  it('takes 0, 1, the text "1" and a missing flag as the backend meant them', () => {
    const visibility = readVisibilityReply({
      status: 'success',
      data: { voter_card_front: 0, voter_card_back: 1, your_photo: '1' },
    });
    expect(visibility).toEqual({
      voter_card_front: 0,
      voter_card_back: 1,
      your_photo: '1',
      video_recording: 1,
    });
    // The text "1" is kept but does not show its slot: 0 drops the front card, "1" drops the
    // photo, and the missing video flag, filled in as 1, shows the video.
    expect(visibleSlots(visibility!).map((slot) => slot.label)).toEqual([
      'Voter Card Back',
      'Verification Video',
    ]);
  });

  it('counts a null flag as 1 and ignores keys it does not know', () => {
    expect(
      readVisibilityReply({
        status: 'success',
        data: { voter_card_front: null, your_photo: 0, extra: 5 },
      }),
    ).toEqual({ voter_card_front: 1, voter_card_back: 1, your_photo: 0, video_recording: 1 });
  });

  it.each([
    ['a failure status', { status: 'error', data: { your_photo: 0 } }],
    ['success without data', { status: 'success' }],
    ['data that is a list', { status: 'success', data: [0, 0, 0, 0] }],
    ['success as a boolean only', { success: true, data: { your_photo: 0 } }],
    ['no object at all', 'success'],
  ])('changes nothing for %s', (_case, reply) => {
    // Null has to stay distinct from a record: a list read as data would have no named flags, so
    // each would become 1 and show its slot.
    expect(readVisibilityReply(reply)).toBeNull();
  });

  it('shows every slot under the default record', () => {
    expect(visibleSlots(DEFAULT_FIELD_VISIBILITY)).toHaveLength(4);
  });
});

describe('sameVisibility', () => {
  // A load that brings the visibility already shown changes nothing on the step.
  it.each([
    [DEFAULT_FIELD_VISIBILITY, { ...DEFAULT_FIELD_VISIBILITY }, true],
    [{ your_photo: 0 }, { your_photo: 0 }, true],
    [{ your_photo: 0, extra: 1 }, { your_photo: 0 }, true],
    [DEFAULT_FIELD_VISIBILITY, { ...DEFAULT_FIELD_VISIBILITY, video_recording: 0 }, false],
    [{ voter_card_front: 1 }, { voter_card_front: '1' }, false],
    [{ voter_card_back: 1 }, {}, false],
  ])('%j and %j are the same: %p', (a, b, same) => {
    expect(sameVisibility(a, b)).toBe(same);
    // Swapped as well, so a flag held by one side only, as in the last row, counts from either
    // direction.
    expect(sameVisibility(b, a)).toBe(same);
  });
});
