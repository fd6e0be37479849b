/*
 * Checks the name rule of step 1 row by row, each row giving the names that differ from an empty
 * form and the exact errors expected.
 */
import { validateStep1 } from './step1Rules';

const NO_NAMES = { firstName: '', lastName: '', profession: '', guardianName: '' };

describe('validateStep1', () => {
  it.each([
    ['both names', { firstName: 'Asha', lastName: 'Rao' }, {}],
    ['names with surrounding spaces', { firstName: '  Asha ', lastName: '\tRao ' }, {}],
    ['no names', {}, { firstName: 'First name is required', lastName: 'Last name is required' }],
    [
      'a first name of spaces only',
      { firstName: '   ', lastName: 'Rao' },
      { firstName: 'First name is required' },
    ],
    [
      'a last name of whitespace only',
      { firstName: 'Asha', lastName: ' \n ' },
      { lastName: 'Last name is required' },
    ],
  ])('%s', (_, names, errors) => {
    // NO_NAMES is spread first so that a row's names replace the empty ones; the row with {}
    // leaves both names empty and gets both messages.
    expect(validateStep1({ ...NO_NAMES, ...names })).toEqual(errors);
  });
});
