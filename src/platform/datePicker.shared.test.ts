/*
 * Checks day texts in both directions and the limit test that compares them. Dates are built from
 * local parts with months counted from 0, so month 2 is March.
 */
import { fromDayText, isDayWithin, toDayText } from './datePicker.shared';

describe('day texts of the date input', () => {
  it.each([
    [new Date(2000, 2, 5, 23, 59), '2000-03-05'],
    [new Date(1986, 11, 31), '1986-12-31'],
  ])('%p is written %p', (date, text) => {
    expect(toDayText(date)).toBe(text);
  });

  it('reads a day back as local midnight', () => {
    expect(fromDayText('2000-03-05')?.getTime()).toBe(new Date(2000, 2, 5).getTime());
  });

  // "2001-02-29" fits the pattern but rolls over to 1 March, so the comparison of its parts
  // rejects it.
  it.each(['', '2000-3-5', '2001-02-29', '2000-13-01', '0002-03-05x'])('%p is no day', (text) => {
    expect(fromDayText(text)).toBeNull();
  });

  it('counts both limit days as within, whatever the time of day', () => {
    const min = new Date(1986, 11, 23);
    const max = new Date(2008, 11, 23);
    // 18:00 is later than `max` itself, yet both read "2008-12-23".
    expect(isDayWithin(new Date(2008, 11, 23, 18), min, max)).toBe(true);
    expect(isDayWithin(new Date(1986, 11, 23), min, max)).toBe(true);
    expect(isDayWithin(new Date(2008, 11, 24), min, max)).toBe(false);
    expect(isDayWithin(new Date(1986, 11, 22, 23), min, max)).toBe(false);
  });
});
