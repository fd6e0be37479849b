import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';

import {
  alertButton,
  currentRoute,
  registration,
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

  it('holds the signed-in user’s area from the moment the wizard opens', async () => {
    await AsyncStorage.multiSet([
      ['userData', JSON.stringify({ id: 17 })],
      ['fourData', JSON.stringify(['Mysuru', 'Chamaraja', 'Block 4', 'Room 2'])],
    ]);
    await renderWizard('Step1BasicInfo', { driveId: 5 }, { screens: { Step1BasicInfo } });
    await waitFor(() =>
      expect(registration().area).toEqual({
        district: 'Mysuru',
        assemblyConstituency: 'Chamaraja',
        mandalamBlock: 'Block 4',
        boothName: 'Room 2',
        boothNo: 17,
      }),
    );
    // Entries made on the steps leave it as it was read.
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Asha');
    expect(registration().area.district).toBe('Mysuru');
  });

  it('drops the registration when the wizard is left: the next one starts empty', async () => {
    await renderWizard('Step1BasicInfo', { driveId: 5 }, { screens: { Step1BasicInfo } });
    fireEvent.changeText(screen.getByLabelText('First Name'), 'Asha');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(alertButton('Discard'));
    await waitFor(() => expect(stackNames()).toEqual(['Dashboard', 'MemberList']));

    act(() => wizardNavigation.navigate('Registration', { driveId: 5 }));
    await waitFor(() => expect(currentRoute()).toBe('Step1BasicInfo'));
    expect(screen.getByLabelText('First Name').props.value).toBe('');
  });
});
