// What step 5's "Member Details" card shows of the registration: the entries that identify the
// member, written as the steps show them, and the media that were given.
import { visibleSlots, type FieldVisibility, type MediaField } from '../mediaSlots';
import { dobFromText, formatDateOfBirth, type RegistrationRecord } from '../registration';
import { NOT_AVAILABLE } from './step5Rules';

export interface MemberDetails {
  rows: readonly { label: string; value: string }[];
  /** The photos given, in slot order, by their step 4 label. */
  photos: readonly { field: MediaField; label: string; uri: string }[];
  videoRecorded: boolean;
}

function shown(value: string): string {
  return value.trim() === '' ? NOT_AVAILABLE : value;
}

export function memberDetails(
  record: RegistrationRecord,
  visibility: FieldVisibility,
): MemberDetails {
  const fullName = [record.firstName.trim(), record.lastName.trim()].filter(Boolean).join(' ');
  const dob = dobFromText(record.dob);
  const given = visibleSlots(visibility).flatMap((slot) => {
    const uri = record[slot.field];
    return uri ? [{ slot, uri }] : [];
  });
  return {
    rows: [
      { label: 'Full Name', value: shown(fullName) },
      { label: 'Whatsapp Number', value: shown(record.phone) },
      { label: 'Voter ID Number', value: shown(record.aadharNumber) },
      { label: 'Date of Birth', value: dob ? formatDateOfBirth(dob) : NOT_AVAILABLE },
    ],
    photos: given
      .filter(({ slot }) => slot.controls !== 'recordVideo')
      .map(({ slot, uri }) => ({ field: slot.field, label: slot.label, uri })),
    videoRecorded: given.some(({ slot }) => slot.controls === 'recordVideo'),
  };
}
