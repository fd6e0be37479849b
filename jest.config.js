// Dates are read and written in the users' time zone, so the tests run there too; set here,
// before the workers start, so that every run (and the mutation run) sees the same zone.
process.env.TZ = 'Asia/Kolkata';

const appTests = ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'];

/** One run of the app's tests under a jest-expo preset. */
function platformProject(displayName, preset, extraTests = []) {
  return {
    displayName,
    preset,
    setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
    testMatch: [...appTests, ...extraTests],
    moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-toast-message|react-native-safe-area-context))',
    ],
  };
}

// The app's unit and screen tests run twice: as on Android, the platform that ships, and under
// the default preset. The build scripts' tests need no platform and run once.
const android = platformProject('android', 'jest-expo/android');
const standard = platformProject('default', 'jest-expo', [
  '<rootDir>/scripts/**/*.test.ts',
  '<rootDir>/plugins/**/*.test.ts',
]);

// A cold transform cache makes the first render of a file slow on a fresh clone.
const testTimeout = 20000;

/** @type {import('jest').Config} */
module.exports =
  // The mutation run reads one plain configuration (stryker.config.mjs asks for Android).
  process.env.TARVOLIN_JEST_PROJECT === 'android'
    ? { ...android, testTimeout }
    : { testTimeout, projects: [android, standard] };
