import { hasErrors } from './fieldErrors';

describe('hasErrors', () => {
  // A cleared field keeps its key with no message.
  it.each([
    [{}, false],
    [{ email: undefined }, false],
    [{ email: undefined, phone: 'Phone number must be 10 digits' }, true],
    [{ gender: 'Gender is required' }, true],
  ])('%p has errors: %p', (errors, expected) => {
    expect(hasErrors(errors)).toBe(expected);
  });
});
