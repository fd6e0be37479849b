// The member list's summary lines and the view shown when it has no rows.
import type { IoniconName } from '@/controls';

import { ALL_FILTER, filterLabel, type CategoryFilterId } from './memberFilter';
import type { MemberCounts } from './memberRecord';

/**
 * The counts arrive ready made; nothing here checks them against each other or against the rows.
 */
export interface SummaryInput extends MemberCounts {
  /**
   * Rows left after search and filter, whereas inCategory ignores the search. With one row shown
   * of two SC members, the lines read "Showing: 1" and "SC: 2 in your list".
   */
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
  // The search text is compared untrimmed, as passesSearch matches it, so a single space counts as
  // a search.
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

/**
 * Shared by the search and filter cases, which differ only in their icon.
 */
const NO_MATCH_TITLE = 'No matching members found';
const NO_MATCH_MESSAGE = 'Try adjusting your search or filter';

/** The view shown when there are no rows (outside loading); a failed load wins over every other reason. */
export function emptyView(input: {
  error: boolean;
  searchText: string;
  filter: CategoryFilterId;
  wholeDrive: number;
}): EmptyView {
  // Must come first: after a failed load, an empty list says nothing about matches or about the
  // drive.
  if (input.error) {
    return {
      icon: 'cloud-offline-outline',
      title: 'Could not load members',
      message: 'Check your connection and try again',
      retry: true,
    };
  }
  // Tested before the filter, so when both are set the search icon is shown.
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
  // Reached only without search and with the filter 'all', so having no rows here means the user
  // has no members to list, while the drive's total of, say, 5 shows that others do.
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
