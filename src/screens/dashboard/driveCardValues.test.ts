/*
 * Checks the figures and the picture a drive card shows. The picture cases pass plain objects
 * through `toDriveRecord` first, so they cover the reading of the reply together with
 * `drivePicture`; the figures case hands its record straight to `driveCardValues`.
 */
import { config } from '@/config/config';

import { driveCardValues, drivePicture } from './driveCardValues';
import { toDriveRecord } from './driveRecord';

describe('driveCardValues', () => {
  it('reads a missing own count as 0 and fills the bar to the capped overall share', () => {
    // 150 × 100 ÷ 100 gives 150, which the bar caps at 100, while `allCount` keeps the uncapped
    // 150.
    expect(driveCardValues({ id: 1, target_members: 100, registered_members: 150 })).toEqual({
      mine: 0,
      all: 100,
      myCount: 0,
      allCount: 150,
      target: 100,
    });
  });
});

describe('drivePicture', () => {
  const images = `${config.API_URL}/tarvolin_api/images/drive_images/`;

  it.each([
    [
      'the id is the version without updated_at',
      { id: 7, drive_img_name: 'drive7.png' },
      `${images}drive7.png?v=7`,
    ],
    [
      'updated_at is the version, percent-encoded',
      { id: 7, drive_img_name: 'drive7.png', updated_at: '2025-05-05 10:30:00' },
      `${images}drive7.png?v=2025-05-05%2010%3A30%3A00`,
    ],
  ])('%s', (_label, record, uri) => {
    expect(drivePicture(toDriveRecord(record))).toMatchObject({ kind: 'remote', uri });
  });

  it.each([
    ['no picture name', { id: 3 }],
    ['an empty picture name', { id: 3, drive_img_name: '' }],
  ])('%s gives the default picture', (_label, record) => {
    expect(drivePicture(toDriveRecord(record)).kind).toBe('default');
  });

  it('changes its key with a new picture name or change time', () => {
    const keys = [
      { id: 7, drive_img_name: 'a.png' },
      { id: 7, drive_img_name: 'b.png' },
      { id: 7, drive_img_name: 'b.png', updated_at: '2025-05-06' },
      { id: 7 },
    ].map((record) => drivePicture(toDriveRecord(record)).key);
    // A Set drops duplicates, so its size equals the list's length only when the four keys differ;
    // the record without a name gets `7|default|`.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
