// After a registration the stack is the dashboard and the drive's member list, each created
// afresh: the back button on the list returns to a dashboard that has loaded the new counts.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { leaveToMemberList } from '@/screens/wizard/navigation';
import { ENDPOINTS } from '@/services/endpoints';
import { installBackHandlerRecorder } from '@/test-utils/backHandler';
import { installFakeBackend } from '@/test-utils/fakeBackend';

import App from './App';
import { navigationRef } from './SignedInApp';

const drive = (registered: number) => [
  {
    id: 7,
    title: 'Youth Week',
    start_date: '2025-05-05',
    end_date: '2025-05-11',
    target_members: 100,
    registered_members: registered,
    my_registered_members: registered,
  },
];
const MEMBERS = [{ id: 1, name: 'Kavya Shetty', profession: '', phone: '9845066001' }];

it('the back button on the member list reached by a registration leads to a fresh dashboard', async () => {
  const back = installBackHandlerRecorder();
  const backend = installFakeBackend()
    .on(ENDPOINTS.versionCheck, { body: { success: true, update_required: false } })
    .on(ENDPOINTS.buildInfo, { status: 404, body: {} })
    .on(ENDPOINTS.driveList, { body: drive(41) })
    .on(ENDPOINTS.members, { body: MEMBERS });
  await SecureStore.setItemAsync('userToken', 'tok-1');
  await AsyncStorage.setItem('userData', JSON.stringify({ admin_name: 'Asha' }));
  render(<App />);
  await screen.findByText('All 41%');

  // The member is stored: the drive now counts one more.
  backend.on(ENDPOINTS.driveList, { body: drive(42) });
  act(() => leaveToMemberList(navigationRef, { driveId: 7, driveTitle: 'Youth Week' }));
  await screen.findByText('Kavya Shetty');
  expect(screen.getByRole('header', { name: 'Youth Week' })).toBeTruthy();

  act(() => {
    back.pressBack();
  });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'));
  await screen.findByText('All 42%');
  expect(backend.requestsTo(ENDPOINTS.driveList)).toHaveLength(2);
  back.restore();
  backend.restore();
});
