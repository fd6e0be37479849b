// Search, category filter, row keys, row texts, counts and the empty view of the member list.
import type { IoniconName } from '@/controls';
import type { ThemeColors } from '@/theme';

/** One member as the list keeps it; fields the backend left out (or sent in another type) are absent. */
export interface Member {
  id?: number | string | null;
  name?: string;
  profession?: string;
  phone?: string;
  category?: string;
}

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

/** The colour role of a category id; ids outside the filter table take `secondary`. */
export function getCategoryColorRole(categoryId: string): CategoryColorRole {
  return CATEGORY_FILTERS.find((filter) => filter.id === categoryId)?.colorRole ?? 'secondary';
}

export function getCategoryColor(categoryId: string, colors: ThemeColors): string {
  return colors[getCategoryColorRole(categoryId)];
}

export function filterLabel(filter: CategoryFilterId): string {
  return CATEGORY_FILTERS.find((entry) => entry.id === filter)?.label ?? filter;
}

function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function readId(value: unknown): number | string | null | undefined {
  if (typeof value === 'string' || typeof value === 'number' || value === null) return value;
  return undefined;
}

/** Reads one element of the backend's member array; anything that is not a record gives an empty member. */
export function toMember(value: unknown): Member {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  const member: Member = {};
  const id = readId(record.id);
  if (id !== undefined) member.id = id;
  const name = readText(record.name);
  if (name !== undefined) member.name = name;
  const profession = readText(record.profession);
  if (profession !== undefined) member.profession = profession;
  const phone = readText(record.phone);
  if (phone !== undefined) member.phone = phone;
  const category = readText(record.category);
  if (category !== undefined) member.category = category;
  return member;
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

export function getMemberKey(member: Member, position: number): string {
  const { id, phone, name } = member;
  if (id !== undefined && id !== null && id !== '') return String(id);
  if (phone) return `phone-${phone}`;
  if (!name) return `member-${position}`;
  return `name-${name}-${position}`;
}

/**
 * The row keys of a list, one per member and all different. The backend allows two members
 * per phone, and ids may repeat in a bad reply, so a key already taken falls back to the
 * row's position.
 */
export function uniqueMemberKeys(members: readonly Member[]): string[] {
  const used = new Set<string>();
  return members.map((member, position) => {
    let key = getMemberKey(member, position);
    if (used.has(key)) {
      key = `${key}@${position}`;
      while (used.has(key)) key = `${key}+`;
    }
    used.add(key);
    return key;
  });
}

export interface MemberRowText {
  number: string;
  name: string;
  detail: string;
  badgeLabel: string;
  /** The category id whose colour the badge takes. */
  badgeCategoryId: string;
}

export function memberRowText(member: Member, position: number): MemberRowText {
  const category = member.category;
  return {
    number: String(position + 1),
    name: member.name || 'No name',
    detail: `${member.profession || 'No profession'} • ${member.phone || 'No phone'}`,
    badgeLabel: category || 'General',
    badgeCategoryId: category ? category.toLowerCase() : 'general',
  };
}

export interface MemberCounts {
  yours: number;
  wholeDrive: number;
  others: number;
}

export interface SummaryInput extends MemberCounts {
  shown: number;
  searchText: string;
  filter: CategoryFilterId;
  inCategory: number;
}

export interface SummaryLines {
  shown: string;
  yours: string;
  others: string;
  scope: string;
  wholeDrive: string;
  /** Only while a category is chosen. */
  category: string | null;
}

export function summaryLines(input: SummaryInput): SummaryLines {
  const narrowed = input.searchText !== '' || input.filter !== ALL_FILTER;
  return {
    shown: `Showing: ${input.shown}`,
    yours: `Yours: ${input.yours}`,
    others: `Others: ${input.others}`,
    scope: narrowed
      ? `Filtered from your ${input.yours} registration(s)`
      : 'List shows only members you registered',
    wholeDrive: `All drive: ${input.wholeDrive}`,
    category:
      input.filter === ALL_FILTER
        ? null
        : `${filterLabel(input.filter)}: ${input.inCategory} in your list`,
  };
}

export interface EmptyView {
  icon: IoniconName;
  title: string;
  message: string;
  retry: boolean;
}

const NO_MATCH_TITLE = 'No matching members found';
const NO_MATCH_MESSAGE = 'Try adjusting your search or filter';

/** The view shown when there are no rows (outside loading); a failed load wins over every other reason. */
export function emptyView(input: {
  error: boolean;
  searchText: string;
  filter: CategoryFilterId;
  wholeDrive: number;
}): EmptyView {
  if (input.error) {
    return {
      icon: 'cloud-offline-outline',
      title: 'Could not load members',
      message: 'Check your connection and try again',
      retry: true,
    };
  }
  if (input.searchText !== '') {
    return {
      icon: 'search-outline',
      title: NO_MATCH_TITLE,
      message: NO_MATCH_MESSAGE,
      retry: false,
    };
  }
  if (input.filter !== ALL_FILTER) {
    return {
      icon: 'people-outline',
      title: NO_MATCH_TITLE,
      message: NO_MATCH_MESSAGE,
      retry: false,
    };
  }
  if (input.wholeDrive > 0) {
    return {
      icon: 'people-outline',
      title: 'No members registered by you yet',
      message: 'Other booth admins have registered members in this drive',
      retry: false,
    };
  }
  return {
    icon: 'people-outline',
    title: 'No members in this drive yet',
    message: 'Add members using the button above',
    retry: false,
  };
}
