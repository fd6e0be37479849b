// The date of birth on a device east of UTC (India, UTC+05:30): a chosen day is held at
// local midnight, so its UTC text falls on the day before.
import { dobFromText, dobToText, formatDateOfBirth } from './registration';

// Jest runs in the users' zone (Asia/Kolkata, set in jest.config.js); the offset check below
// fails loudly should that ever change.
describe('dob at UTC+05:30', () => {
  it('writes local midnight of the 5th as 18:30 of the 4th and shows the 5th again', () => {
    const chosen = new Date(2000, 2, 5);
    expect(chosen.getTimezoneOffset()).toBe(-330);
    const text = dobToText(chosen);
    expect(text).toBe('2000-03-04T18:30:00.000Z');
    const back = dobFromText(text);
    expect(back && formatDateOfBirth(back)).toBe('05 Mar 2000');
  });
});
