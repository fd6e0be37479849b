import { epicCandidate, mendEpicWord } from './epicCandidate';

describe('mendEpicWord', () => {
  it.each([
    // shapes
    ['ABC1234567', 'ABC1234567'],
    ['abc1234567', 'ABC1234567'],
    ['ABC123456', null], // nine characters
    ['ABC12345678', null], // eleven
    ['AB72345678', null], // two letters, eight digits
    ['ABCD123456', null], // four letters
    ['ABC12345X7', null], // a letter that is no digit's look-alike
    ['A7C1234567', null], // a digit that is no letter's look-alike
    // confusions, mended by position
    ['ABCO234567', 'ABC0234567'],
    ['ABC1I3S5B7', 'ABC1135587'],
    ['ABCZ0O0000', 'ABC2000000'],
    ['0BC1234567', 'OBC1234567'],
    ['A1C1234567', 'AIC1234567'],
    ['AB12345678', 'ABI2345678'],
    ['5BZ1234567', 'SBZ1234567'],
    ['X2T4829163', 'XZT4829163'],
    // look-alikes everywhere: nothing was read as it stands
    ['8051234567', null], // a ten-digit phone number
    ['Z024001234', null], // a ten-digit member number with one digit misread
    ['58Z1234567', null], // two of the three letters look-alikes
    ['ABC12O0OOO', null], // four of the seven digits look-alikes
    ['ABCOISBZOO', null], // letters only
  ])('%s → %s', (word, expected) => {
    expect(mendEpicWord(word)).toBe(expected);
  });
});

describe('epicCandidate', () => {
  it.each<[string, string[], string | null]>([
    ['nothing read', [], null],
    ['no number of the shape', ['ELECTION COMMISSION OF INDIA', 'Name : Lakshmi Naik'], null],
    [
      'the number amid the card text',
      ['ELECTION COMMISSION OF INDIA', 'XKT4829163', 'Name : Lakshmi Naik'],
      'XKT4829163',
    ],
    ['punctuation around it', ['EPIC No.: MYS0571284.'], 'MYS0571284'],
    ['a confusion mended', ['MYSO57I284'], 'MYS0571284'],
    ['split after its letters', ['BLR 7730945'], 'BLR7730945'],
    ['split elsewhere is not joined', ['BLR77 30945'], null],
    ['found twice, read alike', ['XKT4829163', 'XKT 4829163'], 'XKT4829163'],
    ['found twice, mended alike', ['XKT4829163', 'XKT48Z9163'], 'XKT4829163'],
    [
      'other numbers beside it',
      ['Mobile 9845012345', 'PIN 560001', 'DOB 01/01/1990', 'XKT4829163', 'Part No. 117'],
      'XKT4829163',
    ],
    ['a phone number alone', ['8051234567'], null],
    ['two different numbers, no label', ['XKT4829163', 'MYS0571284'], null],
    [
      'two different numbers, one on the label line',
      ['EPIC No. XKT4829163', 'Ref MYS0571284'],
      'XKT4829163',
    ],
    [
      'two different numbers, the label on the line above',
      ['Ref MYS0571284', 'EPIC No.', 'XKT4829163'],
      'XKT4829163',
    ],
    ['two different numbers, both labelled', ['EPIC XKT4829163', 'EPIC MYS0571284'], null],
    ['"EPIC" inside a word is no label', ['EPICENTRE XKT4829163', 'MYS0571284'], null],
  ])('%s', (_case, lines, expected) => {
    expect(epicCandidate(lines)).toBe(expected);
  });
});
