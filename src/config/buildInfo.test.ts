/*
 * Checks how build records of doubtful shape are turned into complete slices and then into the
 * labels shown to users. The pure functions are imported directly and fed tables of values. Labels
 * that depend on the generated JSON file need a fresh copy of the module for each record, which
 * loadWith provides through a mocked file.
 */
import {
  EMPTY_BUILD_SLICE,
  formatBuildSlice,
  makeBuildInfo,
  normalizeBuildSlice,
  type BuildSlice,
} from './buildInfo';

type BuildInfoModule = typeof import('./buildInfo');

/** Loads the module afresh with the given generated record, or with a record that cannot be read. */
function loadWith(record: unknown): BuildInfoModule {
  let loaded: BuildInfoModule | undefined;
  // The separate module registry makes buildInfo run its top-level code again, so it reads this
  // record and not one from an earlier load.
  jest.isolateModules(() => {
    jest.doMock(
      './buildInfo.generated.json',
      () => {
        // Throwing from the factory makes the require of the JSON file itself fail, as a missing
        // file would.
        if (record instanceof Error) throw record;
        return record;
      },
      { virtual: true },
    );
    // A require, not an import, because it must run after doMock and inside the isolated registry.
    loaded = require('./buildInfo') as BuildInfoModule;
  });
  // The type checker does not follow the assignment made in the callback; this check rules out
  // undefined for the return.
  if (!loaded) throw new Error('module not loaded');
  return loaded;
}

/**
 * A complete, available slice; each case names only the fields that matter to it.
 */
const slice = (fields: Partial<BuildSlice>): BuildSlice => ({
  branch: 'main',
  version: 'V27',
  commit: 'a1b2c3d',
  commitMessage: 'Drive list',
  available: true,
  ...fields,
});

// The mock registration outlives the isolated registry, so it is taken back after each test.
afterEach(() => jest.dontMock('./buildInfo.generated.json'));

describe('normalizeBuildSlice', () => {
  // Absent or null fields become "unknown", except commitMessage, which becomes empty, while texts
  // that are already empty are kept. A value that is not an object gives the whole empty slice.
  it.each<[string, unknown, BuildSlice]>([
    ['a full slice', slice({}), slice({})],
    [
      'absent and null fields',
      { branch: null, available: true },
      {
        branch: 'unknown',
        version: 'unknown',
        commit: 'unknown',
        commitMessage: '',
        available: true,
      },
    ],
    [
      'empty texts stay empty',
      { branch: '', version: '', commit: '', commitMessage: '', available: true },
      { branch: '', version: '', commit: '', commitMessage: '', available: true },
    ],
    ['a true value for available', { ...slice({}), available: 1 }, slice({})],
    ['a false value for available', { ...slice({}), available: 0 }, slice({ available: false })],
    ['missing available', { branch: 'main' }, { ...EMPTY_BUILD_SLICE, branch: 'main' }],
    [
      'a number as version',
      { version: 27, available: true },
      { ...EMPTY_BUILD_SLICE, version: '27', available: true },
    ],
    ['an object as branch', { branch: { name: 'x' } }, EMPTY_BUILD_SLICE],
    ['null', null, EMPTY_BUILD_SLICE],
    ['a text', 'main', EMPTY_BUILD_SLICE],
    ['a number', 42, EMPTY_BUILD_SLICE],
  ])('%s', (_label, value, expected) => {
    expect(normalizeBuildSlice(value)).toEqual(expected);
  });
});

describe('makeBuildInfo', () => {
  const empty = { app: EMPTY_BUILD_SLICE, api: EMPTY_BUILD_SLICE, generatedAt: '' };
  // A record with slice fields at its top level counts as the app slice. One with `app` but no
  // `api` gives the empty result, so even its valid app slice is dropped, whereas an empty `api`
  // object is enough to keep it.
  it.each<[string, unknown, object]>([
    [
      'both slices',
      {
        app: slice({}),
        api: slice({ commit: 'fffffff' }),
        generatedAt: '2026-08-12T10:00:00.000Z',
      },
      {
        app: slice({}),
        api: slice({ commit: 'fffffff' }),
        generatedAt: '2026-08-12T10:00:00.000Z',
      },
    ],
    [
      'both slices, no time',
      { app: slice({}), api: {} },
      { app: slice({}), api: EMPTY_BUILD_SLICE, generatedAt: '' },
    ],
    [
      'a record holding one slice',
      { ...slice({}), generatedAt: 'T' },
      { app: slice({}), api: EMPTY_BUILD_SLICE, generatedAt: 'T' },
    ],
    ['an app slice without api', { app: slice({}) }, empty],
    ['an array', [slice({})], empty],
    ['a text', 'garbage', empty],
    ['nothing', null, empty],
  ])('%s', (_label, record, expected) => {
    expect(makeBuildInfo(record)).toEqual(expected);
  });
});

describe('labels', () => {
  // Availability decides before the fields do: the unavailable slice still has branch "main" and
  // version "V27" but prints plain "unknown". An available slice prints its fields even when both
  // are "unknown".
  it.each([
    ['V', slice({}), 'V:main(V27)'],
    ['API', slice({ branch: 'release', version: 'V28' }), 'API:release(V28)'],
    ['V', slice({ available: false }), 'V:unknown'],
    ['API', slice({ branch: 'unknown', version: 'unknown' }), 'API:unknown(unknown)'],
  ])('formatBuildSlice(%s, …)', (prefix, value, expected) => {
    expect(formatBuildSlice(prefix, value)).toBe(expected);
  });

  it('shows the generated branch and version in both halves', () => {
    const info = loadWith({
      app: slice({}),
      api: slice({ commit: '1234567' }),
      generatedAt: '2026-08-12T10:00:00.000Z',
    });
    expect(info.getBuildInfoHeaderLabel()).toBe('V:main(V27), API:main(V27)');
    expect(info.getBuildInfoLabel()).toBe('V:main(V27)');
  });

  it('replaces only the backend half with a given live slice', () => {
    const info = loadWith({ app: slice({}), api: slice({}) });
    // The argument stands in for the generated api slice alone, so the first half still reads
    // main(V27).
    expect(info.getBuildInfoHeaderLabel(slice({ branch: 'hotfix', version: 'V27.1' }))).toBe(
      'V:main(V27), API:hotfix(V27.1)',
    );
  });

  it('gives "unknown" for an app slice that is not available', () => {
    const info = loadWith({ app: slice({ available: false }), api: slice({}) });
    expect(info.getBuildInfoHeaderLabel()).toBe('V:unknown, API:main(V27)');
  });

  // The first row fails while the record is being read; the second is read without error but has
  // the wrong shape. Both must end in the same label.
  it.each([
    ['missing', new Error("Cannot find module './buildInfo.generated.json'")],
    ['malformed', ['not', 'a', 'record']],
  ])('a %s generated record gives unknown halves, not a crash', (_label, record) => {
    const info = loadWith(record);
    expect(info.buildInfo.generatedAt).toBe('');
    expect(info.getBuildInfoHeaderLabel()).toBe('V:unknown, API:unknown');
  });
});
