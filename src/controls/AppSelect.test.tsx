/*
 * Checks AppSelect's placeholder, chosen text and disabled behaviour against the pink theme's
 * colours. Rerenders change the props of the mounted component, to cover the move from one state
 * to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProvidersAsync } from '@/test-utils/render';
import { themes } from '@/theme';

import { AppSelect } from './AppSelect';

const c = themes.pink.colors;

describe('AppSelect', () => {
  it('shows the placeholder in the placeholder colour until an entry is chosen', async () => {
    const { rerenderAsync } = await renderWithProvidersAsync(
      <AppSelect label="District" displayValue="" onPress={jest.fn()} />,
    );
    expect(screen.getByText('Select an option')).toHaveStyle({ color: c.placeholder });
    await rerenderAsync(<AppSelect label="District" displayValue="Kannur" onPress={jest.fn()} />);
    expect(screen.getByText('Kannur')).toHaveStyle({ color: c.text });
    expect(screen.queryByText('Select an option')).toBeNull();
  });

  it('runs its action on a press only while enabled', async () => {
    const onPress = jest.fn();
    const { rerenderAsync } = await renderWithProvidersAsync(
      <AppSelect label="Booth" onPress={onPress} disabled />,
    );
    // The button is found by its label, because the Pressable sets that as its accessibility label
    // in place of the text inside.
    const box = screen.getByRole('button', { name: 'Booth' });
    expect(box).toBeDisabled();
    expect(box).toHaveStyle({ opacity: 0.7, backgroundColor: c.background });
    fireEvent.press(box);
    expect(onPress).not.toHaveBeenCalled();

    // Leaving disabled out falls back to its default of false. The mock is reused, so the single
    // call counted below comes from this second press.
    await rerenderAsync(<AppSelect label="Booth" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Booth' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
