// Whatever the backend answers to the login screen's requests (send OTP, login, the booth
// admin OTP and registration, the booth options), the user sees the alert the failure
// tables give, and a loaded reply is read without an unhandled error.
import * as fc from 'fast-check';

import type { JsonBodyEndpoint } from '@/services/endpoints';
import { ENDPOINTS } from '@/services/endpoints';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  isObjectValue,
  ownMessage,
  parsedBody,
  replyShapeArb,
  wildValueArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import { childrenOf, defaultDistrict, getSelectedLabel, idText } from './boothOptions';
import {
  BOOTH_ADMIN_OTP_WORDS,
  boothOptionsFailure,
  CONNECTION_MESSAGE,
  failureNotice,
  isAlreadyRegistered,
  LOGIN_WORDS,
  postForReply,
  readLoginReply,
  REGISTRATION_WORDS,
  requestBoothOptions,
  SEND_OTP_WORDS,
  type RequestWords,
} from './loginRequests';

/**
 * One fake backend serves the whole file. The property tests swap its answer inside each run,
 * because a beforeEach hook would fire once per test and not once per generated reply.
 */
let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

/**
 * Has to run before the request in every property run, or the reply of the run before could still
 * be in place.
 */
function answer(endpointPath: string, reply: GeneratedReply): void {
  backend.reset();
  backend.on(endpointPath, asFakeReply(reply));
}

/** The reply's reading by the tables: accepted, refused (with its words) or unusable. */
function verdict(reply: GeneratedReply): 'accepted' | 'refused' | 'unusable' {
  // A network error carries no body, so it is settled before anything is parsed.
  if (reply.kind === 'network-error') return 'unusable';
  const parsed = parsedBody(reply.body);
  if (!parsed.json) return 'unusable';
  // Only the boolean true accepts. The text 'true', a list or a bare null is still valid JSON and
  // therefore refused, not unusable. The HTTP status plays no part.
  return isObjectValue(parsed.value) && parsed.value.success === true ? 'accepted' : 'refused';
}

/**
 * The form failureNotice returns, so both sides compare with toEqual. logPrefix is null for a
 * success or a refusal and holds the request's own prefix when the reply is unusable.
 */
interface Alert {
  title: string;
  message: string;
  logPrefix: string | null;
}

/**
 * The words tables cover failures only, so the caller supplies the alert for an accepted reply.
 */
function expectedAlert(reply: GeneratedReply, words: RequestWords, accepted: Alert | null) {
  switch (verdict(reply)) {
    case 'accepted':
      return accepted;
    case 'refused': {
      // A refused verdict already implies a reply with valid JSON. The two fallbacks here exist
      // for the type checker, which cannot learn that from the verdict's text.
      const value = parsedBody(reply.kind === 'reply' ? reply.body : '');
      return {
        title: words.refusedTitle,
        message: ownMessage(value.json ? value.value : null) ?? words.refusedFallback,
        logPrefix: null,
      };
    }
    case 'unusable':
      return { title: 'Error', message: CONNECTION_MESSAGE, logPrefix: words.logPrefix };
  }
}

/**
 * Both values of success are drawn, so runs split between accepted and refused. The constant
 * message makes the "already registered" check below meet a true case, which random text would
 * hardly ever produce.
 */
const otpShape = replyShapeArb(['otp', 'data'], {
  success: fc.boolean(),
  message: fc.oneof(awkwardTextArb, fc.constantFrom('Mobile already registered as booth admin')),
});

