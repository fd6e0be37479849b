/*
 * Checks the pure helpers behind the member list against literal expected results, with no
 * rendering and no mocks. The suites follow a member's way to the screen in pieces: reading a raw
 * record, filtering, keys, row texts, totals and the empty view. Several of them read the same
 * sample members, which the helpers leave unchanged, so the tests can run in any order. Where
 * cases come in a table, the first entry of a row fills the test title.
 */
import { themes } from '@/theme';

import {
  countInCategory,
  emptyView,
  filterMembers,
  getCategoryColor,
  getCategoryColorRole,
  getMemberKey,
  memberRowText,
  uniqueMemberKeys,
  summaryLines,
  toMember,
  type CategoryFilterId,
  type Member,
} from './memberFilter';

/**
 * Each member covers a case. Members 2 and 3 share a category in different case, 4 has none, 5 has
 * one outside the filter table, 6 has only a profession to show, and 7 has nothing to show, so it
 * is counted but not listed. Expected ids and counts below depend on this mix.
 */
const MEMBERS: Member[] = [
  {
    id: 1,
    name: 'Ramesh Hegde',
    profession: 'Software Engineer',
    phone: '9900112233',
    category: 'General',
  },
  { id: 2, name: 'Manjunath S', profession: 'Auto Driver', phone: '9741203344', category: 'SC' },
  { id: 3, name: 'Lakshmi N', profession: 'Tailor', phone: '8050123456', category: 'sc' },
  { id: 4, name: 'Imran Pasha', profession: 'Electrician', phone: '9008765432' },
  { id: 5, name: 'Kiran Kumar', profession: 'Student', phone: '7019234567', category: 'Backward' },
  { id: 6, name: '', profession: 'Weaver', phone: '', category: 'ST' },
  { id: 7, category: 'General' },
];

/**
 * Reduces rows to their ids, so one comparison covers both which members passed and their order.
 */
const names = (rows: Member[]) => rows.map((member) => member.id);

describe('search and filter', () => {
  // An empty search passes any member with at least one non-empty text field, since every string
  // contains the empty string. The capitalised id finds nothing because only the member's category
  // is lower-cased, not the filter.
  it.each<[string, string, CategoryFilterId, number[]]>([
    ['capitals find names in any case', 'RAM', 'all', [1]],
    ['capitals find professions in any case', 'DRIVER', 'all', [2]],
    ['digits find every phone containing them', '12', 'all', [1, 2, 3]],
    ['a trailing space stays part of the query', 'ram ', 'all', []],
    ['an inner space matches as typed', 'h h', 'all', [1]],
    ['SC and sc both appear under SC', '', 'sc', [2, 3]],
    ['General lists only members whose category says so', '', 'general', [1]],
    ['All lists members without or with an unknown category', '', 'all', [1, 2, 3, 4, 5, 6]],
    ['search and filter apply together', 'a', 'sc', [2, 3]],
    ['a member listed for its profession alone', 'weav', 'st', [6]],
    [
      'the filter id is lower case; a capitalised id matches nothing',
      '',
      'SC' as CategoryFilterId,
      [],
    ],
  ])('%s', (_case, searchText, filter, expected) => {
    expect(names(filterMembers(MEMBERS, searchText, filter))).toEqual(expected);
  });

  // Both forms matter: a missing field and an empty one are falsy, so neither reaches the text
  // comparison that an empty query would win.
  it('never passes a member without name, profession and phone, even with no search', () => {
    expect(filterMembers([{ id: 9, category: 'General' }], '', 'all')).toEqual([]);
    expect(filterMembers([{ id: 9, name: '', profession: '', phone: '' }], '', 'all')).toEqual([]);
  });

  it('keeps the members received, in their order', () => {
    const rows = filterMembers(MEMBERS, '', 'all');
    // Compares by identity: the row is the received object itself, not a copy.
    expect(rows[0]).toBe(MEMBERS[0]);
  });

  it('counts a category over all loaded members, regardless of the search', () => {
    expect(countInCategory(MEMBERS, 'sc')).toBe(2);
    // Members 1 and 7. The list under the same filter shows only member 1, because counting skips
    // the search check that drops a member without texts.
    expect(countInCategory(MEMBERS, 'general')).toBe(2);
    expect(countInCategory(MEMBERS, 'obc')).toBe(0);
  });
});

describe('category colours and row texts', () => {
  // The last two ids are not in the filter table and take the default role. The lookup is
  // case-sensitive, so "SC" misses the entry for "sc"; row texts lower-case the category before it
  // is used as an id.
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

  // The label keeps the category as received, while the id used for the colour is lower-cased.
  // Empty strings get the same placeholder texts as missing fields.
  it.each<[string, Member, Partial<ReturnType<typeof memberRowText>>]>([
    [
      'a full member',
      MEMBERS[1],
      {
        name: 'Manjunath S',
        detail: 'Auto Driver • 9741203344',
        badgeLabel: 'SC',
        badgeCategoryId: 'sc',
      },
    ],
    ['the category as received', MEMBERS[2], { badgeLabel: 'sc', badgeCategoryId: 'sc' }],
    [
      'no category shows General in the general colour',
      MEMBERS[3],
      { badgeLabel: 'General', badgeCategoryId: 'general' },
    ],
    [
      'an unknown category keeps its label',
      MEMBERS[4],
      { badgeLabel: 'Backward', badgeCategoryId: 'backward' },
    ],
    [
      'empty fields',
      { name: '', phone: '' },
      { name: 'No name', detail: 'No profession • No phone' },
    ],
  ])('%s', (_case, member, expected) => {
    // Only the fields listed in a case are compared; the row number has its own test below.
    expect(memberRowText(member, 0)).toMatchObject(expected);
  });

  // Lakshmi N is third in the sample but second among the SC rows, so she is numbered 2.
  it('numbers rows from 1 over the filtered rows', () => {
    const rows = filterMembers(MEMBERS, '', 'sc');
    expect(rows.map((member, index) => memberRowText(member, index).number)).toEqual(['1', '2']);
    expect(memberRowText(rows[1], 1).name).toBe('Lakshmi N');
  });
});

