/*
 * Mounts the sample drive screen in a real stack navigator next to a stub destination, then checks
 * the card's text and the exact parameters that a press passes on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';

import { MembershipDriveScreen } from './MembershipDriveScreen';

const Stack = createStackNavigator<RootStackParamList>();

/**
 * Prints its route parameters as JSON, so an extra key such as driveTitle would change the text
 * and fail the test.
 */
function MemberListStub({ route }: { route: { params: RootStackParamList['MemberList'] } }) {
  return <Text>{`Members of ${JSON.stringify(route.params)}`}</Text>;
}

describe('MembershipDriveScreen', () => {
  it('shows the sample drive and opens the member list of drive "1" without a title', async () => {
    // Rendered without the theme: this screen has a fixed look of its own.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MembershipDrive" component={MembershipDriveScreen} />
          <Stack.Screen name="MemberList" component={MemberListStub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    const card = await screen.findByRole('button', { name: 'Youth Enrollment Week' });
    // Text of nested elements is joined without separators, which is why "completed" runs straight
    // into "Members".
    expect(card).toHaveTextContent(
      'Youth Enrollment Week05-11 May 202565% completedMembers: 1250Target: 1923',
    );

    fireEvent.press(card);
    // The id is compared as a string: a numeric 1 would print without quotes and not match.
    expect(await screen.findByText(`Members of ${JSON.stringify({ driveId: '1' })}`)).toBeTruthy();
  });
});
