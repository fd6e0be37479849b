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
//   const resizer = imageManipulator();       // the mocked expo-image-manipulator and expo-image
//   resizer.pictures.set('file:///big.jpg', { width: 4000, height: 3000 });
//   resizer.unreadable.add('file:///broken.jpg');
//
//   keepAwake().active.size                   // holds of the mocked expo-keep-awake
//
// All are reset after every test.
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
  device?: { position: string };
  isActive?: boolean;
  photo?: boolean;
  video?: boolean;
  fileType?: string;
  videoBitRate?: number | string;
  audio?: boolean;
  format?: unknown;
  fps?: number;
  isMirrored?: boolean;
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
  /** When set, answers every request in place of `answers`, and sets `permissions` itself. */
  onRequest: ((name: PermissionName) => 'granted' | 'denied') | null;
  requests: PermissionName[];
  frontCamera: boolean;
  backCamera: boolean;
  /** The cameras report no formats, which the library's format choice throws on. */
  formatless: boolean;
  /**
   * Set to hold a recording's start, as the library's start runs apart from its stops and
   * cancels: until `beginRecording()`, a stop or a cancel finds no recording in progress.
   */
  holdStart: boolean;
  beginRecording(): void;
  /** Set to make the next takePhoto throw. */
  photoError: Error | null;
  /** Set to make the next startRecording throw. */
  startError: Error | null;
  stopError: Error | null;
  /** 'start', 'stop', 'cancel' and 'photo' in the order the app called them. */
  calls: string[];
  /** The paths of the photos taken, bare as the library reports them. */
  photos: string[];
  /**
   * Set to hold stops, cancels and photos unanswered until `answerEnds()`, or for ever, as a
   * camera that hangs. Otherwise each is answered a moment after the call.
   */
  holdEnds: boolean;
  answerEnds(): void;
  /**
   * Stops, cancels and photos that found the camera view gone when they were answered. The
   * library looks the view up before it answers, and on a phone a failed lookup closes the app.
   */
  lostViews: string[];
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

/** A file the library wrote, as the stand-in file system (jest.setup.ts) then holds it. */
function writeFile(uri: string, size: number) {
  jest
    .requireMock<{ __setFile(uri: string, size: number): void }>('expo-file-system')
    .__setFile(uri, size);
}

function format(video: [number, number], photo: [number, number], maxFps = 30) {
  const [videoWidth, videoHeight] = video;
  const [photoWidth, photoHeight] = photo;
  return { videoWidth, videoHeight, photoWidth, photoHeight, minFps: 1, maxFps };
}

// Listed largest first, as the library lists them.
const FRONT_DEVICE = {
  id: 'front',
  position: 'front',
  formats: [format([1920, 1080], [3264, 2448]), format([640, 480], [640, 480], 60)],
};
const BACK_DEVICE = {
  id: 'back',
  position: 'back',
  formats: [
    format([1920, 1080], [4000, 3000]),
    format([1920, 1080], [2592, 1944]),
    format([1280, 960], [2048, 1536]),
    format([1280, 720], [1280, 720]),
  ],
};

/** What the library answers a stop or a cancel that finds no recording. */
const NO_RECORDING = Object.assign(new Error('There was no active video recording in progress!'), {
  code: 'capture/no-recording-in-progress',
});

