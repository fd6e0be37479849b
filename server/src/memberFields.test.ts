/*
 * Checks the member form rules and the choice of stored file extensions with tables of cases. The
 * loops register one named test per row, so a failure points at its input. The field tests hand
 * readMemberFields a Map of text parts, as an upload would supply them, and inspect either the
 * cleaned fields or the refusal message.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isValidEmail, isValidVoterId, readMemberFields } from './memberFields';
import { storedExtension } from './storage';

describe('member field rules', () => {
  // The refused rows cover a domain without a dot, a dot at either end of it, a space, a second at
  // sign and an empty local part.
  const emails: [string, boolean][] = [
    ['a@b.c', true],
    ['first.last@example.co.in', true],
    ['a@b', false],
    ['a@bcd', false],
    ['a@b.', false],
    ['a@.b', false],
    ['a b@c.d', false],
    ['a@b@c.d', false],
    ['@b.c', false],
  ];
  for (const [email, valid] of emails) {
    it(`judges the e-mail "${email}" ${valid ? 'valid' : 'invalid'}`, () => {
      assert.equal(isValidEmail(email), valid);
    });
  }

  // Accepted lengths are 10 to 15: the third row has 15 characters, the fourth 9 and the fifth 16.
  // The last row has the right length but ends in a non-ASCII digit, which the rule refuses.
  const voterIds: [string, boolean][] = [
    ['ABC1234567', true],
    ['abc1234567', true],
    ['ABC12345678901X', true],
    ['ABC123456', false],
    ['ABC12345678901XY', false],
    ['ABC-234567', false],
    ['ABC123456७', false],
  ];
  for (const [voterId, valid] of voterIds) {
    it(`judges the voter ID "${voterId}" ${valid ? 'valid' : 'invalid'}`, () => {
      assert.equal(isValidVoterId(voterId), valid);
    });
  }

  it('normalises the voter ID and the category letter case', () => {
    const result = readMemberFields(
      new Map([
        ['firstName', 'Asha'],
        ['lastName', 'Rao'],
        ['membership_drive_id', '3'],
        ['phone', '9876543210'],
        ['aadharNumber', 'abc1234567'],
        ['dob', '2000-01-01T00:00:00.000Z'],
        ['gender', 'f'],
        ['category', 'minority'],
        ['education', 'post graduate'],
      ]),
    );
    // Also narrows the result's type, so that fields can be read below.
    assert.ok(result.ok);
    assert.equal(result.fields.voterId, 'ABC1234567');
    assert.equal(result.fields.category, 'Minority');
    assert.equal(result.fields.gender, 'F');
    assert.equal(result.fields.education, 'Post Graduate');
    assert.equal(result.fields.driveId, 3);
    // No email part was given, and an absent optional part reads as an empty text.
    assert.equal(result.fields.email, '');
  });
});

describe('member field limits', () => {
  // Valid as it stands, so a refusal in the cases below comes from the overridden field.
  const base: [string, string][] = [
    ['firstName', 'Asha'],
    ['lastName', 'Rao'],
    ['membership_drive_id', '3'],
    ['phone', '9876543210'],
    ['aadharNumber', 'ABC1234567'],
    ['dob', '2000-01-01T00:00:00.000Z'],
    ['gender', 'F'],
    ['category', 'General'],
    ['education', 'Graduate'],
  ];
  // The last item is the pattern the refusal must match, or null when the value must be accepted.
  const cases: [string, Record<string, string>, RegExp | null][] = [
    ['a two-digit age', { age: '27' }, null],
    ['an empty age', { age: '' }, null],
    ['a four-digit age', { age: '1000' }, /Age/],
    ['a 6-digit PIN code', { pincode: '560041' }, null],
    ['a 7-digit PIN code', { pincode: '5600411' }, /PIN code must be 6 digits/],
    ['a PIN code with a letter', { pincode: '56004a' }, /PIN code/],
    ['"a@bcd" as e-mail', { email: 'a@bcd' }, /valid email/],
    ['an 11-digit phone', { phone: '98765432101' }, /10 digits/],
  ];
  for (const [label, overrides, problem] of cases) {
    it(`${problem ? 'refuses' : 'accepts'} ${label}`, () => {
      // A Map keeps the last value for a repeated key, so overrides placed after base replace its
      // entries.
      const result = readMemberFields(new Map([...base, ...Object.entries(overrides)]));
      if (problem === null) {
        assert.ok(result.ok, result.ok ? '' : result.message);
        // Holds the fields that accepted cases override. An accepted case for another field must
        // add it here, or the comparison below meets undefined.
        const kept: Record<string, string> = {
          age: result.fields.age,
          pincode: result.fields.pincode,
        };
        for (const [name, value] of Object.entries(overrides)) assert.equal(kept[name], value);
      } else {
        assert.ok(!result.ok);
        assert.match(result.message, problem);
      }
    });
  }
});

describe('stored file extensions', () => {
  // Each row gives the uploaded name, its media type and the expected extension. The name's
  // extension can win over a general type, as with heic; a name without one falls back on the
  // type, and 'bin' is expected for the php and sh names.
  const cases: [string | undefined, string, string][] = [
    ['aadhar_front.jpg', 'image/jpeg', 'jpg'],
    ['photo.JPEG', 'image/jpeg', 'jpg'],
    ['clip.mov', 'video/quicktime', 'mov'],
    ['../../etc/passwd', 'image/png', 'png'],
    ['evil.php', 'application/octet-stream', 'bin'],
    ['image.heic', 'application/octet-stream', 'heic'],
    [undefined, 'video/mp4', 'mp4'],
    ['a.jpg/../../x.sh', 'text/plain', 'bin'],
  ];
  for (const [name, type, extension] of cases) {
    it(`stores "${String(name)}" (${type}) as .${extension}`, () => {
      assert.equal(storedExtension(name, type), extension);
    });
  }
});
