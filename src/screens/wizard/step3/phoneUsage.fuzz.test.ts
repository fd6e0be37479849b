// Whatever the backend answers to the registration count, step 3 shows the alert its table
// gives: the reply's own words, the time-out, "Network error" or the limit; or it moves on.
import * as fc from 'fast-check';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  awkwardNumberArb,
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  ownMessage,
  parsedBody,
  replyShapeArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { checkPhoneUsage, NETWORK_ERROR_MESSAGE, type PhoneUsage } from './phoneUsage';

const PATH = '2.1_validate_registration_count.php';

const shape = replyShapeArb(['count'], {
  success: fc.constant(true),
  count: fc.oneof(fc.integer({ min: -1, max: 4 }), awkwardNumberArb, awkwardTextArb),
});

/** The count as a number the way the limit reads it: numbers and numeric texts. */
function countOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function expectedFor(reply: GeneratedReply): PhoneUsage {
  if (reply.kind === 'network-error')
    return { kind: 'failed', message: NETWORK_ERROR_MESSAGE, logged: expect.any(Error) };
  const parsed = parsedBody(reply.body);
  if (!parsed.json)
    return { kind: 'failed', message: NETWORK_ERROR_MESSAGE, logged: expect.any(Error) };
  const value = parsed.value;
  if (!isObjectValue(value) || value.success !== true)
    return { kind: 'failed', message: ownMessage(value) };
  // Two or more registrations, however the number is written, is the limit; a count that
  // is no number at all counts as none.
  return countOf(value.count) >= 2 ? { kind: 'limit-reached' } : { kind: 'below-limit' };
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every count reply gives the verdict and log line its table gives', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      log.mockClear();
      backend.on(PATH, asFakeReply(reply));
      const usage = await checkPhoneUsage('9876543210', 12);
      const expected = expectedFor(reply);
      expect(usage).toEqual(expected);
      const logged = expected.kind === 'failed' && expected.message === NETWORK_ERROR_MESSAGE;
      expect(log.mock.calls.map((call) => call[0])).toEqual(
        logged ? ['Error checking phone usage:'] : [],
      );
    }),
    fuzzParameters,
  );
});

// Counts the fuzzing found read wrongly once: past the range of numbers, a JSON number such as
// 1e999 reads as Infinity, which is over the limit however it is written.
it.each<[string, PhoneUsage['kind']]>([
  ['{"success":true,"count":1e999}', 'limit-reached'],
  ['{"success":true,"count":"1e999"}', 'limit-reached'],
  ['{"success":true,"count":"Infinity"}', 'limit-reached'],
  ['{"success":true,"count":-1e999}', 'below-limit'],
  ['{"success":true,"count":"two"}', 'below-limit'],
  ['{"success":true,"count":" 2 "}', 'limit-reached'],
])('the count in %s gives %s', async (body, kind) => {
  backend.reset();
  backend.on(PATH, { status: 200, body });
  expect((await checkPhoneUsage('9876543210', 12)).kind).toBe(kind);
});
