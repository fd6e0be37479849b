/*
 * Checks the profile name made from a stored user record: the two exact titles are both shown as a
 * booth admin, other names stay as stored, and a missing name or record gives an empty text.
 */
import { displayName } from './profileName';

describe('displayName', () => {
  // Four characters are the least a phone needs: '123' falls back to the title without digits.
  it.each([
    [
      'Block Admin with a ten-digit phone',
      { admin_name: 'Block Admin', admin_phone: '9845012345' },
      'Booth Admin (2345)',
    ],
    [
      'Booth Admin with a ten-digit phone',
      { admin_name: 'Booth Admin', admin_phone: '9886054321' },
      'Booth Admin (4321)',
    ],
    [
      'Block Admin with a three-character phone',
      { admin_name: 'Block Admin', admin_phone: '123' },
      'Booth Administrator',
    ],
    ['Booth Admin without a phone', { admin_name: 'Booth Admin' }, 'Booth Administrator'],
    ['another name', { admin_name: 'Suresh Gowda', admin_phone: '9845012345' }, 'Suresh Gowda'],
    ['a name that only resembles the titles', { admin_name: 'block admin' }, 'block admin'],
    ['no name', { admin_phone: '9845012345' }, ''],
    ['no record', null, ''],
  ])('%s', (_label, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});
