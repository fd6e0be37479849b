/*
 * Renders the wizard's progress header and its pair of navigation buttons on their own, outside
 * any wizard screen, and checks what is drawn and which handlers run. The header is drawn at step
 * 3, so that one render holds done, current and coming marks side by side. The button tests find
 * their controls by role and accessible name, so a changed label breaks them just as a changed
 * handler does.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { ProgressHeader } from './ProgressHeader';
import { WizardNavButtons } from './WizardNavButtons';

/**
 * Expected colours come from the pink theme, so these checks hold only while the render helper
 * draws with that theme.
 */
const { colors } = themes.pink;
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The element with the test ID wraps the mark, and its first child carries the circle's colours.
 * Another child placed ahead of it would make the checks read the wrong style.
 */
const circleOf = (position: number) =>
  StyleSheet.flatten(
    (screen.getByTestId(`progress-mark-${position}`).children[0] as ReactTestInstance).props.style,
  );

describe('ProgressHeader', () => {
  it('draws done, current and coming marks, and lines after done marks in success', async () => {
    await renderWithProvidersAsync(<ProgressHeader currentStep={3} />);
    expect(screen.getByText('Step 3 of 5')).toBeTruthy();
    expect(circleOf(1)).toMatchObject({
      backgroundColor: colors.success,
      borderColor: colors.success,
    });
    expect(circleOf(3)).toMatchObject({
      backgroundColor: colors.primary,
      borderColor: colors.primary,
    });
    expect(circleOf(4)).toMatchObject({
      backgroundColor: colors.surface,
      borderColor: colors.border,
    });
    // With step 3 current, only steps 1 and 2 are done, hence exactly two icons.
    expect(screen.UNSAFE_getAllByType(Ionicons).map((icon) => icon.props.name)).toEqual([
      'checkmark',
      'checkmark',
    ]);
    expect(styleOf('progress-line-2').backgroundColor).toBe(colors.success);
    expect(styleOf('progress-line-3').backgroundColor).toBe(colors.border);
    expect(screen.queryByTestId('progress-line-5')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Contact').props.style)).toMatchObject({
      color: colors.primary,
      fontWeight: '600',
    });
    expect(screen.getByText('Area').props.numberOfLines).toBe(1);
  });
});

describe('WizardNavButtons', () => {
  it('calls its handlers under the default labels', async () => {
    const onBack = jest.fn();
    const onNext = jest.fn();
    await renderWithProvidersAsync(<WizardNavButtons onBack={onBack} onNext={onNext} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('while loading, disables Back and puts a spinner in the forward place', async () => {
    const onBack = jest.fn();
    await renderWithProvidersAsync(<WizardNavButtons onBack={onBack} onNext={jest.fn()} loading />);
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    expect(screen.getByLabelText('Continue in progress')).toBeTruthy();
    // fireEvent skips the press handler of a disabled control, so the untouched mock shows that
    // Back is disabled.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).not.toHaveBeenCalled();
  });

  it('disables only the forward control when told, under its own label', async () => {
    const onNext = jest.fn();
    await renderWithProvidersAsync(
      <WizardNavButtons onBack={jest.fn()} onNext={onNext} nextLabel="Submit" nextDisabled />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(onNext).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).not.toBeDisabled();
  });
});
