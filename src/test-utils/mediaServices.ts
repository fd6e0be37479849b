// Stand-ins for the video camera and the photo services under Jest, installed by
// jest.setup.ts. Tests steer them and read what the app asked of them:
//
//   const camera = visionCamera();            // the mocked react-native-vision-camera
//   camera.permissions.camera = 'denied';     // status before any request
//   camera.answers.camera = 'denied';         // what the next request answers
//   act(() => camera.view()?.props.onInitialized?.());
//   camera.recording()?.onRecordingFinished({ path: '/cache/v.mp4', duration: 4, width: 640, height: 480 });
//
//   const picker = imagePicker();
//   picker.queue('library', { canceled: false, assets: [{ uri: 'file:///front.jpg' }] });
//
// Both are reset after every test.
import { Component, createElement } from 'react';
import { View } from 'react-native';

type PermissionStatus = 'granted' | 'not-determined' | 'denied' | 'restricted';
type PermissionName = 'camera' | 'microphone';

interface RecordingOptions {
  fileType?: string;
  onRecordingFinished(video: {
    path: string;
    duration: number;
    width: number;
    height: number;
  }): void;
  onRecordingError(error: { code: string; message: string }): void;
}

interface CameraViewProps {
  isActive?: boolean;
  fileType?: string;
  videoBitRate?: number | string;
  audio?: boolean;
  format?: unknown;
  fps?: number;
  onInitialized?: () => void;
  onError?: (error: unknown) => void;
}

export interface CameraView extends Component<CameraViewProps> {
  props: CameraViewProps;
}

export interface VisionCameraControl {
  /** Status reported before and after requests. */
  permissions: Record<PermissionName, PermissionStatus>;
  /** What a request answers; unset, it answers "granted" and sets the status to granted. */
  answers: Partial<Record<PermissionName, 'granted' | 'denied'>>;
  requests: PermissionName[];
  frontCamera: boolean;
  /** Set to make the next startRecording throw. */
  startError: Error | null;
  stopError: Error | null;
  /** 'start', 'stop' and 'cancel' in the order the app called them. */
  calls: string[];
  view(): CameraView | null;
  recording(): RecordingOptions | null;
  reset(): void;
}

export interface ImagePickerControl {
  /** Calls in order, with the options passed. */
  calls: { source: 'library' | 'camera'; options: unknown }[];
  /** The next answer of a source: a result, or an error to throw. Unqueued, the service is cancelled. */
  queue(source: 'library' | 'camera', answer: unknown): void;
  reset(): void;
}

const FRONT_DEVICE = { id: 'front', position: 'front', formats: [] };
const FORMAT = { videoWidth: 640, videoHeight: 480, minFps: 1, maxFps: 60 };

function createVisionCamera() {
  let mounted: CameraView | null = null;
  let activeRecording: RecordingOptions | null = null;

  const control: VisionCameraControl = {
    permissions: { camera: 'granted', microphone: 'granted' },
    answers: {},
    requests: [],
    frontCamera: true,
    startError: null,
    stopError: null,
    calls: [],
    view: () => mounted,
    recording: () => activeRecording,
    reset() {
      control.permissions = { camera: 'granted', microphone: 'granted' };
      control.answers = {};
      control.requests = [];
      control.frontCamera = true;
      control.startError = null;
      control.stopError = null;
      control.calls = [];
      activeRecording = null;
    },
  };

  const request = async (name: PermissionName) => {
    control.requests.push(name);
    const answer = control.answers[name] ?? 'granted';
    if (answer === 'granted') control.permissions[name] = 'granted';
    return answer;
  };

  class Camera extends Component<CameraViewProps> {
    componentDidMount() {
      mounted = this as unknown as CameraView;
    }
    componentWillUnmount() {
      if (mounted === (this as unknown as CameraView)) mounted = null;
    }
    startRecording(options: RecordingOptions) {
      control.calls.push('start');
      if (control.startError) throw control.startError;
      activeRecording = options;
    }
    async stopRecording() {
      control.calls.push('stop');
      if (control.stopError) throw control.stopError;
    }
    async cancelRecording() {
      control.calls.push('cancel');
      const cancelled = activeRecording;
      activeRecording = null;
      // As the library does: the file is deleted and the error callback says so.
      cancelled?.onRecordingError({ code: 'capture/recording-canceled', message: 'cancelled' });
    }
    render() {
      return createElement(View, { testID: 'camera-preview' });
    }
    static getCameraPermissionStatus = () => control.permissions.camera;
    static getMicrophonePermissionStatus = () => control.permissions.microphone;
    static requestCameraPermission = () => request('camera');
    static requestMicrophonePermission = () => request('microphone');
  }

  return {
    Camera,
    useCameraDevice: () => (control.frontCamera ? FRONT_DEVICE : undefined),
    useCameraFormat: (device: unknown) => (device ? FORMAT : undefined),
    __control: control,
  };
}

function createImagePicker() {
  const answers: Record<'library' | 'camera', unknown[]> = { library: [], camera: [] };
  const control: ImagePickerControl = {
    calls: [],
    queue: (source, answer) => {
      answers[source].push(answer);
    },
    reset() {
      control.calls = [];
      answers.library = [];
      answers.camera = [];
    },
  };
  const launch = (source: 'library' | 'camera') => async (options: unknown) => {
    control.calls.push({ source, options });
    const answer = answers[source].shift() ?? { canceled: true, assets: null };
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return {
    launchImageLibraryAsync: launch('library'),
    launchCameraAsync: launch('camera'),
    __control: control,
  };
}

/** Module factories for jest.mock in jest.setup.ts. */
export const mediaServiceMocks = {
  visionCamera: createVisionCamera,
  imagePicker: createImagePicker,
};

export function visionCamera(): VisionCameraControl {
  return jest.requireMock<{ __control: VisionCameraControl }>('react-native-vision-camera')
    .__control;
}

export function imagePicker(): ImagePickerControl {
  return jest.requireMock<{ __control: ImagePickerControl }>('expo-image-picker').__control;
}
