// The voter ID field: the number as the registration holds it (upper case, letters and digits
// only) and its inline error, set when the field is left and cleared by a valid length.
import { useCallback, useState } from 'react';

import { filterVoterId } from '@/rules/fieldRules';

import { useRegistration } from '../RegistrationProvider';
import { voterIdErrorAfterBlur, voterIdErrorAfterChange } from './step4Rules';

export interface VoterIdField {
  voterId: string;
  voterIdError: string | null;
  changeVoterId(text: string): void;
  leaveVoterId(): void;
}

export function useVoterIdField(): VoterIdField {
  const { record, dispatch } = useRegistration();
  const voterId = record.aadharNumber;
  const [voterIdError, setVoterIdError] = useState<string | null>(null);

  const changeVoterId = useCallback(
    (text: string) => {
      const kept = filterVoterId(text);
      dispatch({ type: 'enter', entries: { aadharNumber: kept } });
      setVoterIdError((error) => voterIdErrorAfterChange(kept, error));
    },
    [dispatch],
  );

  const leaveVoterId = () => setVoterIdError((error) => voterIdErrorAfterBlur(voterId, error));

  return { voterId, voterIdError, changeVoterId, leaveVoterId };
}
