// Import rules for src/ (`npm run lint:deps`, part of `npm test`). The layers, lowest first:
//   platform/  adapters over native and browser facilities
//   theme/     colours, sizes and the style factory
//   config/    the app's configuration and build information
//   rules/     field rules shared by controls and screens
//   controls/  the app's own building blocks
//   services/  requests, session, alerts, version gate
//   navigation/ route names and their parameters
//   screens/   one folder per screen
//   app/       the shell: providers, navigator, start-up
// A folder may import from the ones below it, never from one above. Type-only imports count.
// Test code: the test files and the shared test helpers.
const TESTS = '(\\.test\\.tsx?$|^src/test-utils/|^jest\\.setup\\.ts$)';

/**
 * Forbids imports from `folder` into any src/ folder other than its own and `allowed`; its tests
 * may load the test helpers too (production code may not: test-utils-in-tests-only).
 */
function onlyFrom(name, folder, allowed, comment) {
  const keep = [folder, ...allowed, 'test-utils'].join('|');
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: { path: `^src/(?!(${keep})/)[^/]+/` },
  };
}

/** Forbids imports from `folder` into the folders `above` it. */
function noneFrom(name, folder, above, comment) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/${folder}/` },
    to: { path: `^src/(${above.join('|')})/` },
  };
}

module.exports = {
  forbidden: [
    onlyFrom(
      'platform-stays-below',
      'platform',
      [],
      'platform/ wraps native and browser facilities and imports nothing from the app',
    ),
    onlyFrom(
      'theme-above-platform-only',
      'theme',
      ['platform'],
      'theme/ builds on platform/ alone',
    ),
    onlyFrom(
      'config-above-platform-only',
      'config',
      ['platform'],
      'configuration and build information are read by every layer above',
    ),
    onlyFrom(
      'rules-stay-pure',
      'rules',
      ['platform'],
      'field rules are pure and shared by controls',
    ),
    noneFrom(
      'controls-below-services',
      'controls',
      ['services', 'navigation', 'screens', 'app'],
      'controls/ are building blocks: no requests, screens or shell',
    ),
    noneFrom(
      'services-below-screens',
      'services',
      ['navigation', 'screens', 'app'],
      'services/ serve every screen and know none of them, nor the shell',
    ),
    noneFrom(
      'navigation-below-screens',
      'navigation',
      ['screens', 'app'],
      'the route table is shared by the screens and the shell and imports neither',
    ),
    noneFrom(
      'screens-below-app',
      'screens',
      ['app'],
      'screens are mounted by the shell and never import it',
    ),
    {
      name: 'test-utils-in-tests-only',
      comment: 'test helpers are for tests; production code never loads them',
      severity: 'error',
      from: { pathNot: TESTS },
      to: { path: '^src/test-utils/' },
    },
    {
      name: 'native-packages-behind-adapters',
      comment:
        'native packages are reached through platform/ adapters and controls/ alone (tests may steer their mocks); the navigator, its gesture root, safe area and icons are used directly',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/(platform|controls)/', TESTS] },
      to: {
        path: '^node_modules/(expo-[^/]+|@react-native-async-storage/[^/]+|@react-native-community/[^/]+|react-native-vision-camera)/',
      },
    },
    {
      name: 'no-circular',
      comment: 'a circle of imports has no layer order',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'wizard-upload-below-steps',
      comment: "the wizard's last step uses the upload; the upload knows no step",
      severity: 'error',
      from: { path: '^src/screens/wizard/upload/' },
      to: { path: '^src/screens/wizard/step[1-5]/' },
    },
    {
      name: 'wizard-root-below-steps',
      comment:
        "the wizard's root files (session, frame, moves) are what the steps share and import no step; the route that puts the steps together is the one above them",
      severity: 'error',
      from: {
        path: '^src/screens/wizard/[^/]+$',
        pathNot: [TESTS, '^src/screens/wizard/RegistrationWizard\\.tsx$'],
      },
      to: { path: '^src/screens/wizard/step[1-5]/' },
    },
    {
      name: 'wizard-steps-apart',
      comment: 'each wizard step imports nothing from another step (its tests may go through them)',
      severity: 'error',
      from: { path: '^src/screens/wizard/(step[1-5])/', pathNot: TESTS },
      to: { path: '^src/screens/wizard/step[1-5]/', pathNot: '^src/screens/wizard/$1/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // node_modules stays in the graph (unfollowed), so rules can name the packages imported.
    exclude: { path: '^(dist|build)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
    },
  },
};
