import { fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { AppButton } from './AppButton';

const c = themes.pink.colors;

/** The drawn body of the button: the gradient or the plain fill inside the touch area. */
function body() {
  const button = screen.getByRole('button');
  return button.children[0] as typeof button;
}

describe('AppButton', () => {
  it('runs its action from an enabled primary button drawn with the horizontal gradient', async () => {
    const onPress = jest.fn();
    await renderWithProvidersAsync(<AppButton title="Get OTP" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Get OTP' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(body().props.colors).toEqual(c.gradientPrimary);
    expect(body().props.start).toEqual({ x: 0, y: 0.5 });
    expect(body().props.end).toEqual({ x: 1, y: 0.5 });
    expect(StyleSheet.flatten(body().props.style)).toMatchObject({ height: 52, elevation: 2 });
  });

  it('shows a loading primary button as a flat disabled fill with a spinner and ignores taps', async () => {
    const onPress = jest.fn();
    await renderWithProvidersAsync(<AppButton title="Submit" onPress={onPress} loading />);
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();

    expect(body().props.colors).toBeUndefined();
    const style = StyleSheet.flatten(body().props.style);
    expect(style.backgroundColor).toBe(c.disabled);
    expect(style.elevation).toBeUndefined();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe(c.disabledText);
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('draws a disabled outline button with a transparent body and disabled colours', async () => {
    await renderWithProvidersAsync(
      <AppButton title="Later" onPress={jest.fn()} variant="outline" disabled />,
    );
    expect(screen.getByRole('button', { name: 'Later' })).toBeDisabled();
    expect(StyleSheet.flatten(body().props.style)).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1.5,
      borderColor: c.disabled,
    });
    expect(screen.getByText('Later')).toHaveStyle({ color: c.disabledText });
  });

  it.each([
    ['md', 48],
    [undefined, 52],
  ] as const)('size %p is %d high', async (size, height) => {
    await renderWithProvidersAsync(<AppButton title="Next" onPress={jest.fn()} size={size} />);
    expect(StyleSheet.flatten(body().props.style).height).toBe(height);
  });

  it.each([
    ['left', ['icon', 'label']],
    ['right', ['label', 'icon']],
  ] as const)('puts the icon on the %s of the label', async (iconPosition, order) => {
    await renderWithProvidersAsync(
      <AppButton title="Back" onPress={jest.fn()} icon="arrow-back" iconPosition={iconPosition} />,
    );
    // The rendered host tree: touch area > body > [icon glyph, label] in drawing order.
    const tree = screen.toJSON() as ReactTestRendererJSON;
    const row = (tree.children?.[0] as ReactTestRendererJSON).children as ReactTestRendererJSON[];
    expect(row.map((node) => (node.children?.[0] === 'Back' ? 'label' : 'icon'))).toEqual(order);
  });
});
