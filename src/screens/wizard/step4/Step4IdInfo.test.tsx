import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppState, Linking, ScrollView, Text, type AppStateStatus } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { AppAlertRoot } from '@/services/AppAlertProvider';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend, type FakeReply } from '@/test-utils/fakeBackend';
import { imagePicker, visionCamera } from '@/test-utils/mediaServices';
import { renderWithProvidersAsync } from '@/test-utils/render';

import type { RegistrationFormData, WizardStepParams } from '../formData';
import { Step4IdInfo } from './Step4IdInfo';

const VISIBILITY = '10.1_voter_field_visibility_api.php';
const RECEIVED: RegistrationFormData = {
  firstName: 'Asha',
  lastName: 'Rao',
  membership_drive_id: 5,
  phone: '9876543210',
  pincode: '',
};
const ALL_HIDDEN = { voter_card_front: 0, voter_card_back: 0, your_photo: 0, video_recording: 0 };
const VIDEO_ONLY = { ...ALL_HIDDEN, video_recording: 1 };
const RECORDED_PATH = '/data/user/0/org.tarvolin.app/cache/VisionCamera-1.mp4';

const navigation = createNavigationContainerRef<RootStackParamList>();
const Stack = createStackNavigator<RootStackParamList>();

function visibilityReply(data: Record<string, unknown>): FakeReply {
  return { body: { status: 'success', success: true, data } };
}

function StandIn({ route }: StackScreenProps<RootStackParamList>) {
  return <Text>{`${route.name} stand-in`}</Text>;
}

function currentRoute() {
  const route = navigation.getCurrentRoute();
  return { name: route?.name, params: route?.params as WizardStepParams | undefined };
}

async function flush() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

// In steps, so that React renders (and starts the next timer) between the ticks.
async function elapse(ms: number) {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(100, left));
    });
  }
}

