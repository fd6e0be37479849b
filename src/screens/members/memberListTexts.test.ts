/*
 * Pins the texts around the member list: the summary lines for a plain or narrowed list, and the
 * view that replaces an empty one. Both functions depend only on their input, so each case passes
 * plain values and compares the result. The empty view cases run in the order of precedence:
 * failed load, search, filter, members of others, empty drive.
 */
import type { CategoryFilterId } from './memberFilter';
import { emptyView, summaryLines } from './memberListTexts';

describe('summary lines', () => {
  // Each case spreads this and adds searchText and filter, the two fields that decide whether the
  // list counts as narrowed.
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

  // The single space matters: the text is not trimmed, so ' ' already switches the scope line. The
  // category line depends on the filter alone and stays null for a search under 'all'.
  it.each<[string, string, CategoryFilterId, string | null]>([
    ['a search', 'ram', 'all', null],
    ['a single space', ' ', 'all', null],
    ['a filter', '', 'sc', 'SC: 2 in your list'],
    ['both', 'x', 'minority', 'Minority: 2 in your list'],
  ])('says "Filtered from your …" with %s', (_case, searchText, filter, category) => {
    // shown is 1 while inCategory is 2, so a category line built from the visible rows would fail
    // here.
    const lines = summaryLines({ ...base, shown: 1, inCategory: 2, searchText, filter });
    expect(lines.shown).toBe('Showing: 1');
    expect(lines.scope).toBe('Filtered from your 7 registration(s)');
    expect(lines.category).toBe(category);
  });
});

describe('empty view', () => {
  // Several inputs satisfy more than one reason, which is what fixes the order: the first has an
  // error, a search and a filter, the second a search and a filter. Only the failed load offers a
  // retry.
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
