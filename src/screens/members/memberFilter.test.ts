/*
 * Pins how category filter and search text together decide which members are listed, and how the
 * category count differs from the list. A row must pass both tests, and the search also applies
 * when its text is empty, so a member with no searchable field drops out. The count looks at the
 * category alone and can therefore exceed the rows shown.
 */
import { countInCategory, filterMembers, type CategoryFilterId } from './memberFilter';
import type { Member } from './memberRecord';

/**
 * Member 3 carries the category in lower case, 4 has none, 5 has one that no filter id equals, 6
 * can be found by profession only, and 7 has nothing to search.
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
 * Compares by id, because members 6 and 7 have no name to tell them apart by.
 */
const names = (rows: Member[]) => rows.map((member) => member.id);

describe('search and filter', () => {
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

  // An empty string is contained in any text, but passesSearch first requires a non-empty field,
  // so both missing and empty fields fail.
  it('never passes a member without name, profession and phone, even with no search', () => {
    expect(filterMembers([{ id: 9, category: 'General' }], '', 'all')).toEqual([]);
    expect(filterMembers([{ id: 9, name: '', profession: '', phone: '' }], '', 'all')).toEqual([]);
  });

  // toBe compares identity: the row must be the very object passed in, not an equal copy.
  it('keeps the members received, in their order', () => {
    const rows = filterMembers(MEMBERS, '', 'all');
    expect(rows[0]).toBe(MEMBERS[0]);
  });

  // General counts members 1 and 7, although filterMembers lists only member 1, since 7 fails the
  // search.
  it('counts a category over all loaded members, regardless of the search', () => {
    expect(countInCategory(MEMBERS, 'sc')).toBe(2);
    expect(countInCategory(MEMBERS, 'general')).toBe(2);
    expect(countInCategory(MEMBERS, 'obc')).toBe(0);
  });
});
