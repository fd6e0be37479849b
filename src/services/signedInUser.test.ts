/*
 * Checks how the two stored sign-in texts are read into a user record and an area, with absent,
 * damaged and incomplete texts among the rows.
 */
import { parseSignedInUser, type AreaRead } from './signedInUser';

const area = (names: [string, string, string, string], boothNo: string | number): AreaRead => ({
  kind: 'read',
  area: {
    district: names[0],
    assemblyConstituency: names[1],
    mandalamBlock: names[2],
    boothName: names[3],
    boothNo,
  },
});

describe('parseSignedInUser', () => {
  // The area depends on `fourData` being stored: an id alone gives `none`. Missing or non-text
  // names become "", as does an id that is neither text nor number.
  it.each<[string | null, string | null, AreaRead]>([
    [null, null, { kind: 'none' }],
    ['{"id":17}', null, { kind: 'none' }],
    ['{"id":17}', '["A","B","C","D"]', area(['A', 'B', 'C', 'D'], 17)],
    ['{"id":"x9"}', '["A",null]', area(['A', '', '', ''], 'x9')],
    [null, '["A","B","C","D"]', area(['A', 'B', 'C', 'D'], '')],
    ['{"id":{"n":1}}', '["A","B","C","D"]', area(['A', 'B', 'C', 'D'], '')],
  ])('userData %j with fourData %j gives the area %j', (user, four, expected) => {
    expect(parseSignedInUser(user, four).area).toEqual(expected);
  });

  // The last row has a good list, yet a damaged `userData` makes the whole area unreadable, since
  // the id is read in the same try block.
  it.each([
    ['{}', 'not json'],
    ['{}', '{"a":1}'],
    ['not json', '["A","B","C","D"]'],
  ])('cannot read the area from userData %j and fourData %j', (user, four) => {
    expect(parseSignedInUser(user, four).area).toEqual({
      kind: 'unreadable',
      error: expect.any(Error),
    });
  });

  it.each([
    [null, null],
    ['not json', null],
    ['{"admin_name":"Kavya Patil"}', { admin_name: 'Kavya Patil' }],
  ])('reads the stored user %j as %j', (text, expected) => {
    // The user is parsed separately from the area, and damaged text gives null here instead of an
    // error.
    expect(parseSignedInUser(text, null).user).toEqual(expected);
  });
});
