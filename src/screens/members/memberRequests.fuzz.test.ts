// Whatever the backend answers to the members request, the list either has members and
// counts that are numbers, or the failure the screen logs under "Error fetching members:";
// a body that is not JSON is logged once under "JSON parse error:" as well.
import * as fc from 'fast-check';

import { ENDPOINTS } from '@/services/endpoints';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  awkwardNumberArb,
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  parsedBody,
  replyShapeArb,
  successStatus,
  wildValueArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { memberRowText, uniqueMemberKeys } from './memberRows';
import {
  fetchMemberList,
  INVALID_JSON_MESSAGE,
  INVALID_MEMBER_LIST,
  readMemberList,
  type MemberList,
} from './memberRequests';

type ReadList = { kind: 'loaded'; list: MemberList } | { kind: 'failed'; error: unknown };

async function loadList(): Promise<ReadList> {
  const outcome = await fetchMemberList(12, 'token', new AbortController().signal);
  if (outcome.kind === 'cancelled') throw new Error('nothing cancels these loads');
  try {
    return { kind: 'loaded', list: readMemberList(outcome) };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

const PATH = ENDPOINTS.members;

const memberArb = fc.oneof(
  {
    weight: 4,
    // Few ids, names and phones, so that a list often repeats them (two members per phone).
    arbitrary: replyShapeArb(['id', 'name', 'profession', 'phone', 'category'], {
      id: fc.constantFrom(1, '1', 2, '2', null, '', 'phone-9845000001'),
      name: fc.constantFrom('Asha', 'Asha-0', ''),
      phone: fc.constantFrom('9845000001', '9845000002', ''),
    }),
  },
  wildValueArb,
);
const countArb = fc.oneof(awkwardNumberArb, awkwardTextArb, wildValueArb);
const listArb = fc.array(memberArb, { maxLength: 8 });
const shape = fc.oneof(
  listArb,
  replyShapeArb(['members', 'summary'], {
    members: listArb,
    summary: fc.record(
      { my_count: countArb, total_count: countArb, others_count: countArb },
      { requiredKeys: [] },
    ),
  }),
);

/** A count as the summary gives it: numbers and numeric texts, else the fallback. */
function count(value: unknown, fallback: number): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(number) ? number : fallback;
}

type Expected =
  | { kind: 'loaded'; members: number; yours: number; wholeDrive: number; others: number }
  | { kind: 'failed'; error: string; parseLogged: boolean };

function expectedFor(reply: GeneratedReply): Expected {
  if (reply.kind === 'network-error')
    return { kind: 'failed', error: 'Network request failed', parseLogged: false };
  const parsed = parsedBody(reply.body);
  if (!parsed.json) return { kind: 'failed', error: INVALID_JSON_MESSAGE, parseLogged: true };
  if (!successStatus(reply.status))
    return { kind: 'failed', error: `HTTP_${reply.status}`, parseLogged: false };
  const value = parsed.value;
  if (Array.isArray(value))
    return {
      kind: 'loaded',
      members: value.length,
      yours: value.length,
      wholeDrive: value.length,
      others: 0,
    };
  if (isObjectValue(value) && Array.isArray(value.members)) {
    const summary = isObjectValue(value.summary) ? value.summary : {};
    const members = value.members.length;
    return {
      kind: 'loaded',
      members,
      yours: count(summary.my_count, members),
      wholeDrive: count(summary.total_count, members),
      others: count(summary.others_count, 0),
    };
  }
  return { kind: 'failed', error: INVALID_MEMBER_LIST, parseLogged: false };
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every members reply loads the list or fails with the error and log its table gives', async () => {
  // The parse failure is logged on purpose; the spy takes the lines and is checked below.
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      log.mockClear();
      backend.on(PATH, asFakeReply(reply));
      const outcome = await loadList();
      const expected = expectedFor(reply);
      if (outcome.kind === 'loaded') {
        const { members } = outcome.list;
        const { yours, wholeDrive, others } = outcome.list.counts;
        expect({
          kind: 'loaded',
          members: members.length,
          yours,
          wholeDrive,
          others,
        }).toEqual(expected);
        // Every row has its own key, however the reply repeats ids, phones and names.
        const keys = uniqueMemberKeys(members);
        expect(new Set(keys).size).toBe(members.length);
        for (const [position, member] of members.entries()) {
          const row = memberRowText(member, position);
          for (const text of Object.values(row)) expect(typeof text).toBe('string');
        }
      } else {
        const parseLogged = log.mock.calls.some((call) => call[0] === 'JSON parse error:');
        expect({ kind: 'failed', error: (outcome.error as Error).message, parseLogged }).toEqual(
          expected,
        );
      }
      expect(log.mock.calls.length).toBe(
        expected.kind === 'failed' && expected.parseLogged ? 1 : 0,
      );
    }),
    fuzzParameters,
  );
});
