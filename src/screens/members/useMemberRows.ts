// The rows the member list shows: the search text and category filter, the members that pass
// them, their keys, and the summary and empty view over them.
import { useCallback, useMemo, useState } from 'react';

import { ALL_FILTER, countInCategory, filterMembers, type CategoryFilterId } from './memberFilter';
import { emptyView, summaryLines, type EmptyView, type SummaryLines } from './memberListTexts';
import type { Member, MemberCounts } from './memberRecord';
import { uniqueMemberKeys } from './memberRows';

export interface MemberRows {
  searchText: string;
  setSearchText: (text: string) => void;
  filter: CategoryFilterId;
  setFilter: (filter: CategoryFilterId) => void;
  rows: Member[];
  keyExtractor: (member: Member, index: number) => string;
  summary: SummaryLines;
  empty: EmptyView;
}

export function useMemberRows(
  members: Member[],
  counts: MemberCounts,
  loadFailed: boolean,
): MemberRows {
  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<CategoryFilterId>(ALL_FILTER);

  const rows = useMemo(
    () => filterMembers(members, searchText, filter),
    [members, searchText, filter],
  );
  const rowKeys = useMemo(() => uniqueMemberKeys(rows), [rows]);
  const keyExtractor = useCallback((_member: Member, index: number) => rowKeys[index], [rowKeys]);
  const inCategory = useMemo(() => countInCategory(members, filter), [members, filter]);

  const summary = summaryLines({ ...counts, shown: rows.length, searchText, filter, inCategory });
  const empty = emptyView({
    error: loadFailed,
    searchText,
    filter,
    wholeDrive: counts.wholeDrive,
  });

  return { searchText, setSearchText, filter, setFilter, rows, keyExtractor, summary, empty };
}
