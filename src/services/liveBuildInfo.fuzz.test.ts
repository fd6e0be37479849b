// Whatever the backend says about its build, the badge gets a well-formed slice: the live one
// when the reply holds an available slice, else the generated one; never an error.
import * as fc from 'fast-check';

import { buildInfo, getBuildInfoHeaderLabel, type BuildSlice } from '@/config/buildInfo';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  parsedBody,
  replyShapeArb,
  successStatus,
  wildValueArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { ENDPOINTS } from './endpoints';
import { fetchLiveApiBuildInfo } from './liveBuildInfo';

const PATH = ENDPOINTS.buildInfo;

const sliceArb = replyShapeArb(['branch', 'version', 'commit', 'commitMessage', 'available'], {
  available: fc.constant(true),
  branch: fc.constantFrom('main', 'release/27', ''),
  version: fc.constantFrom('V27', 'V28'),
});
const shape = replyShapeArb(['data'], { data: fc.oneof(sliceArb, wildValueArb) });

const EMPTY: BuildSlice = {
  branch: 'unknown',
  version: 'unknown',
  commit: 'unknown',
  commitMessage: '',
  available: false,
};

function text(value: unknown, fallback: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Absent, null, or a list or object, which has no text of its own to show.
  return fallback;
}

function expectedSlice(reply: GeneratedReply): BuildSlice {
  if (reply.kind === 'network-error' || !successStatus(reply.status)) return EMPTY;
  const parsed = parsedBody(reply.body);
  if (!parsed.json || !isObjectValue(parsed.value) || parsed.value.data === undefined) return EMPTY;
  const data = parsed.value.data;
  if (typeof data !== 'object' || data === null) return EMPTY;
  const slice = data as Record<string, unknown>;
  return {
    branch: text(slice.branch, 'unknown'),
    version: text(slice.version, 'unknown'),
    commit: text(slice.commit, 'unknown'),
    commitMessage: text(slice.commitMessage, ''),
    available: Boolean(slice.available),
  };
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every build reply gives the slice and the badge label its reading rules give', async () => {
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      backend.on(PATH, asFakeReply(reply));
      const live = await fetchLiveApiBuildInfo(new AbortController().signal);
      const expected = expectedSlice(reply);
      expect(live).toEqual(expected);
      // The badge takes the live slice only when it is available.
      const shown = live.available ? live : buildInfo.api;
      const label = getBuildInfoHeaderLabel(shown);
      expect(label).toBe(
        `${buildInfo.app.available ? `V:${buildInfo.app.branch}(${buildInfo.app.version})` : 'V:unknown'}, ` +
          (shown.available ? `API:${shown.branch}(${shown.version})` : 'API:unknown'),
      );
    }),
    fuzzParameters,
  );
});
