// Dates are read and written in the users' time zone, so the tests run there too; set here,
// before the workers start, so that every run (and the mutation run) sees the same zone.
process.env.TZ = 'Asia/Kolkata';

const appTests = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];
// The browser halves of the platform adapters and the browser-only code beside them.
const webTests = [
  '<rootDir>/src/**/*.web.test.ts',
  '<rootDir>/src/**/*.web.test.tsx',
  '<rootDir>/src/platform/browserRecorder.test.ts',
];

/** One run of tests under a jest-expo preset. */
function platformProject(displayName, preset, { testMatch, testPathIgnorePatterns = [] }) {
  return {
    displayName,
    preset,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testMatch,
    testPathIgnorePatterns: ['/node_modules/', ...testPathIgnorePatterns],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-safe-area-context))',
    ],
  };
}

// Each adapter is tested on its own platform: the app's unit and screen tests as on Android,
// the platform that ships (an import of `./x` loads the native half); the browser halves'
// tests under the web preset, which loads `x.web.ts` and gives a DOM. The screen tests stay
// on Android alone: they render through React Native's test renderer, and under the web
// preset (react-native-web, jsdom) the renderer's host views and the native-module stand-ins
// are missing. The build scripts' tests need no platform and run once.
const android = platformProject('android', 'jest-expo/android', {
  testMatch: [...appTests, '<rootDir>/scripts/**/*.test.ts', '<rootDir>/plugins/**/*.test.ts'],
  testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$', '/src/platform/browserRecorder\\.test\\.ts$'],
});
const web = platformProject('web', 'jest-expo/web', { testMatch: webTests });

// A cold transform cache makes the first render of a file slow on a fresh clone.
const testTimeout = 20000;

/** @type {import('jest').Config} */
module.exports =
  // The mutation run reads one plain configuration (stryker.config.mjs asks for Android).
  process.env.TARVOLIN_JEST_PROJECT === 'android'
    ? { ...android, testTimeout }
    : { testTimeout, projects: [android, web] };
