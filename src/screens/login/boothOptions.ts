// Booth options as the backend sends them, and the cascade rules of the booth admin form.
import { isRecord } from '@/services/api';

export type EntryId = number | string;

export interface OptionEntry {
  id: EntryId;
  display_name: string;
}
export interface AssemblyEntry extends OptionEntry {
  district_id: EntryId;
}
export interface BlockEntry extends OptionEntry {
  assembly_id: EntryId;
}
export interface BoothEntry extends OptionEntry {
  block_id: EntryId;
}

export interface BoothOptions {
  districts: OptionEntry[];
  assemblies: AssemblyEntry[];
  blocks: BlockEntry[];
  booths: BoothEntry[];
}

export const EMPTY_BOOTH_OPTIONS: BoothOptions = {
  districts: [],
  assemblies: [],
  blocks: [],
  booths: [],
};

export type Level = 'district' | 'assembly' | 'block' | 'booth';

/** An entry is known by the decimal text of its id. */
export function idText(id: EntryId | null | undefined): string {
  return id == null ? '' : String(id);
}

/** A parent link matches when equal as values: the number 12 matches the text "12". */
export function childrenOf<T extends OptionEntry>(
  entries: readonly T[],
  parentKey: keyof T,
  parentId: string,
): T[] {
  return entries.filter((entry) => idText(entry[parentKey] as EntryId) === parentId);
}

function isEntryId(value: unknown): value is EntryId {
  return typeof value === 'number' || typeof value === 'string';
}

function isEntry(value: unknown): value is OptionEntry {
  return isRecord(value) && isEntryId(value.id) && typeof value.display_name === 'string';
}

// A list the backend left out (or sent malformed) counts as empty, so one bad list
// cannot break the others.
function listOf<T extends OptionEntry>(value: unknown, parentKey?: string): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (entry): entry is T =>
      isEntry(entry) && (!parentKey || (isRecord(entry) && isEntryId(entry[parentKey]))),
  );
}

export function readBoothOptions(reply: unknown): BoothOptions {
  if (!isRecord(reply)) return EMPTY_BOOTH_OPTIONS;
  return {
    districts: listOf<OptionEntry>(reply.districts),
    assemblies: listOf<AssemblyEntry>(reply.assemblies, 'district_id'),
    blocks: listOf<BlockEntry>(reply.blocks, 'assembly_id'),
    booths: listOf<BoothEntry>(reply.booths, 'block_id'),
  };
}

/** The district chosen without asking: the only one, when there is exactly one. */
export function defaultDistrict(options: BoothOptions): string {
  return options.districts.length === 1 ? idText(options.districts[0].id) : '';
}

/** The display name of the entry with that id text, or "" when there is none. */
export function getSelectedLabel(entries: readonly OptionEntry[], value: string): string {
  if (!value) return '';
  return entries.find((entry) => idText(entry.id) === value)?.display_name ?? '';
}

export function levelTitle(level: Level): string {
  return level.charAt(0).toUpperCase() + level.slice(1);
}