// Three endpoints share one property: the second column is the key postForReply takes, the third
// the path the fake backend answers on. Login is tested apart, since success alone is not enough
// there; it also needs a token.
describe.each<[string, JsonBodyEndpoint, string, RequestWords, Alert]>([
  [
    'send OTP',
    'sendOtp',
    ENDPOINTS.sendOtp,
    SEND_OTP_WORDS,
    { title: 'Success', message: 'OTP sent to your mobile number', logPrefix: null },
  ],
  [
    'booth admin OTP',
    'boothAdminOtp',
    ENDPOINTS.boothAdminOtp,
    BOOTH_ADMIN_OTP_WORDS,
    { title: 'Success', message: 'OTP sent to your mobile number', logPrefix: null },
  ],
  [
    'booth admin registration',
    'boothAdminRegister',
    ENDPOINTS.boothAdminRegister,
    REGISTRATION_WORDS,
    { title: 'Success', message: 'Booth admin registered successfully', logPrefix: null },
  ],
])('%s', (_label, endpoint, path, words, success) => {
  it('every reply gives the alert its table gives', async () => {
    // The promise must be awaited, otherwise the test would end before the runs do. A failing
    // expect inside makes fast-check shrink the reply to a smaller one that still fails.
    await fc.assert(
      fc.asyncProperty(generatedReplyArb(otpShape), async (reply) => {
        answer(path, reply);
        const outcome = await postForReply(endpoint, { mobile: '9876543210' });
        // A cancelled outcome becomes null, which no expected alert equals, so it fails the run
        // instead of slipping through.
        const shown =
          outcome.kind === 'loaded'
            ? success
            : outcome.kind === 'cancelled'
              ? null
              : failureNotice(outcome, words);
        expect(shown).toEqual(expectedAlert(reply, words, success));
        // Besides skipping successes, this narrows the outcome to the failures that
        // isAlreadyRegistered accepts.
        if (outcome.kind !== 'loaded' && outcome.kind !== 'cancelled') {
          // The text under the booth fields: a refusal whose own words say so, case kept.
          const message = outcome.kind === 'refused' ? ownMessage(outcome.reply) : null;
          // Without words of its own in a refusal, message is null and the answer must be false,
          // as for any request that failed or ran out of time.
          expect(isAlreadyRegistered(outcome)).toBe(
            message !== null && message.includes('already registered'),
          );
        }
      }),
      fuzzParameters,
    );
  });
});

describe('login', () => {
  // success is fixed to true to steer runs towards the token: a plain one, the empty text or
  // random text. The user may lack either field or be no record at all.
  const loginShape = replyShapeArb(['token', 'user', 'fourData'], {
    success: fc.constant(true),
    token: fc.oneof(fc.constantFrom('t0k3n', ''), fc.string({ minLength: 1 })),
    user: fc.oneof(
      fc.record({ admin_name: awkwardTextArb, admin_phone: awkwardTextArb }, { requiredKeys: [] }),
      wildValueArb,
    ),
  });

  /** What "LOGIN" comes to: the session stored, or the alert (as the screen's sign-in runs it). */
  async function signIn(): Promise<{ token: string } | Alert> {
    // The try also covers readLoginReply, which throws when the token is missing. The catch turns
    // that error into a failed outcome, so it gives the same alert as a lost connection.
    try {
      const outcome = await postForReply('login', { mobile_number: '9876543210', otp: '1234' });
      // Just the token is returned, which keeps the wild user values out of the comparison.
      if (outcome.kind === 'loaded') return { token: readLoginReply(outcome.reply).token };
      if (outcome.kind === 'cancelled') throw new Error('nothing cancels the login');
      return failureNotice(outcome, LOGIN_WORDS);
    } catch (error) {
      return failureNotice({ kind: 'failed', error }, LOGIN_WORDS);
    }
  }

  it('every login reply stores a token or gives the alert its table gives', async () => {
    await fc.assert(
      fc.asyncProperty(generatedReplyArb(loginShape), async (reply) => {
        answer(ENDPOINTS.login, reply);
        // A network error has no body, so empty text stands in for it; the token below is read
        // only from a parsed object.
        const parsed = parsedBody(reply.kind === 'reply' ? reply.body : '');
        const token = parsed.json && isObjectValue(parsed.value) ? parsed.value.token : undefined;
        // The same rule as readLoginReply: 't0k3n' passes, while '', 42 and a missing token do
        // not.
        const usable = typeof token === 'string' && token !== '';
        // The verdict comes first, so a token inside a refused reply never counts. The null handed
        // to expectedAlert is not reached, because accepted replies are settled here.
        const expected =
          verdict(reply) === 'accepted'
            ? usable
              ? { token }
              : // A reply that says yes without a token cannot sign anyone in.
                { title: 'Error', message: CONNECTION_MESSAGE, logPrefix: 'Login error:' }
            : expectedAlert(reply, LOGIN_WORDS, null);
        expect(await signIn()).toEqual(expected);
      }),
      fuzzParameters,
    );
  });
});