function createVisionCamera() {
  let mounted: CameraView | null = null;
  let activeRecording: RecordingOptions | null = null;
  let heldStart: RecordingOptions | null = null;
  const heldEnds: (() => void)[] = [];
  // The library's own format choice, which reads nothing native.
  const { getCameraFormat } = jest.requireActual<{
    getCameraFormat(device: unknown, filters: unknown[]): unknown;
  }>('react-native-vision-camera/lib/commonjs/devices/getCameraFormat');

  const control: VisionCameraControl = {
    permissions: { camera: 'granted', microphone: 'granted' },
    answers: {},
    onRequest: null,
    requests: [],
    frontCamera: true,
    backCamera: true,
    formatless: false,
    holdStart: false,
    beginRecording: () => {
      activeRecording = heldStart;
      heldStart = null;
    },
    photoError: null,
    startError: null,
    stopError: null,
    calls: [],
    photos: [],
    holdEnds: false,
    answerEnds: () => heldEnds.splice(0).forEach((answer) => answer()),
    lostViews: [],
    view: () => mounted,
    recording: () => activeRecording,
    reset() {
      control.permissions = { camera: 'granted', microphone: 'granted' };
      control.answers = {};
      control.onRequest = null;
      control.requests = [];
      control.frontCamera = true;
      control.backCamera = true;
      control.formatless = false;
      control.holdStart = false;
      heldStart = null;
      control.photoError = null;
      control.startError = null;
      control.stopError = null;
      control.calls = [];
      control.photos = [];
      control.holdEnds = false;
      heldEnds.length = 0;
      control.lostViews = [];
      activeRecording = null;
    },
  };

  const request = async (name: PermissionName) => {
    control.requests.push(name);
    if (control.onRequest) return control.onRequest(name);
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
      if (control.holdStart) heldStart = options;
      else activeRecording = options;
    }
    /** Settles when the library has found the view; never once it is gone. */
    private async reachView(call: string) {
      if (control.holdEnds) await new Promise<void>((answer) => heldEnds.push(answer));
      else await Promise.resolve();
      if (mounted !== (this as unknown as CameraView)) {
        control.lostViews.push(call);
        await new Promise(() => {});
      }
    }
    async stopRecording() {
      control.calls.push('stop');
      await this.reachView('stop');
      if (control.stopError) throw control.stopError;
      if (!activeRecording) throw NO_RECORDING;
    }
    async cancelRecording() {
      control.calls.push('cancel');
      await this.reachView('cancel');
      if (!activeRecording) throw NO_RECORDING;
      const cancelled = activeRecording;
      activeRecording = null;
      // As the library does: the file is deleted and the error callback says so.
      cancelled?.onRecordingError({ code: 'capture/recording-canceled', message: 'cancelled' });
    }
    async takePhoto(_options?: unknown) {
      control.calls.push('photo');
      await this.reachView('photo');
      if (control.photoError) throw control.photoError;
      const path = `/data/user/0/app/cache/mrousavy-${control.photos.length + 1}.jpg`;
      control.photos.push(path);
      writeFile(`file://${path}`, 2_000_000);
      return { path, width: 2048, height: 1536, isRawPhoto: false, isMirrored: false };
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
    useCameraDevice: (position: 'front' | 'back') => {
      const device = position === 'front' ? FRONT_DEVICE : BACK_DEVICE;
      if (!(position === 'front' ? control.frontCamera : control.backCamera)) return undefined;
      return control.formatless ? { ...device, formats: [] } : device;
    },
    useCameraFormat: (device: unknown, filters: unknown[]) =>
      device ? getCameraFormat(device, filters) : undefined,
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

export interface ImageManipulatorControl {
  /** Pixel sizes of the pictures by location (upright, as the image loader decodes them). */
  pictures: Map<string, { width: number; height: number }>;
  /** Locations that fail to decode. Any other location decodes as a 1200 × 900 picture. */
  unreadable: Set<string>;
  /** Every copy written, with its size and save options. */
  saved: { uri: string; source: string; width: number; height: number; options: unknown }[];
  /** Pictures decoded, by location, with the largest size asked of the loader (expo-image). */
  loads: { source: string; maxWidth?: number; maxHeight?: number }[];
  /** Locations the manipulator decoded itself, at their full size. */
  fullDecodes: string[];
  /** Calls of expo-image's clearDiskCache. */
  diskCacheClears: number;
  /** Set to make the next save throw. */
  saveError: Error | null;
  /** Decoded images and contexts not yet released. */
  unreleased(): number;
  reset(): void;
}

const UNLISTED_PICTURE = { width: 1200, height: 900 };

function createImageManipulator() {
  let live = 0;
  const control: ImageManipulatorControl = {
    pictures: new Map(),
    unreadable: new Set(),
    saved: [],
    loads: [],
    fullDecodes: [],
    diskCacheClears: 0,
    saveError: null,
    unreleased: () => live,
    reset() {
      control.pictures.clear();
      control.unreadable.clear();
      control.saved = [];
      control.loads = [];
      control.fullDecodes = [];
      control.diskCacheClears = 0;
      control.saveError = null;
      live = 0;
    },
  };
  const released = () => {
    let done = false;
    return () => {
      if (!done) live -= 1;
      done = true;
    };
  };
  const manipulate = (from: string | LoadedPicture) => {
    const source = typeof from === 'string' ? from : from.source;
    if (typeof from === 'string') control.fullDecodes.push(from);
    live += 1;
    let size: { width: number; height: number } | null = typeof from === 'string' ? null : from;
    const context = {
      resize(target: { width: number; height: number }) {
        size = target;
        return context;
      },
      async renderAsync() {
        if (control.unreadable.has(source)) throw new Error('Loading bitmap failed');
        const { width, height } = size ?? control.pictures.get(source) ?? UNLISTED_PICTURE;
        live += 1;
        return {
          width,
          height,
          async saveAsync(options: unknown) {
            if (control.saveError) throw control.saveError;
            const uri = `file:///data/user/0/app/cache/ImageManipulator/${control.saved.length + 1}.jpg`;
            control.saved.push({ uri, source, width, height, options });
            writeFile(uri, 500_000);
            return { uri, width, height };
          },
          release: released(),
        };
      },
      release: released(),
    };
    return context;
  };
  return {
    ImageManipulator: { manipulate },
    SaveFormat: { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' },
    __control: control,
    __loaded: (picture: Omit<LoadedPicture, 'release'>): LoadedPicture => {
      live += 1;
      return { ...picture, release: released() };
    },
  };
}

/** A picture expo-image decoded, as the manipulator takes it. */
interface LoadedPicture {
  source: string;
  width: number;
  height: number;
  release(): void;
}

/**
 * expo-image's loader: decodes a picture scaled down to fit within the size asked for, never
 * up, as its Android loader does (Glide, centerInside, submit(maxWidth, maxHeight)).
 */
function createImageLoader() {
  const manipulator = () =>
    jest.requireMock<{
      __control: ImageManipulatorControl;
      __loaded(picture: Omit<LoadedPicture, 'release'>): LoadedPicture;
    }>('expo-image-manipulator');
  return {
    Image: {
      async loadAsync(source: string, options: { maxWidth?: number; maxHeight?: number } = {}) {
        const { __control: control, __loaded: loaded } = manipulator();
        control.loads.push({ source, ...options });
        if (control.unreadable.has(source)) throw new Error('ImageLoadFailed');
        const { width, height } = control.pictures.get(source) ?? UNLISTED_PICTURE;
        const scale = Math.min(
          1,
          (options.maxWidth ?? Infinity) / width,
          (options.maxHeight ?? Infinity) / height,
        );
        return loaded({
          source,
          width: Math.round(width * scale),
          height: Math.round(height * scale),
        });
      },
      async clearDiskCache() {
        manipulator().__control.diskCacheClears += 1;
        return true;
      },
    },
  };
}

export interface KeepAwakeControl {
  /** The tags activated and not yet deactivated. */
  active: Set<string>;
  reset(): void;
}

function createKeepAwake() {
  const control: KeepAwakeControl = {
    active: new Set(),
    reset() {
      control.active.clear();
    },
  };
  return {
    activateKeepAwakeAsync: async (tag: string) => {
      control.active.add(tag);
    },
    deactivateKeepAwake: async (tag: string) => {
      control.active.delete(tag);
    },
    __control: control,
  };
}

/** Module factories for jest.mock in jest.setup.ts. */
export const mediaServiceMocks = {
  visionCamera: createVisionCamera,
  imagePicker: createImagePicker,
  imageManipulator: createImageManipulator,
  imageLoader: createImageLoader,
  keepAwake: createKeepAwake,
};

export function visionCamera(): VisionCameraControl {
  return jest.requireMock<{ __control: VisionCameraControl }>('react-native-vision-camera')
    .__control;
}

export function imagePicker(): ImagePickerControl {
  return jest.requireMock<{ __control: ImagePickerControl }>('expo-image-picker').__control;
}

export function imageManipulator(): ImageManipulatorControl {
  return jest.requireMock<{ __control: ImageManipulatorControl }>('expo-image-manipulator')
    .__control;
}

export function keepAwake(): KeepAwakeControl {
  return jest.requireMock<{ __control: KeepAwakeControl }>('expo-keep-awake').__control;
}
