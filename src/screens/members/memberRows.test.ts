/*
 * Pins what a member row displays and the key it is listed under. Row texts come from one member
 * and its position, with fallbacks for empty fields; colours go from category id to a role and
 * from there to the theme. Keys are built in two stages: getMemberKey picks the best identity a
 * member offers, and uniqueMemberKeys resolves clashes across the whole list.
 */
import { themes } from '@/theme';

import { filterMembers } from './memberFilter';
import type { Member } from './memberRecord';
import {
  getCategoryColor,
  getCategoryColorRole,
  getMemberKey,
  memberRowText,
  uniqueMemberKeys,
} from './memberRows';

const ROW_MEMBERS: Member[] = [
  { id: 2, name: 'Manjunath S', profession: 'Auto Driver', phone: '9741203344', category: 'SC' },
  { id: 3, name: 'Lakshmi N', profession: 'Tailor', phone: '8050123456', category: 'sc' },
  { id: 4, name: 'Imran Pasha', profession: 'Electrician', phone: '9008765432' },
  { id: 5, name: 'Kiran Kumar', profession: 'Student', phone: '7019234567', category: 'Backward' },
];

describe('category colours and row texts', () => {
  // Ids are matched in lower case only, so 'SC' gets the same colour as an unknown category. Row
  // texts therefore carry a lower-cased badgeCategoryId next to the label as received.
  it.each([
    ['all', 'secondary'],
    ['general', 'primary'],
    ['sc', 'success'],
    ['st', 'accent'],
    ['obc', 'warning'],
    ['minority', 'primaryVariant'],
    ['backward', 'secondary'],
    ['SC', 'secondary'],
  ])('%s is coloured %s', (id, role) => {
    expect(getCategoryColorRole(id)).toBe(role);
  });

  it('takes the colour of the role from the theme', () => {
    expect(getCategoryColor('st', themes.blue.colors)).toBe(themes.blue.colors.accent);
  });

  // Expected values are partial and compared with toMatchObject, so each case names just the
  // fields it is about.
  it.each<[string, Member, Partial<ReturnType<typeof memberRowText>>]>([
    [
      'a full member',
      ROW_MEMBERS[0],
      {
        name: 'Manjunath S',
        detail: 'Auto Driver • 9741203344',
        badgeLabel: 'SC',
        badgeCategoryId: 'sc',
      },
    ],
    ['the category as received', ROW_MEMBERS[1], { badgeLabel: 'sc', badgeCategoryId: 'sc' }],
    [
      'no category shows General in the general colour',
      ROW_MEMBERS[2],
      { badgeLabel: 'General', badgeCategoryId: 'general' },
    ],
    [
      'an unknown category keeps its label',
      ROW_MEMBERS[3],
      { badgeLabel: 'Backward', badgeCategoryId: 'backward' },
    ],
    [
      'empty fields',
      { name: '', phone: '' },
      { name: 'No name', detail: 'No profession • No phone' },
    ],
  ])('%s', (_case, member, expected) => {
    expect(memberRowText(member, 0)).toMatchObject(expected);
  });

  // The position passed in is that within the filtered rows, so Lakshmi N becomes number 2 as the
  // second SC member.
  it('numbers rows from 1 over the filtered rows', () => {
    const rows = filterMembers(ROW_MEMBERS, '', 'sc');
    expect(rows.map((member, index) => memberRowText(member, index).number)).toEqual(['1', '2']);
    expect(memberRowText(rows[1], 1).name).toBe('Lakshmi N');
  });
});

describe('getMemberKey', () => {
  // The order is id, phone, name, then position alone. Id 0 must count as present, while an empty
  // text or null must not. Names are likely to repeat, so their key also carries the position:
  // Ravi at 3 gives 'name-Ravi-3'.
  it.each<[string, Member, number, string]>([
    ['id 0 is keyed by the text 0, not the phone', { id: 0, phone: '9900112233' }, 4, '0'],
    ['a text id', { id: 'm-17', phone: '1' }, 0, 'm-17'],
    ['an empty text id falls to the phone', { id: '', phone: '9900112233' }, 0, 'phone-9900112233'],
    ['a null id falls to the phone', { id: null, phone: '9900112233' }, 0, 'phone-9900112233'],
    ['no id or phone, a name', { name: 'Ravi' }, 3, 'name-Ravi-3'],
    ['neither id, phone nor name', { profession: 'Weaver' }, 5, 'member-5'],
    ['an empty name and phone', { name: '', phone: '' }, 2, 'member-2'],
  ])('%s', (_case, member, position, key) => {
    expect(getMemberKey(member, position)).toBe(key);
  });
});

describe('uniqueMemberKeys', () => {
  // Ids 4 and '4' clash because keys are text. A repeated key gets "@" and its position; in the
  // third case the last member would become '7@2', which the second already holds, so a "+" is
  // added.
  it.each<[string, Member[], string[]]>([
    [
      'two members without id sharing a phone',
      [{ phone: '9900112233' }, { phone: '9900112233' }],
      ['phone-9900112233', 'phone-9900112233@1'],
    ],
    ['a repeated id', [{ id: 4 }, { id: '4' }, { id: 4 }], ['4', '4@1', '4@2']],
    [
      'a fallback that is itself taken',
      [{ id: 7 }, { id: '7@2' }, { id: 7 }],
      ['7', '7@2', '7@2+'],
    ],
    ['distinct members keep their own keys', [{ id: 1 }, { phone: '5' }], ['1', 'phone-5']],
  ])('%s', (_case, members, keys) => {
    const result = uniqueMemberKeys(members);
    expect(result).toEqual(keys);
    // Checks uniqueness apart from the expected texts, so a mistaken expectation with a duplicate
    // key could not pass.
    expect(new Set(result).size).toBe(members.length);
  });
});
