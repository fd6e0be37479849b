// One place for the mocks that native packages need under Jest.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store's automatic mock answers undefined; keep a real in-memory map instead.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __reset: () => values.clear(),
  };
});

// Icons render text glyphs once fonts report loaded; otherwise they set state after the test ends.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: jest.fn(async () => undefined),
  useFonts: () => [true, null],
}));

jest.mock('expo-linear-gradient', () => {
  const { View } = require('react-native');
  return { LinearGradient: View };
});

// ---- Console rule (see src/test-utils/console.ts) ----
// An unexpected console.error or console.warn fails the test. A test that expects a log line
// announces it first: expectConsole('error', 'Error fetching data:') from '@/test-utils/console'.
// Only a property test over generated replies takes the lines with its own spy, run by run.
//
// The React Native mocks report version 1000.0; libraries that pick their code path by version
// (the stack navigator's InteractionManager use) then warn about APIs the app never reaches.
// Report the installed version, so the tests take the device's path.
{
  const { Platform } = require('react-native');
  const installed = require('react-native/package.json').version.split('.').map(Number);
  const constants = Platform.constants;
  Object.defineProperty(Platform, 'constants', {
    configurable: true,
    get: () => ({
      ...constants,
      reactNativeVersion: { major: installed[0], minor: installed[1], patch: installed[2] },
    }),
  });
}
beforeEach(() => {
  require('@/test-utils/console').installConsoleRule();
});
afterEach(() => {
  require('@/test-utils/console').checkConsoleRule();
});
// ---- end of the console rule ----

// --- Date picker (registration wizard) ---
// Its native view does not exist under Jest. A plain view stands in; tests find the mock by
// type and call its onChange as the platform would.
jest.mock('@react-native-community/datetimepicker', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function DateTimePicker() {
    return createElement(View, { testID: 'native-date-picker' });
  }
  return { __esModule: true, default: DateTimePicker };
});
// --- end of the date picker mock ---

// The network-state library has no native module under Jest; its own mock stands in.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// --- Cameras, photo services and keep-awake (registration step 4) ---
// vision-camera throws on import under Jest; the picker's, the resizer's and keep-awake's
// automatic mocks answer undefined.
// Steerable stand-ins from src/test-utils/mediaServices.ts, reset after every test.
jest.mock('react-native-vision-camera', () =>
  require('@/test-utils/mediaServices').mediaServiceMocks.visionCamera(),
);
jest.mock('expo-image-picker', () =>
  require('@/test-utils/mediaServices').mediaServiceMocks.imagePicker(),
);
jest.mock('expo-image-manipulator', () =>
  require('@/test-utils/mediaServices').mediaServiceMocks.imageManipulator(),
);
jest.mock('expo-image', () =>
  require('@/test-utils/mediaServices').mediaServiceMocks.imageLoader(),
);
jest.mock('expo-keep-awake', () =>
  require('@/test-utils/mediaServices').mediaServiceMocks.keepAwake(),
);
afterEach(() => {
  const media = require('@/test-utils/mediaServices');
  for (const service of ['visionCamera', 'imagePicker', 'imageManipulator', 'keepAwake'])
    media[service]().reset();
});
// --- end of the camera and photo service mocks ---

// --- Card reading (registration step 4) ---
// ML Kit has no native module under Jest; a stand-in from src/test-utils/cardReader.ts that
// reads no text unless a test says so.
jest.mock('@react-native-ml-kit/text-recognition', () =>
  require('@/test-utils/cardReader').cardReaderMock(),
);
afterEach(() => {
  // A test file with its own mock of the library has no control to reset.
  jest
    .requireMock<{ __control?: { reset(): void } }>('@react-native-ml-kit/text-recognition')
    .__control?.reset();
});
// --- end of the card reading mock ---

// --- Video playback (registration step 4) ---
// expo-video's player class is native; a stand-in from src/test-utils/videoPlayer.ts.
jest.mock('expo-video', () => require('@/test-utils/videoPlayer').videoPlayerMock());
afterEach(() => {
  require('@/test-utils/videoPlayer').videoPlayers().length = 0;
});
// --- end of the video playback mock ---

// --- File system (registration step 5) ---
// expo-file-system's native module does not exist under Jest. An in-memory table of files by
// "file://" address stands in: require('expo-file-system').__setFile(uri, size) adds one.
jest.mock('expo-file-system', () => {
  const table = new Map<string, number>();
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return table.has(this.uri);
    }
    get size() {
      return table.get(this.uri) ?? 0;
    }
    delete() {
      if (!table.delete(this.uri)) throw new Error('File does not exist');
    }
  }
  return {
    File,
    Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
    __setFile: (uri: string, size: number) => table.set(uri, size),
    __hasFile: (uri: string) => table.has(uri),
    __reset: () => table.clear(),
  };
});
afterEach(() => {
  require('expo-file-system').__reset();
});
// --- end of the file system mock ---

afterEach(async () => {
  jest.restoreAllMocks();
  const AsyncStorage = require('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  require('expo-secure-store').__reset();
});
