/*
 * Checks AppTextInput's look in each state, its footnote, label marker, callbacks and icon strip,
 * with colours from the pink theme. The look is read from the bordered box rather than the input,
 * since that is where the component puts its border colour, fill, opacity and least height. Focus
 * is driven by firing events on the input, found by its label.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { AppTextInput } from './AppTextInput';

const c = themes.pink.colors;

/** The bordered row that holds the icon and the text. */
function fieldBoxStyle() {
  // Finds the box by its border width of 1.5, so a change of that width in AppTextInput has to be
  // made here too. With no match, box is undefined and the next line throws.
  const [box] = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.borderWidth === 1.5,
  );
  return StyleSheet.flatten(box.props.style);
}

describe('AppTextInput', () => {
  // Being non-editable wins over the error for the box, but not for the footnote, where the error
  // still takes the helper text's place.
  it('draws a non-editable field with an error greyed, and still shows the error', async () => {
    await renderWithProvidersAsync(
      <AppTextInput
        label="Voter ID"
        editable={false}
        error="Invalid EPIC"
        helperText="Format: ABC1234567"
      />,
    );
    expect(fieldBoxStyle()).toMatchObject({
      borderColor: c.border,
      backgroundColor: c.background,
      opacity: 0.7,
    });
    expect(screen.getByText('Invalid EPIC')).toHaveStyle({ color: c.error });
    expect(screen.queryByText('Format: ABC1234567')).toBeNull();
    expect(screen.getByLabelText('Voter ID')).not.toBeEnabled();
  });

  // The component listens to focus and blur for its border, so the test also checks that the
  // caller's handlers still run, once each.
  it('follows focus: focused border, then back to the default on blur', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await renderWithProvidersAsync(<AppTextInput label="Name" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText('Name');
    fireEvent(input, 'focus');
    expect(fieldBoxStyle().borderColor).toBe(c.borderFocus);
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent(input, 'blur');
    expect(fieldBoxStyle().borderColor).toBe(c.border);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('shows an error over the focus state, and the helper text only without an error', async () => {
    const { rerenderAsync } = await renderWithProvidersAsync(
      <AppTextInput label="Phone" helperText="10 digits" />,
    );
    expect(screen.getByText('10 digits')).toHaveStyle({ color: c.textMuted });
    await rerenderAsync(
      <AppTextInput label="Phone" helperText="10 digits" error="Enter a valid number" />,
    );
    // Focus arrives with the error already set, so the border would take the focus colour here if
    // focus outranked the error.
    fireEvent(screen.getByLabelText('Phone'), 'focus');
    expect(fieldBoxStyle().borderColor).toBe(c.error);
    expect(screen.queryByText('10 digits')).toBeNull();
  });

  // These are least heights, read from the style; no layout is measured.
  it.each([
    [true, 100],
    [false, 52],
  ])('multiline=%p is at least %d high', async (multiline, minHeight) => {
    await renderWithProvidersAsync(<AppTextInput label="Address" multiline={multiline} />);
    expect(fieldBoxStyle().minHeight).toBe(minHeight);
  });

  it('marks a required label with " *" in the error colour only', async () => {
    await renderWithProvidersAsync(<AppTextInput label="First Name" required />);
    expect(screen.getByText('First Name *')).toHaveStyle({ color: c.textSecondary });
    // The outer Text has an array of children, the label and the marker, so matching the marker
    // string exactly picks the nested Text alone.
    const marker = screen.UNSAFE_getAllByType(Text).find((node) => node.props.children === ' *');
    expect(StyleSheet.flatten(marker?.props.style)).toMatchObject({ color: c.error });
  });

  it('hands its input to the caller and focuses it on a press of the icon strip', async () => {
    const input = createRef<TextInput>();
    await renderWithProvidersAsync(
      <AppTextInput label="Mobile" leftIcon="call-outline" testID="mobile" ref={input} />,
    );
    const focus = jest.spyOn(input.current as TextInput, 'focus');
    // The mocked input's methods are shared by every instance.
    focus.mockClear();
    // The strip is hidden from assistive technology, so the query must ask for hidden elements to
    // find it.
    fireEvent.press(screen.getByTestId('mobile-icon', { includeHiddenElements: true }));
    expect(focus).toHaveBeenCalledTimes(1);
  });

  // The strip is disabled and its handler checks editable as well, so the press must not reach the
  // input's focus method.
  it('leaves a non-editable field unfocused when its icon is pressed', async () => {
    const input = createRef<TextInput>();
    await renderWithProvidersAsync(
      <AppTextInput
        label="Mobile"
        leftIcon="call-outline"
        testID="mobile"
        editable={false}
        ref={input}
      />,
    );
    const focus = jest.spyOn(input.current as TextInput, 'focus');
    // The mocked input's methods are shared by every instance.
    focus.mockClear();
    fireEvent.press(screen.getByTestId('mobile-icon', { includeHiddenElements: true }));
    expect(focus).not.toHaveBeenCalled();
  });
});
