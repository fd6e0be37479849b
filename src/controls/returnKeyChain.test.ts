/*
 * Checks returnKeyStep as a plain function, with a fixed three-field order and no component
 * rendered. A table runs the same assertion over several fields, with and without a set of shown
 * fields, and a separate test covers a key that the order does not hold and an order of one.
 */
import { returnKeyStep } from './returnKeyChain';

const ORDER = ['firstName', 'lastName', 'profession'] as const;
/**
 * The union of the three literals, so a misspelled field in a table row fails to compile.
 */
type Field = (typeof ORDER)[number];

describe('returnKeyStep', () => {
  // Columns: the field whose key is pressed, the fields on screen (undefined leaves the filter
  // out), and the expected step.
  it.each<[Field, Field[] | undefined, ReturnType<typeof returnKeyStep<Field>>]>([
    ['firstName', undefined, { returnKeyType: 'next', next: 'lastName' }],
    ['lastName', undefined, { returnKeyType: 'next', next: 'profession' }],
    ['profession', undefined, { returnKeyType: 'done', next: null }],
    // A field not drawn is passed over; with none drawn after it, the key closes the keyboard.
    ['firstName', ['firstName', 'profession'], { returnKeyType: 'next', next: 'profession' }],
    ['firstName', ['firstName'], { returnKeyType: 'done', next: null }],
  ])('%s with %p shown -> %p', (key, shown, step) => {
    // Passing undefined as the third argument makes returnKeyStep use its default, which accepts
    // every field; an array is turned into a membership test.
    const isShown = shown ? (candidate: Field) => shown.includes(candidate) : undefined;
    expect(returnKeyStep(ORDER, key, isShown)).toEqual(step);
  });

  it('gives "done" to a field outside the order and to a one-field form', () => {
    // indexOf gives -1 for 'email', and slicing from -1 + 1 = 0 would offer 'firstName', so this
    // pins the function's separate branch for an unknown key. The explicit string type lets a key
    // outside ORDER's literals compile.
    expect(returnKeyStep<string>(ORDER, 'email')).toEqual({ returnKeyType: 'done', next: null });
    // 'otp' is at index 0, so the slice from 1 is empty and nothing is found.
    expect(returnKeyStep(['otp'], 'otp')).toEqual({ returnKeyType: 'done', next: null });
  });
});
