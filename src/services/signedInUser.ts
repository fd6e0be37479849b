// The two records stored at sign-in about the user, `userData` (the login reply's `user`) and
// `fourData` (the four names of the user's area), as the screens read them.
import { isRecord } from './api';

export interface SignedInArea {
  district: string;
  assemblyConstituency: string;
  mandalamBlock: string;
  boothName: string;
  /** The user's own id (`userData.id`), under which a new member is registered; "" without one. */
  boothNo: string | number;
}

export type AreaRead =
  /** No `fourData` is stored. */
  | { kind: 'none' }
  | { kind: 'read'; area: SignedInArea }
  /** A stored text is not JSON, or `fourData` is not a list. */
  | { kind: 'unreadable'; error: unknown };

export interface SignedInUser {
  /** The stored `userData` record; null when none is stored or its text is not JSON. */
  user: unknown;
  area: AreaRead;
}

function parsedOrNull(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function areaName(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function readArea(userDataText: string | null, fourDataText: string | null): AreaRead {
  if (fourDataText === null) return { kind: 'none' };
  try {
    const fourData: unknown = JSON.parse(fourDataText);
    if (!Array.isArray(fourData)) throw new Error('Stored fourData is not a list');
    const userData: unknown = userDataText === null ? {} : JSON.parse(userDataText);
    const id = isRecord(userData) ? userData.id : undefined;
    return {
      kind: 'read',
      area: {
        district: areaName(fourData[0]),
        assemblyConstituency: areaName(fourData[1]),
        mandalamBlock: areaName(fourData[2]),
        boothName: areaName(fourData[3]),
        boothNo: typeof id === 'string' || typeof id === 'number' ? id : '',
      },
    };
  } catch (error) {
    return { kind: 'unreadable', error };
  }
}

/** Both records from their stored texts (null where a key is absent). */
export function parseSignedInUser(
  userDataText: string | null,
  fourDataText: string | null,
): SignedInUser {
  return { user: parsedOrNull(userDataText), area: readArea(userDataText, fourDataText) };
}
