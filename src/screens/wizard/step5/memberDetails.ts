// What step 5's "Member Details" card shows of the registration: the entries that identify the
// member, written as the steps show them, each with the step and field that change it, and
// the media that were given.
import type { WizardRouteName } from '@/navigation/wizardSteps';

import { visibleSlots, type FieldVisibility, type MediaField } from '../mediaSlots';
import {
  dobFromText,
  formatDateOfBirth,
  type RegistrationField,
  type RegistrationRecord,
} from '../registration';
import { NOT_AVAILABLE } from './step5Rules';

export interface DetailRow {
  label: string;
  value: string;
  /** Where the entry is changed: its step, which opens with the field focused. */
  edit: { step: WizardRouteName; field: RegistrationField };
}

export interface MemberDetails {
  rows: readonly DetailRow[];
  /** The photos given, in slot order, by their step 4 label. */
  photos: readonly { field: MediaField; label: string; uri: string }[];
  videoRecorded: boolean;
}

function shown(value: string): string {
  return value.trim() === '' ? NOT_AVAILABLE : value;
}

/** Step 2's gender chips by their stored value. */
const GENDER_NAMES: Readonly<Record<string, string>> = { M: 'Male', F: 'Female', O: 'Other' };

const row = (
  label: string,
  value: string,
  step: WizardRouteName,
  field: RegistrationField,
): DetailRow => ({ label, value, edit: { step, field } });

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
      row('Full Name', shown(fullName), 'Step1BasicInfo', 'firstName'),
      row('Whatsapp Number', shown(record.phone), 'Step3ContactInfo', 'phone'),
      row('Voter ID Number', shown(record.aadharNumber), 'Step4IdInfo', 'aadharNumber'),
      row(
        'Date of Birth',
        dob ? formatDateOfBirth(dob) : NOT_AVAILABLE,
        'Step2PersonalInfo',
        'dob',
      ),
      row(
        'Gender',
        shown(GENDER_NAMES[record.gender] ?? record.gender),
        'Step2PersonalInfo',
        'gender',
      ),
      row('Category', shown(record.category), 'Step2PersonalInfo', 'category'),
      row('Education', shown(record.education), 'Step2PersonalInfo', 'education'),
    ],
    photos: given
      .filter(({ slot }) => slot.controls !== 'recordVideo')
      .map(({ slot, uri }) => ({ field: slot.field, label: slot.label, uri })),
    videoRecorded: given.some(({ slot }) => slot.controls === 'recordVideo'),
  };
}
