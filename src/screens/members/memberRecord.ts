// One member and the drive's member counts as the list keeps them, and the reading of one
// element of the backend's member array.
/** One member as the list keeps it; fields the backend left out (or sent in another type) are absent. */
export interface Member {
  id?: number | string | null;
  name?: string;
  profession?: string;
  phone?: string;
  category?: string;
}

export interface MemberCounts {
  yours: number;
  wholeDrive: number;
  others: number;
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
