// The member list's category filters, search and counts in a category.
import type { Member } from './memberRecord';

export type CategoryFilterId = 'all' | 'general' | 'sc' | 'st' | 'obc' | 'minority';

export type CategoryColorRole =
  'secondary' | 'primary' | 'success' | 'accent' | 'warning' | 'primaryVariant';

export interface CategoryFilter {
  id: CategoryFilterId;
  label: string;
  colorRole: CategoryColorRole;
}

export const CATEGORY_FILTERS: readonly CategoryFilter[] = [
  { id: 'all', label: 'All', colorRole: 'secondary' },
  { id: 'general', label: 'General', colorRole: 'primary' },
  { id: 'sc', label: 'SC', colorRole: 'success' },
  { id: 'st', label: 'ST', colorRole: 'accent' },
  { id: 'obc', label: 'OBC', colorRole: 'warning' },
  { id: 'minority', label: 'Minority', colorRole: 'primaryVariant' },
];

export const ALL_FILTER: CategoryFilterId = 'all';

export function filterLabel(filter: CategoryFilterId): string {
  return CATEGORY_FILTERS.find((entry) => entry.id === filter)?.label ?? filter;
}

export function passesFilter(member: Member, filter: CategoryFilterId): boolean {
  if (filter === ALL_FILTER) return true;
  return (member.category ?? '').toLowerCase() === filter;
}

/**
 * Name and profession match the lower-cased query in any case; the phone matches the text as
 * typed. Nothing is trimmed, and a member with none of the three fields never matches.
 */
export function passesSearch(member: Member, searchText: string): boolean {
  const query = searchText.toLowerCase();
  const { name, profession, phone } = member;
  return Boolean(
    (name && name.toLowerCase().includes(query)) ||
    (profession && profession.toLowerCase().includes(query)) ||
    (phone && phone.includes(searchText)),
  );
}

/** The rows: members that pass search and filter, in the order received. */
export function filterMembers(
  members: readonly Member[],
  searchText: string,
  filter: CategoryFilterId,
): Member[] {
  return members.filter(
    (member) => passesFilter(member, filter) && passesSearch(member, searchText),
  );
}

/** Members whose category is the filter's, whatever the search text says. */
export function countInCategory(members: readonly Member[], filter: CategoryFilterId): number {
  if (filter === ALL_FILTER) return members.length;
  let count = 0;
  for (const member of members) if (passesFilter(member, filter)) count += 1;
  return count;
}
