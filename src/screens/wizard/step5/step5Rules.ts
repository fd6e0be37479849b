// Step 5's pure rules: the rows of the area card and the checks before Submit, with their
// texts, and the word for a stored member.
import { STATE_NAME, type MemberArea } from '../memberArea';
import { visibleSlots, type FieldVisibility, type MediaLocations } from '../mediaSlots';

/** The read-only rows of the area card, in order; every row but "State" may be missing. */
export const AREA_ROWS = [
  { key: 'state', label: 'State' },
  { key: 'district', label: 'District' },
  { key: 'assemblyConstituency', label: 'Assembly Constituency' },
  { key: 'mandalamBlock', label: 'Mandalam / Block' },
  { key: 'boothName', label: 'Booth' },
] as const;

export type AreaRowKey = (typeof AREA_ROWS)[number]['key'];

export const NOT_AVAILABLE = 'Not available';

export function areaRowValue(area: MemberArea, key: AreaRowKey): string {
  if (key === 'state') return STATE_NAME;
  return area[key] === '' ? NOT_AVAILABLE : area[key];
}

function filled(value: string): boolean {
  return value.trim() !== '';
}

export function isConstituencyComplete(area: MemberArea): boolean {
  return (
    filled(area.district) &&
    filled(area.assemblyConstituency) &&
    filled(area.mandalamBlock) &&
    filled(area.boothName) &&
    area.boothNo !== '' &&
    area.boothNo !== 0
  );
}

/** Every medium asked for on step 4 has a location. */
export function isMediaReadyForUpload(media: MediaLocations, visibility: FieldVisibility): boolean {
  return visibleSlots(visibility).every((slot) => {
    const location = media[slot.field];
    return location !== null && location !== '';
  });
}

export const VALIDATION_TITLE = 'Validation Error';
export const AREA_MISSING_MESSAGE =
  'Constituency details are not available. Please log in again or contact support.';
export const MEDIA_MISSING_MESSAGE =
  'Please complete all required voter ID uploads before submitting.';
export const MEDIA_ERROR_TITLE = 'Media Error';

export function mediaErrorMessage(label: string): string {
  return `${label} is missing or invalid. Please go back and capture or select it again.`;
}

export const SUCCESS_MESSAGE = 'Member added successfully!';
