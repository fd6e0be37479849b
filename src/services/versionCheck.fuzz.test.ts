// Whatever the backend answers to the version check, the check ends in the outcome the gate
// table gives for it, with the error text the screens log, and never with a thrown error.
import * as fc from 'fast-check';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  describeReply,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  parsedBody,
  receivedText,
  replyShapeArb,
  successStatus,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { ENDPOINTS } from './endpoints';
import { fetchAppVersionUpdate, type VersionCheckOutcome } from './versionCheck';

const PATH = ENDPOINTS.versionCheck;
/**
 * Passed explicitly so that the check sends its request whatever the app's config says about
 * skipping.
 */
const SETTINGS = { APP_VERSION: '2026-08-12', SKIP_VERSION_CHECK: false };

const shape = replyShapeArb(
  ['update_required', 'force_update', 'update_title', 'update_message', 'play_store_url'],
  {
    success: fc.constant(true),
    update_required: fc.boolean(),
    force_update: fc.boolean(),
    update_title: fc.string(),
    play_store_url: fc.constantFrom('', 'https://play.example/app', 'javascript:alert(1)'),
  },
);

/**
 * The comparable part of an outcome: an error is reduced to its message, and `forced` is set for
 * updates alone.
 */
type Expected =
  | { kind: 'classified'; outcome: VersionCheckOutcome['kind']; forced?: boolean }
  | { kind: 'error'; message: string };

/** The gate table, written out from the reply alone. */
function expectedFor(reply: GeneratedReply): Expected {
  if (reply.kind === 'network-error') return { kind: 'error', message: 'Network request failed' };
  // Blank and unparsable bodies are judged before the status, so a blank 502 reports an empty
  // response, not a failed status.
  if (receivedText(reply.body).trim() === '')
    return { kind: 'error', message: 'Version check returned an empty response' };
  const parsed = parsedBody(reply.body);
  if (!parsed.json) return { kind: 'error', message: 'Version check returned invalid JSON' };
  const value = parsed.value;
  // Valid JSON that is not an object counts as having no fields: a body of 7 is not-accepted with
  // status 200, and fails with the status text at 500.
  const record = isObjectValue(value) ? value : {};
  // Either condition suffices: status 500 with `success` true is still classified, while 500 with
  // `success` false falls through to the error below.
  if (successStatus(reply.status) || record.success === true) {
    if (record.success !== true) return { kind: 'classified', outcome: 'not-accepted' };
    if (record.update_required === true)
      return { kind: 'classified', outcome: 'update', forced: record.force_update === true };
    return { kind: 'classified', outcome: 'accepted' };
  }
  // A `message` of the wrong type gives way to the status text: 503 with `message` 42 expects
  // "Version check failed (503)".
  return {
    kind: 'error',
    message:
      typeof record.message === 'string'
        ? record.message
        : `Version check failed (${reply.status})`,
  };
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every reply to the version check ends in the outcome its table gives', async () => {
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      // Jest's hooks do not run between generated replies, so the routes and recorded requests of
      // the previous run are dropped here.
      backend.reset();
      backend.on(PATH, asFakeReply(reply));
      const expected = expectedFor(reply);
      const outcome = await fetchAppVersionUpdate(null, SETTINGS);
      let actual: Expected;
      if (outcome.kind === 'error') {
        if (!(outcome.error instanceof Error))
          throw new Error(`a non-Error came for ${describeReply(reply)}`);
        actual = { kind: 'error', message: outcome.error.message };
      } else {
        actual =
          outcome.kind === 'update'
            ? { kind: 'classified', outcome: outcome.kind, forced: outcome.forced }
            : { kind: 'classified', outcome: outcome.kind };
      }
      expect(actual).toEqual(expected);
    }),
    fuzzParameters,
  );
});

it('a reply that is readable keeps only fields of the expected types', async () => {
  await fc.assert(
    fc.asyncProperty(shape, async (body) => {
      backend.reset();
      backend.on(PATH, { status: 200, body: JSON.stringify(body) });
      const outcome = await fetchAppVersionUpdate(null, SETTINGS);
      // A success status gives the reply whatever it holds.
      expect(outcome.kind).not.toBe('error');
      // Narrows the union; an outcome without a reply would leave the loop nothing to check.
      const reply = 'reply' in outcome ? outcome.reply : {};
      for (const [key, value] of Object.entries(reply)) {
        const wanted = ['success', 'update_required', 'force_update'].includes(key)
          ? 'boolean'
          : 'string';
        // The key is compared along with the type so that a failure names the field.
        expect([key, typeof value]).toEqual([key, wanted]);
        // A kept field must come through unconverted.
        expect(value).toBe(body[key]);
      }
    }),
    fuzzParameters,
  );
});
