// Whatever the backend answers to the field visibility request, step 4 asks for the media
// the reply's rule gives (only the number 1 asks for a medium), keeps the visibility it had
// for any other reply, and logs only a failed request.
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  parsedBody,
  replyShapeArb,
  wildValueArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { DEFAULT_FIELD_VISIBILITY, visibleSlots, type FieldVisibility } from '../mediaSlots';
import { useFieldVisibility } from './useFieldVisibility';

// The step's focus is not what is tried here; each run asks for a load as the step does.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual<object>('@react-navigation/native'),
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
  };
});

const PATH = '10.1_voter_field_visibility_api.php';
const FLAGS = ['voter_card_front', 'voter_card_back', 'your_photo', 'video_recording'] as const;

const flagArb = fc.oneof(fc.constantFrom(0, 1, '1', '0', true, null), wildValueArb);
const shape = replyShapeArb(['status', 'data'], {
  status: fc.constantFrom('success', 'error', 'SUCCESS', ''),
  data: fc.record(
    Object.fromEntries(FLAGS.map((flag) => [flag, flagArb])) as Record<
      (typeof FLAGS)[number],
      fc.Arbitrary<unknown>
    >,
    { requiredKeys: [] },
  ),
});

/** The visibility after the reply, given the one in force before it. */
function expectedVisibility(reply: GeneratedReply, before: FieldVisibility): FieldVisibility {
  if (reply.kind === 'network-error') return before;
  const parsed = parsedBody(reply.body);
  if (!parsed.json || !isObjectValue(parsed.value)) return before;
  const { status, data } = parsed.value;
  if (status !== 'success' || !isObjectValue(data)) return before;
  return Object.fromEntries(
    FLAGS.map((flag) => [flag, data[flag] === undefined || data[flag] === null ? 1 : data[flag]]),
  );
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every visibility reply asks for the media its rule gives, through the step’s own hook', async () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let settle: (visibility: FieldVisibility) => void = () => undefined;
  const hook = renderHook(() => useFieldVisibility((visibility) => settle(visibility)));
  let before: FieldVisibility = DEFAULT_FIELD_VISIBILITY;

  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      log.mockClear();
      backend.on(PATH, asFakeReply(reply));
      let settled: FieldVisibility | null = null;
      await act(async () => {
        const done = new Promise<FieldVisibility>((resolve) => {
          settle = resolve;
        });
        hook.result.current.load();
        settled = await done;
      });
      const expected = expectedVisibility(reply, before);
      expect(hook.result.current.loading).toBe(false);
      expect(settled).toEqual(expected);
      expect(hook.result.current.visibility).toEqual(expected);
      expect(visibleSlots(hook.result.current.visibility).map((slot) => slot.flag)).toEqual(
        FLAGS.filter((flag) => expected[flag] === 1),
      );
      const failed = reply.kind === 'network-error' || !parsedBody(reply.body).json;
      expect(log.mock.calls.map((call) => call[0])).toEqual(
        failed ? ['Error fetching voter field visibility:'] : [],
      );
      before = expected;
    }),
    fuzzParameters,
  );
  hook.unmount();
});
