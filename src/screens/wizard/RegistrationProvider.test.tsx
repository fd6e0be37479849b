/*
 * Covers both ends of the registration's lifetime: the hook fails without a provider, and a name
 * typed in one wizard session is gone in the next.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import {
  alertButton,
  currentRoute,
  renderWizard,
  stackNames,
  wizardNavigation,
} from '@/test-utils/wizard';

import { useRegistration } from './RegistrationProvider';
import { Step1BasicInfo } from './step1/Step1BasicInfo';

describe('RegistrationProvider', () => {
  it('useRegistration outside a wizard session fails with its message', () => {
    // Keeps the error React logs for the failed render out of the test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useRegistration())).toThrow(
      'useRegistration must be used within a RegistrationProvider',
    );
    error.mockRestore();
  });

  it('drops the registration when the wizard is left: the next one starts empty', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, { screens: { Step1BasicInfo } });
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(alertButton('Discard'));
    // The wizard must have left the stack before it is opened again; otherwise the navigation
    // could meet the old session, still holding 'Asha'.
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard']));

    act(() => wizardNavigation.navigate('Registration', { driveId: 5 }));
    await waitFor(() => expect(currentRoute()).toBe('Step1BasicInfo'));
    expect(screen.getByLabelText('First Name').props.value).toBe('');
  });
});
