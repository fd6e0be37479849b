// The booth admin form's checks before each request: the words of the first problem, or null.
import { isBlank, isMobileNumber, isOtpLongEnough } from '@/rules/fieldRules';

/** Before "Get OTP": every field filled (a name of spaces counts as missing), a valid number. */
export function otpRequestProblem(name: string, phone: string, boothId: string): string | null {
  if (isBlank(name) || phone === '' || boothId === '') return 'Please fill all fields';
  if (!isMobileNumber(phone)) return 'Please enter a valid 10-digit mobile number';
  return null;
}

/** Before "Register": an OTP of the full length. */
export function registrationProblem(otp: string): string | null {
  return isOtpLongEnough(otp) ? null : 'Please enter a valid OTP';
}