describe('getMemberKey', () => {
  // The order of preference is id, phone, name, position. Id 0 is falsy yet valid, so the key code
  // tests for undefined, null and the empty string instead of truthiness. A phone key carries no
  // position, so two members can share one.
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
  // In the last clash, the third member's key "7" is taken, and its fallback "7@2" is already
  // another member's own id, so a plus sign is added until the key is free. Ids 4 and "4" clash
  // because keys are text.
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
    // States the rule itself, apart from the literals: as many different keys as members.
    expect(new Set(result).size).toBe(members.length);
  });
});

describe('toMember', () => {
  // Input is typed as unknown because it stands for raw backend data. A numeric phone must become
  // text, since searching calls a string method on it.
  it.each<[string, unknown, Member]>([
    ['keeps the known fields', { id: 3, name: 'A', extra: true }, { id: 3, name: 'A' }],
    ['reads a numeric phone as text', { phone: 9900112233 }, { phone: '9900112233' }],
    ['drops fields of another type', { name: { first: 'A' }, id: [1] }, {}],
    ['keeps a null id', { id: null }, { id: null }],
    ['an element that is not a record is an empty member', null, {}],
    ['a text element is an empty member', 'Ramesh', {}],
  ])('%s', (_case, value, expected) => {
    // toEqual treats an undefined property as missing but null as a value, so the null id case
    // shows that null is kept.
    expect(toMember(value)).toEqual(expected);
  });
});

describe('summary lines', () => {
  // The totals agree with each other, 7 + 3 = 10, but summaryLines prints them as given and does
  // not add them up.
  const base = { yours: 7, others: 3, wholeDrive: 10, shown: 7, inCategory: 0 };

  it('says the list holds only your members without search or filter', () => {
    expect(summaryLines({ ...base, searchText: '', filter: 'all' })).toEqual({
      shown: 'Showing: 7',
      yours: 'Yours: 7',
      others: 'Others: 3',
      scope: 'List shows only members you registered',
      wholeDrive: 'All drive: 10',
      category: null,
    });
  });

  // A single space counts as a search because the text is compared with the empty string
  // untrimmed. The category line depends on the filter alone, so a search without one leaves it
  // null.
  it.each<[string, string, CategoryFilterId, string | null]>([
    ['a search', 'ram', 'all', null],
    ['a single space', ' ', 'all', null],
    ['a filter', '', 'sc', 'SC: 2 in your list'],
    ['both', 'x', 'minority', 'Minority: 2 in your list'],
  ])('says "Filtered from your …" with %s', (_case, searchText, filter, category) => {
    const lines = summaryLines({ ...base, shown: 1, inCategory: 2, searchText, filter });
    expect(lines.shown).toBe('Showing: 1');
    // The 7 is the number of the user's own registrations, not the 1 row shown.
    expect(lines.scope).toBe('Filtered from your 7 registration(s)');
    expect(lines.category).toBe(category);
  });
});

describe('empty view', () => {
  // The cases follow the order in which emptyView tests its reasons. The second also sets a
  // filter, and its search icon shows that the search is tested first; the last two differ only in
  // the whole-drive count, 5 against 0.
  it.each<[string, Parameters<typeof emptyView>[0], string, string, string, boolean]>([
    [
      'a failed load wins over search and filter',
      { error: true, searchText: 'ram', filter: 'sc', wholeDrive: 5 },
      'cloud-offline-outline',
      'Could not load members',
      'Check your connection and try again',
      true,
    ],
    [
      'a search',
      { error: false, searchText: 'ram', filter: 'sc', wholeDrive: 5 },
      'search-outline',
      'No matching members found',
      'Try adjusting your search or filter',
      false,
    ],
    [
      'a filter',
      { error: false, searchText: '', filter: 'obc', wholeDrive: 5 },
      'people-outline',
      'No matching members found',
      'Try adjusting your search or filter',
      false,
    ],
    [
      'others registered in the drive',
      { error: false, searchText: '', filter: 'all', wholeDrive: 5 },
      'people-outline',
      'No members registered by you yet',
      'Other booth admins have registered members in this drive',
      false,
    ],
    [
      'an empty drive',
      { error: false, searchText: '', filter: 'all', wholeDrive: 0 },
      'people-outline',
      'No members in this drive yet',
      'Add members using the button above',
      false,
    ],
  ])('%s', (_case, input, icon, title, message, retry) => {
    expect(emptyView(input)).toEqual({ icon, title, message, retry });
  });
});
