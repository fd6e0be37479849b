import { otpRequestProblem, registrationProblem } from './boothAdminChecks';

describe('the booth admin form checks', () => {
  it.each<[string, [string, string, string], string | null]>([
    ['a full form', ['Asha', '9876543210', '12'], null],
    ['a name of spaces', ['   ', '9876543210', '12'], 'Please fill all fields'],
    ['no phone', ['Asha', '', '12'], 'Please fill all fields'],
    ['no booth', ['Asha', '9876543210', ''], 'Please fill all fields'],
    ['a missing field wins over a bad number', ['', '123', '12'], 'Please fill all fields'],
    ['a short number', ['Asha', '98765', '12'], 'Please enter a valid 10-digit mobile number'],
    [
      'an eleven-digit number',
      ['Asha', '98765432101', '12'],
      'Please enter a valid 10-digit mobile number',
    ],
  ])('before "Get OTP": %s', (_case, [name, phone, booth], expected) => {
    expect(otpRequestProblem(name, phone, booth)).toBe(expected);
  });

  it.each([
    ['', 'Please enter a valid OTP'],
    ['123', 'Please enter a valid OTP'],
    ['1234', null],
  ])('before "Register": OTP %j', (otp, expected) => {
    expect(registrationProblem(otp)).toBe(expected);
  });
});