async function open(params: WizardStepParams = { driveId: 5, formData: RECEIVED }) {
  const initialState: InitialState = {
    index: 1,
    routes: [
      { name: 'Step3ContactInfo', params: { driveId: 5, formData: RECEIVED } },
      { name: 'Step4IdInfo', params },
    ],
  };
  await renderWithProvidersAsync(
    <AppAlertRoot>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Step3ContactInfo" component={StandIn} />
          <Stack.Screen name="Step4IdInfo" component={Step4IdInfo} />
          <Stack.Screen name="Step5ConstituencyInfo" component={StandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppAlertRoot>,
  );
  await flush();
}

const voterField = () => screen.getByLabelText('Voter ID (EPIC Number)');
const typeVoterId = (text: string) => fireEvent.changeText(voterField(), text);
const card = (field: string) => within(screen.getByTestId(`media-card-${field}`));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
const alertButton = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;

async function pressContinue() {
  fireEvent.press(continueButton());
  await elapse(100);
}

/** Opens the camera view, lets the camera start and runs the countdown to the recording. */
async function startRecording() {
  press('Record Video');
  await flush();
  act(() => visionCamera().view()?.props.onInitialized?.());
  await elapse(4000);
}

function finishRecording(path = RECORDED_PATH) {
  act(() =>
    visionCamera()
      .recording()
      ?.onRecordingFinished({ path, duration: 10, width: 640, height: 480 }),
  );
}

describe('Step4IdInfo', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = installFakeBackend();
    backend.on(VISIBILITY, visibilityReply({ ...ALL_HIDDEN, voter_card_front: 1 }));
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  describe('the voter ID', () => {
    it('keeps capitals and digits only, at most 15, with suggestions off', async () => {
      await open();
      expect(voterField().props).toMatchObject({
        autoCapitalize: 'characters',
        autoCorrect: false,
      });
      typeVoterId('abc-123 4567x');
      expect(voterField().props.value).toBe('ABC1234567X');
      typeVoterId('ABCDE12345FGHIJ');
      typeVoterId('ABCDE12345FGHIJK');
      expect(voterField().props.value).toBe('ABCDE12345FGHIJ');
    });

    it('keeps Continue off at 9 characters; leaving says why, the 10th clears it', async () => {
      backend.on(VISIBILITY, visibilityReply(ALL_HIDDEN));
      await open();
      typeVoterId('ABC123456');
      expect(continueButton()).toBeDisabled();
      fireEvent(voterField(), 'blur');
      expect(screen.getByText('Must be 10 to 15 alphanumeric characters')).toBeTruthy();
      expect(screen.queryByText(/^Format: 10-15/)).toBeNull();
      typeVoterId('ABC1234567');
      expect(screen.queryByText('Must be 10 to 15 alphanumeric characters')).toBeNull();
      expect(continueButton()).toBeEnabled();
    });
  });

  describe('the field visibility', () => {
    it('asks the backend on focus and shows only the slots whose flag is the number 1', async () => {
      backend.on(
        VISIBILITY,
        visibilityReply({ voter_card_front: 0, voter_card_back: 1, your_photo: '1' }),
      );
      await open();
      const sent = backend.lastRequest(VISIBILITY)!;
      expect(sent.method).toBe('GET');
      expect(sent.query).toEqual({ action: 'get', _: expect.stringMatching(/^\d+$/) });
      expect(sent.headers.authorization).toBeUndefined();
      expect(screen.queryByText(/^Voter Card Front/)).toBeNull();
      expect(screen.getByText(/^Voter Card Back/)).toBeTruthy();
      expect(screen.queryByText(/^Your Photo/)).toBeNull();
      expect(screen.getByText(/^Verification Video/)).toBeTruthy();
    });

    it('with every slot hidden asks for no permission and lets the voter ID alone continue', async () => {
      backend.on(VISIBILITY, visibilityReply(ALL_HIDDEN));
      await open();
      expect(screen.queryByTestId(/^media-card-/)).toBeNull();
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(visionCamera().requests).toEqual([]);
      expect(currentRoute()).toEqual({
        name: 'Step5ConstituencyInfo',
        params: {
          driveId: 5,
          formData: {
            ...RECEIVED,
            aadharNumber: 'ABC1234567',
            aadharFront: null,
            aadharBack: null,
            memberPhoto: null,
            memberVideo: null,
            fieldVisibility: ALL_HIDDEN,
          },
        },
      });
    });

    it.each([
      ['no connection', { networkError: true } as FakeReply, 0],
      [
        'a body that is not JSON',
        { status: 502, body: '<html>Bad gateway</html>' } as FakeReply,
        0,
      ],
      ['no answer within 30 seconds', 'never' as FakeReply, 30_000],
    ])('after %s on the first visit, requires all four media', async (_case, reply, wait) => {
      expectConsole('error', 'Error fetching voter field visibility:');
      backend.on(VISIBILITY, reply);
      await open();
      if (wait > 0) {
        // A stalled request holds the step behind its loading layer until the deadline.
        await elapse(wait - 1000);
        expect(screen.getByTestId('wizard-busy-overlay')).toBeTruthy();
        await elapse(1000);
      }
      expect(screen.queryByTestId('wizard-busy-overlay')).toBeNull();
      for (const label of [
        'Voter Card Front',
        'Voter Card Back',
        'Your Photo',
        'Verification Video',
      ]) {
        expect(screen.getByText(new RegExp(`^${label}`))).toBeTruthy();
      }
      typeVoterId('ABC1234567');
      expect(continueButton()).toBeDisabled();
      await elapse(1000);
    });

    it('clears a taken medium whose slot a later visit hides, and restores the rest', async () => {
      backend.on(VISIBILITY, visibilityReply({ ...ALL_HIDDEN, voter_card_front: 1 }));
      await open({
        driveId: 5,
        formData: {
          ...RECEIVED,
          aadharNumber: 'XYZ9876543',
          aadharFront: 'file:///front.jpg',
          memberPhoto: 'file:///me.jpg',
        },
      });
      expect(voterField().props.value).toBe('XYZ9876543');
      expect(screen.getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: 'file:///front.jpg',
      });
      await pressContinue();
      expect(currentRoute().params?.formData).toMatchObject({
        aadharFront: 'file:///front.jpg',
        memberPhoto: null,
      });
    });
  });

  describe('photos', () => {
    it('stores a picked photo, previews it and scrolls the form 300 ms later', async () => {
      imagePicker().queue('library', { canceled: false, assets: [{ uri: 'file:///front.jpg' }] });
      await open();
      const scrollToEnd = jest.spyOn(ScrollView.prototype, 'scrollToEnd');
      press('Upload');
      await flush();
      expect(card('aadharFront').getByLabelText('Voter Card Front preview').props.source).toEqual({
        uri: 'file:///front.jpg',
      });
      await elapse(200);
      expect(scrollToEnd).not.toHaveBeenCalled();
      await elapse(100);
      expect(scrollToEnd).toHaveBeenCalledWith({ animated: true });
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(currentRoute().params?.formData?.aadharFront).toBe('file:///front.jpg');
    });

    it.each([
      ['a cancelled picker', { canceled: true, assets: null }, null],
      ['a picker failure', new TypeError('boom'), 'Failed to select image'],
      [
        "the service's own error",
        Object.assign(new Error('native text'), { code: 'ERR_FAILED_TO_PICK' }),
        'Could not access camera or photos.',
      ],
    ])('after %s keeps the slot empty', async (_case, answer, message) => {
      imagePicker().queue('library', answer);
      await open();
      press('Upload');
      await flush();
      if (message) {
        expect(screen.getByText(message)).toBeTruthy();
        fireEvent.press(alertButton('OK'));
      }
      expect(screen.queryByLabelText('Voter Card Front preview')).toBeNull();
      expect(card('aadharFront').getByRole('button', { name: 'Upload' })).toBeEnabled();
    });

    it('with the camera blocked, offers the settings page instead of a capture that cannot work', async () => {
      const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
      const camera = visionCamera();
      camera.permissions.camera = 'denied';
      camera.answers.camera = 'denied';
      await open();
      press('Camera');
      await flush();
      expect(screen.getByText('Camera Permission Required')).toBeTruthy();
      expect(
        screen.getByText('Camera access is turned off for this app. Open Settings to allow it.'),
      ).toBeTruthy();
      expect(imagePicker().calls).toEqual([]);
      fireEvent.press(alertButton('Open Settings'));
      expect(openSettings).toHaveBeenCalledTimes(1);
    });
  });

  describe('the verification video', () => {
    beforeEach(() => backend.on(VISIBILITY, visibilityReply(VIDEO_ONLY)));

    it('counts 4, 3, 2, 1 once the camera has started, records 10 s as MP4 and keeps the file', async () => {
      await open();
      press('Record Video');
      await flush();
      expect(screen.getByTestId('video-camera')).toBeTruthy();
      // No countdown before the camera reports it is running.
      await elapse(5000);
      expect(visionCamera().calls).toEqual([]);
      expect(screen.getByLabelText('Starting camera')).toBeTruthy();

      act(() => visionCamera().view()?.props.onInitialized?.());
      const counted: string[] = [];
      for (let i = 0; i < 4; i++) {
        counted.push(within(screen.getByTestId('video-camera')).getByText(/^\d$/).props.children);
        await elapse(1000);
      }
      expect(counted).toEqual([4, 3, 2, 1]);
      expect(visionCamera().calls).toEqual(['start']);
      expect(visionCamera().recording()?.fileType).toBe('mp4');
      expect(visionCamera().view()?.props).toMatchObject({ audio: true, videoBitRate: 2, fps: 30 });
      expect(screen.getByText('0s / 10s')).toBeTruthy();

      await elapse(9000);
      expect(screen.getByText('9s / 10s')).toBeTruthy();
      expect(visionCamera().calls).toEqual(['start']);
      await elapse(1000);
      expect(visionCamera().calls).toEqual(['start', 'stop']);
      expect(screen.queryByTestId('video-camera')).toBeNull();

      // The file arrives after the view has closed; its bare path gets "file://".
      finishRecording();
      expect(screen.getByText('Video recorded')).toBeTruthy();
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(currentRoute().params?.formData?.memberVideo).toBe(`file://${RECORDED_PATH}`);
    });

    it('keeps the shorter video when the record button is pressed at 2 s', async () => {
      await open();
      await startRecording();
      await elapse(2000);
      expect(screen.getByText('2s / 10s')).toBeTruthy();
      press('Stop recording');
      expect(visionCamera().calls).toEqual(['start', 'stop']);
      expect(screen.queryByTestId('video-camera')).toBeNull();
      finishRecording('/cache/short.mp4');
      await elapse(10_000);
      expect(visionCamera().calls).toEqual(['start', 'stop']);
      expect(screen.getByText('Video recorded')).toBeTruthy();
    });

    it('close throws the running recording away, keeps the earlier video and shows no alert', async () => {
      await open({ driveId: 5, formData: { ...RECEIVED, memberVideo: 'file:///earlier.mp4' } });
      expect(screen.getByText('Video recorded')).toBeTruthy();
      await startRecording();
      await elapse(1000);
      press('Close camera');
      await flush();
      expect(visionCamera().calls).toEqual(['start', 'cancel']);
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.queryByText('Video recording failed. Please try again.')).toBeNull();
      typeVoterId('ABC1234567');
      await pressContinue();
      expect(currentRoute().params?.formData?.memberVideo).toBe('file:///earlier.mp4');
    });

    it('leaving the screen ends the recording and every timer; coming back shows it closed', async () => {
      await open();
      await startRecording();
      await elapse(3000);
      act(() => navigation.navigate('Step5ConstituencyInfo', { driveId: 5 }));
      await flush();
      expect(visionCamera().calls).toEqual(['start', 'cancel']);
      await elapse(15_000);
      expect(visionCamera().calls).toEqual(['start', 'cancel']);

      act(() => navigation.goBack());
      await flush();
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.queryByText(/^Recording\.\.\./)).toBeNull();
      expect(screen.queryByText('Video recorded')).toBeNull();
    });

    it('shows the line on the card while counting down and recording', async () => {
      await open();
      press('Record Video');
      await flush();
      act(() => visionCamera().view()?.props.onInitialized?.());
      expect(screen.getByText('Starting in 4s...')).toBeTruthy();
      await elapse(5000);
      expect(screen.getByText('Recording... 1s')).toBeTruthy();
    });

    it('a recorder error closes the view with the failure alert', async () => {
      expectConsole('error', 'Recording failed:');
      await open();
      await startRecording();
      act(() =>
        visionCamera().recording()?.onRecordingError({ code: 'capture/unknown', message: 'x' }),
      );
      expect(screen.queryByTestId('video-camera')).toBeNull();
      expect(screen.getByText('Video recording failed. Please try again.')).toBeTruthy();
    });

    it('without a front camera says the camera is not ready', async () => {
      visionCamera().frontCamera = false;
      await open();
      press('Record Video');
      await flush();
      expect(screen.getByText('Camera not ready')).toBeTruthy();
      expect(screen.queryByTestId('video-camera')).toBeNull();
    });

    it('a blocked microphone leads to the settings page, and allowing it there is seen on return', async () => {
      let onAppState: ((state: AppStateStatus) => void) | null = null;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        onAppState = listener;
        return { remove: () => undefined };
      });
      const camera = visionCamera();
      camera.permissions.microphone = 'denied';
      camera.answers.microphone = 'denied';
      await open();
      // Asked once after the visibility came, and once more on the press.
      press('Record Video');
      await flush();
      expect(camera.requests).toEqual(['camera', 'microphone', 'microphone']);
      expect(screen.getByText('Microphone Permission Required')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      fireEvent.press(alertButton('Cancel'));
      expect(screen.queryByTestId('video-camera')).toBeNull();

      // Allowed in the settings; the app comes back to the foreground.
      camera.permissions.microphone = 'granted';
      act(() => onAppState?.('background'));
      act(() => onAppState?.('active'));
      await flush();
      press('Record Video');
      await flush();
      expect(camera.requests).toEqual(['camera', 'microphone', 'microphone']);
      expect(screen.getByTestId('video-camera')).toBeTruthy();
    });
  });
});
