// The area a member is registered under: the state, and the signed-in user's own district,
// constituency, block and booth, with the user's id as the booth number.
import type { SignedInArea } from '@/services/signedInUser';

export const STATE_NAME = 'Karnataka';

export type MemberArea = SignedInArea;

/** Until the stored area is read, or when there is none. */
export const NO_AREA: MemberArea = {
  district: '',
  assemblyConstituency: '',
  mandalamBlock: '',
  boothName: '',
  boothNo: '',
};
