import { DEFAULT_FIELD_VISIBILITY } from '../formData';
import {
  areaRowValue,
  calculateEstimatedTime,
  formatFileSize,
  initialHeldRecord,
  isConstituencyComplete,
  isMediaReadyForUpload,
  progressText,
  readStoredArea,
  receivedVisibility,
  takeInRecord,
} from './step5Rules';

const AREA = {
  district: 'Mysuru',
  assemblyConstituency: 'Chamaraja',
  mandalamBlock: 'Block 4',
  boothName: 'Room 2',
  boothNo: 17,
};

describe('the held record', () => {
  it('keeps its own order, replaces in place and appends the received entries', () => {
    const received = {
      firstName: 'Asha',
      state: 'Goa',
      profession: 'Tailor',
      membership_drive_id: 3,
      fieldVisibility: { your_photo: 0 },
    };
    const record = takeInRecord(initialHeldRecord(3), received, '', 3);
    const visibility = receivedVisibility(received);
    expect(Object.keys(record)).toEqual([
      ...Object.keys(initialHeldRecord(3)),
      'profession',
      'fieldVisibility',
    ]);
    expect(record.state).toBe('Karnataka');
    expect(record.firstName).toBe('Asha');
    // An empty route id falls back to the wizard's, with its own type.
    expect(record.membership_drive_id).toBe(3);
    expect(visibility).toEqual({ ...DEFAULT_FIELD_VISIBILITY, your_photo: 0 });
  });

  it('keeps the visibility record when none is received', () => {
    expect(receivedVisibility({ phone: '9' })).toBeNull();
    // A drive id of 0 from the route is present and kept.
    expect(takeInRecord(initialHeldRecord(0), { phone: '9' }, 0, 5).membership_drive_id).toBe(0);
  });
});

describe('readStoredArea', () => {
  it.each([
    [null, null, null],
    ['["A","B","C","D"]', '{"id":17}', { ...AREA_OF('A', 'B', 'C', 'D'), boothNo: 17 }],
    ['["A",null]', '{"id":"x9"}', { ...AREA_OF('A', '', '', ''), boothNo: 'x9' }],
    ['["A","B","C","D"]', null, { ...AREA_OF('A', 'B', 'C', 'D'), boothNo: '' }],
  ])('fourData %j with userData %j', (four, user, area) => {
    expect(readStoredArea(four, user)).toEqual(area);
  });

  it.each([['not json'], ['{"a":1}']])('fails on fourData %j', (four) => {
    expect(() => readStoredArea(four, '{}')).toThrow();
  });
});

function AREA_OF(d: string, a: string, m: string, b: string) {
  return { district: d, assemblyConstituency: a, mandalamBlock: m, boothName: b };
}

describe('checks before Submit', () => {
  const base = { ...initialHeldRecord(1), ...AREA };

  it.each([
    [{}, true],
    [{ district: '   ' }, false],
    [{ boothName: '' }, false],
    [{ boothNo: '' }, false],
    [{ boothNo: 0 }, false],
    [{ boothNo: '0' }, true],
  ])('area %j complete: %s', (change, complete) => {
    expect(isConstituencyComplete({ ...base, ...change })).toBe(complete);
  });

  it('asks only for the visible media', () => {
    const record = { ...base, aadharFront: 'file:///a.jpg', memberVideo: null };
    expect(isMediaReadyForUpload(record, DEFAULT_FIELD_VISIBILITY)).toBe(false);
    expect(
      isMediaReadyForUpload(record, {
        voter_card_front: 1,
        voter_card_back: 0,
        your_photo: '1',
      }),
    ).toBe(true);
  });

  it('shows "Not available" for an empty area row but never for State', () => {
    expect(areaRowValue(initialHeldRecord(1), 'district')).toBe('Not available');
    expect(areaRowValue(initialHeldRecord(1), 'state')).toBe('Karnataka');
  });
});

describe('progress panel texts', () => {
  it.each([
    [undefined, '0 Bytes'],
    [0, '0 Bytes'],
    [-5, '0 Bytes'],
    [500, '500 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1536, '1.5 KB'],
    [1024 * 1024, '1 MB'],
    [1.18 * 1024 * 1024, '1.18 MB'],
    [52_428_800, '50 MB'],
    [3 * 1024 ** 3, '3 GB'],
    [2048 * 1024 ** 3, '2048 GB'],
  ])('formatFileSize(%j) is %j', (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });

  it.each([
    // fraction, total, start, now → seconds
    [0.25, 1000, 0, 10_000, 30],
    [0, 1000, 0, 10_000, 0],
    [0.5, 1000, null, 10_000, 0],
    [0.5, 0, 0, 10_000, 0],
    [1, 1000, 0, 10_000, 0],
    [0.5, 1000, 0, 2500, 3],
    [0.25, 1000, 0, 0, 0],
  ])('calculateEstimatedTime(%j, %j, %j, %j) is %j', (f, total, start, now, seconds) => {
    expect(calculateEstimatedTime(f, total, start, now)).toBe(seconds);
  });

  it.each([
    [0, 'Progress: 0.0%'],
    [0.4256, 'Progress: 42.6%'],
    [1, 'Progress: 100.0%'],
  ])('progress %j reads %j', (fraction, text) => {
    expect(progressText(fraction)).toBe(text);
  });
});