describe('booth options', () => {
  // Ids and parent links come from a small pool, so links often meet and the number 1 occurs
  // beside the text '1'. With no required keys an entry may lack its id, name or link, which mixes
  // malformed entries among the good ones. An empty text is still a valid id.
  const entryArb = (parentKey?: string) =>
    fc.oneof(
      {
        weight: 4,
        arbitrary: fc.record(
          {
            id: fc.oneof(
              fc.integer({ min: 0, max: 5 }),
              fc.constantFrom('1', '2', ''),
              wildValueArb,
            ),
            display_name: fc.oneof(awkwardTextArb, wildValueArb),
            ...(parentKey
              ? {
                  [parentKey]: fc.oneof(
                    fc.integer({ min: 0, max: 5 }),
                    fc.constantFrom('1', '2'),
                    wildValueArb,
                  ),
                }
              : {}),
          },
          { requiredKeys: [] },
        ),
      },
      wildValueArb,
    );
  // About four draws in five are arrays of up to six entries; the rest take any wild value in
  // place of the list.
  const listArb = (parentKey?: string) =>
    fc.oneof(
      { weight: 4, arbitrary: fc.array(entryArb(parentKey), { maxLength: 6 }) },
      wildValueArb,
    );
  // success is fixed to true so that runs reach the lists instead of ending as refusals.
  const shape = replyShapeArb(['districts', 'assemblies', 'blocks', 'booths'], {
    success: fc.constant(true),
    districts: listArb(),
    assemblies: listArb('district_id'),
    blocks: listArb('assembly_id'),
    booths: listArb('block_id'),
  });

  // Written out here and not imported, so that a change to the id rule in boothOptions.ts makes
  // the counts differ.
  function isId(value: unknown): boolean {
    return typeof value === 'number' || typeof value === 'string';
  }

  /** The entries of one list that the form can offer. */
  function usable(list: unknown, parentKey?: string): number {
    // Districts pass no parentKey. For example, [{ id: 1, display_name: 'A' }, { id: 1 }] counts 1
    // as districts but 0 as assemblies, where the first entry lacks its district_id.
    if (!Array.isArray(list)) return 0;
    return list.filter(
      (entry) =>
        isObjectValue(entry) &&
        isId(entry.id) &&
        typeof entry.display_name === 'string' &&
        (parentKey === undefined || isId(entry[parentKey])),
    ).length;
  }

  it('every options reply gives lists of well-formed entries or the alert its table gives', async () => {
    await fc.assert(
      fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
        answer(ENDPOINTS.boothOptions, reply);
        // Nothing aborts this signal, so a cancelled outcome would be a failure in each branch
        // below.
        const outcome = await requestBoothOptions(new AbortController().signal);
        const parsed = parsedBody(reply.kind === 'reply' ? reply.body : '');
        switch (verdict(reply)) {
          case 'accepted': {
            expect(outcome.kind).toBe('loaded');
            // The expect above has already thrown for any other kind; this line narrows the types
            // for what follows.
            if (outcome.kind !== 'loaded' || !parsed.json || !isObjectValue(parsed.value)) return;
            const { districts, assemblies, blocks, booths } = outcome.options;
            const body = parsed.value;
            // Lengths are enough to catch an entry wrongly kept or dropped; the content of kept
            // entries is checked in boothOptions.test.ts.
            expect([districts, assemblies, blocks, booths].map((list) => list.length)).toEqual([
              usable(body.districts),
              usable(body.assemblies, 'district_id'),
              usable(body.blocks, 'assembly_id'),
              usable(body.booths, 'block_id'),
            ]);
            // The cascade reads every list without failing.
            const district = defaultDistrict(outcome.options);
            // With no district or several, defaultDistrict gives '', and the loop then visits only
            // assemblies whose district_id is the empty text, often none. What counts is that
            // reading odd entries does not throw.
            for (const assembly of childrenOf(assemblies, 'district_id', district))
              expect(typeof getSelectedLabel(assemblies, idText(assembly.id))).toBe('string');
            break;
          }
          case 'refused':
            // For any other kind the left side is false, which cannot equal the object, so one
            // expect checks both the kind and the text.
            expect(outcome.kind === 'refused' && boothOptionsFailure(outcome)).toEqual({
              message:
                ownMessage(parsed.json ? parsed.value : null) ??
                'Could not load registration options.',
              logged: false,
            });
            break;
          case 'unusable':
            // An unusable reply is the case that asks for a log entry; its text is fixed, as there
            // are no backend words to show.
            expect(outcome.kind === 'failed' && boothOptionsFailure(outcome)).toEqual({
              message: 'Failed to load registration options. Please try again.',
              logged: true,
            });
        }
      }),
      fuzzParameters,
    );
  });
});
