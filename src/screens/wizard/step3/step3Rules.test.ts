/*
 * Tests the rules of step 3 as plain functions, without a screen. Continue is checked for the
 * order of its rules and for the optional fields it lets through empty. The change and leave
 * functions are checked for the one message they may touch, and for leaving the remaining errors
 * as they were.
 */
import {
  errorsAfterChange,
  errorsAfterLeave,
  firstContinueFailure,
  type Step3Errors,
  type Step3Fields,
} from './step3Rules';

/**
 * The base passes Continue as it stands, with a valid phone and the rest empty, so each row names
 * only what it alters.
 */
const fields = (entries: Partial<Step3Fields>): Step3Fields => ({
  email: '',
  phone: '9876543210',
  address: '',
  pincode: '',
  ...entries,
});

describe('Continue rules, in order', () => {
  // Rows break several rules at once to prove the order: with an empty phone, the e-mail "bad" and
  // the PIN "1", only the phone is reported. The third row puts e-mail ahead of PIN in the same
  // way.
  it.each([
    [
      'an empty phone',
      { phone: '', email: 'bad', pincode: '1' },
      'phone',
      'Whatsapp number is required',
    ],
    [
      'a 9-digit phone',
      { phone: '987654321', email: 'bad' },
      'phone',
      'Whatsapp number must be 10 digits',
    ],
    [
      'an invalid e-mail and a 5-digit PIN',
      { email: 'a@b', pincode: '56000' },
      'email',
      'Please enter a valid email address',
    ],
    ['a 5-digit PIN', { email: 'a@b.c', pincode: '56000' }, 'pincode', 'PIN code must be 6 digits'],
  ])('%s fails on its first rule only', (_, entries, field, message) => {
    expect(firstContinueFailure(fields(entries))).toEqual({ field, message });
  });

  it.each([
    ['empty e-mail, address and PIN', {}],
    ['every field filled', { email: 'a@b.c', address: 'x\ny', pincode: '560001' }],
  ])('%s pass to the check', (_, entries) => {
    expect(firstContinueFailure(fields(entries))).toBeNull();
  });
});

describe('messages while typing and on leaving', () => {
  // Every field starts with an error, so a change that wrongly clears a neighbour's message shows
  // up.
  const set: Step3Errors = {
    email: 'Please enter a valid email address',
    phone: 'Phone number must be 10 digits',
    pincode: 'PIN code must be 6 digits',
  };

  // Emptying a field keeps its message, because empty text is not valid here, although leaving an
  // empty field sets none.
  it.each([
    ['email', 'a@b.c', undefined],
    ['email', 'a@b', set.email],
    ['email', '', set.email],
    ['phone', '9876543210', undefined],
    ['phone', '987654321', set.phone],
    ['pincode', '560001', undefined],
    ['pincode', '', set.pincode],
  ] as const)(
    'a change of %s to %p leaves its error %p and the others alone',
    (field, text, kept) => {
      const after = errorsAfterChange(set, field, text);
      expect(after[field]).toBe(kept);
      // Blanks the changed field on both sides, so that only the other two are compared.
      expect({ ...after, [field]: undefined }).toEqual({ ...set, [field]: undefined });
    },
  );

  it.each([
    ['email', 'a@b', 'Please enter a valid email address'],
    ['email', '', undefined],
    ['email', 'a@b.c', undefined],
    ['phone', '987654321', 'Phone number must be 10 digits'],
    ['phone', '', undefined],
    ['pincode', '56000', 'PIN code must be 6 digits'],
    ['pincode', '', undefined],
  ] as const)('leaving %s holding %p sets %p', (field, text, message) => {
    expect(errorsAfterLeave({}, field, text)).toEqual(message ? { [field]: message } : {});
  });

  it('leaving a valid or empty field keeps an error set before', () => {
    // `toBe` asks for the very same object, not an equal copy; React can skip a render when a
    // state updater returns the state it was given.
    expect(errorsAfterLeave(set, 'email', '')).toBe(set);
    expect(errorsAfterLeave(set, 'phone', '9876543210')).toBe(set);
  });
});
