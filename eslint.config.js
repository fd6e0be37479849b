// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const noSecretLogging = require('./scripts/eslint/noSecretLogging');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'server/data/*',
      '.demo/*',
      'e2e/.artifacts/*',
      'public/ocr/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The token, the OTPs and passwords never reach a log line: in the app, the
    // development backend and the browser journeys.
    files: ['src/**/*.{js,jsx,ts,tsx}', 'server/**/*.{js,ts}', 'e2e/**/*.{js,ts}'],
    plugins: { tarvolin: { rules: { 'no-secret-logging': noSecretLogging } } },
    rules: { 'tarvolin/no-secret-logging': 'error' },
  },
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
