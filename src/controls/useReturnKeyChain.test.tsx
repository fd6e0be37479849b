/*
 * Runs useReturnKeyChain inside a real form of AppTextInput fields. Each test renders the form,
 * fires submitEditing on a field found by its label, and reads from a spy on TextInput's focus
 * which inputs received focus and in what order. The form can leave out its middle field, which
 * shows that the target is chosen from the fields mounted when the key is pressed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';

import { AppTextInput } from './AppTextInput';
import { useReturnKeyChain } from './useReturnKeyChain';

/**
 * These strings serve both as the chain's keys and as the labels the tests search by. Being a
 * module constant, the array keeps its identity between renders, as the hook asks of its order.
 */
const ORDER = ['First Name', 'Last Name', 'Profession'] as const;

/**
 * With showLast false the "Last Name" field, the middle one, is not mounted, while its key stays
 * in ORDER; its ref is then never filled in the hook's map.
 */
function Form({ showLast = true, onDone }: { showLast?: boolean; onDone?: () => void }) {
  const chain = useReturnKeyChain(ORDER, onDone);
  return (
    <>
      <AppTextInput label="First Name" {...chain('First Name')} />
      {showLast ? <AppTextInput label="Last Name" {...chain('Last Name')} /> : null}
      <AppTextInput label="Profession" {...chain('Profession')} />
    </>
  );
}

/** The labels of the inputs focused so far, in order (the mocked inputs share one `focus`). */
function focusedLabels(focus: jest.SpyInstance): string[] {
  // mock.contexts keeps the `this` of each call in call order, which here is the input that focus
  // was called on.
  return focus.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel ?? '',
  );
}

describe('useReturnKeyChain', () => {
  let focus: jest.SpyInstance;
  beforeEach(() => {
    // The spy sits on the prototype, so one spy sees the focus calls of all three inputs.
    focus = jest.spyOn(TextInput.prototype, 'focus');
  });
  // Restoring puts the real method back, so the next test's spy starts with no calls recorded.
  afterEach(() => focus.mockRestore());

  it('gives each field "next" and the last one "done", moving focus down the form', async () => {
    const onDone = jest.fn();
    await renderWithProvidersAsync(<Form onDone={onDone} />);
    // The key types come from the order alone, without asking which fields are mounted: the first
    // two have a later field, the third has none.
    expect(ORDER.map((label) => screen.getByLabelText(label).props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    // 'submit' leaves the field focused until the chain moves focus itself, so the keyboard does
    // not drop between fields.
    expect(screen.getByLabelText('First Name').props.submitBehavior).toBe('submit');
    expect(screen.getByLabelText('Profession').props.submitBehavior).toBe('blurAndSubmit');

    fireEvent(screen.getByLabelText('First Name'), 'submitEditing');
    fireEvent(screen.getByLabelText('Last Name'), 'submitEditing');
    expect(focusedLabels(focus)).toEqual(['Last Name', 'Profession']);
    expect(onDone).not.toHaveBeenCalled();

    fireEvent(screen.getByLabelText('Profession'), 'submitEditing');
    // Still the two calls from the earlier presses: the last field has no next one, so its press
    // runs onDone and moves no focus.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('passes over a field that is not drawn', async () => {
    await renderWithProvidersAsync(<Form showLast={false} />);
    // The fields after "First Name" are "Last Name" and "Profession"; the first has no mounted
    // input, so the search goes on to the second.
    fireEvent(screen.getByLabelText('First Name'), 'submitEditing');
    expect(focusedLabels(focus)).toEqual(['Profession']);
  });
});
