// Which build of the app and of the backend this is, from the record that
// scripts/build-info.mjs writes before every start, export and test run.

export interface BuildSlice {
  branch: string;
  version: string;
  commit: string;
  commitMessage: string;
  available: boolean;
}

export interface BuildInfo {
  app: BuildSlice;
  api: BuildSlice;
  generatedAt: string;
}

export const EMPTY_BUILD_SLICE: BuildSlice = Object.freeze({
  branch: 'unknown',
  version: 'unknown',
  commit: 'unknown',
  commitMessage: '',
  available: false,
});

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

// Texts are taken as they are (an empty text stays empty); numbers and booleans
// read as their text; anything else counts as absent.
function textField(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function normalizeBuildSlice(value: unknown): BuildSlice {
  if (!isObject(value)) return { ...EMPTY_BUILD_SLICE };
  return {
    branch: textField(value.branch, 'unknown'),
    version: textField(value.version, 'unknown'),
    commit: textField(value.commit, 'unknown'),
    commitMessage: textField(value.commitMessage, ''),
    available: Boolean(value.available),
  };
}

export function makeBuildInfo(record: unknown): BuildInfo {
  if (!isObject(record))
    return { app: { ...EMPTY_BUILD_SLICE }, api: { ...EMPTY_BUILD_SLICE }, generatedAt: '' };
  const generatedAt = typeof record.generatedAt === 'string' ? record.generatedAt : '';
  if (record.app !== undefined && record.api !== undefined) {
    return {
      app: normalizeBuildSlice(record.app),
      api: normalizeBuildSlice(record.api),
      generatedAt,
    };
  }
  // An older record held the app's slice alone.
  if ('branch' in record) {
    return { app: normalizeBuildSlice(record), api: { ...EMPTY_BUILD_SLICE }, generatedAt };
  }
  return { app: { ...EMPTY_BUILD_SLICE }, api: { ...EMPTY_BUILD_SLICE }, generatedAt: '' };
}

// The record is build output and may be missing (a plain `jest` or `expo start`
// without the script). The require stays inside try/catch: Expo's Metro config
// allows optional dependencies, so a missing file becomes a runtime failure here
// instead of a failed bundle.
function readGeneratedRecord(): unknown {
  try {
    return require('./buildInfo.generated.json') as unknown;
  } catch {
    return null;
  }
}

export const buildInfo: BuildInfo = makeBuildInfo(readGeneratedRecord());

export function formatBuildSlice(prefix: string, slice: BuildSlice): string {
  return slice.available ? `${prefix}:${slice.branch}(${slice.version})` : `${prefix}:unknown`;
}

/** "V:{app}, API:{backend}"; the backend half is the live slice when one is given. */
export function getBuildInfoHeaderLabel(apiSlice?: BuildSlice | null): string {
  return `${formatBuildSlice('V', buildInfo.app)}, ${formatBuildSlice('API', apiSlice ?? buildInfo.api)}`;
}

export function getBuildInfoLabel(): string {
  return formatBuildSlice('V', buildInfo.app);
}
