// A member row: its key in the list, its texts and its category badge's colour.
import type { ThemeColors } from '@/theme';

import { CATEGORY_FILTERS, type CategoryColorRole } from './memberFilter';
import type { Member } from './memberRecord';

/** The colour role of a category id; ids outside the filter table take `secondary`. */
export function getCategoryColorRole(categoryId: string): CategoryColorRole {
  return CATEGORY_FILTERS.find((filter) => filter.id === categoryId)?.colorRole ?? 'secondary';
}

export function getCategoryColor(categoryId: string, colors: ThemeColors): string {
  return colors[getCategoryColorRole(categoryId)];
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
