// Whatever the backend answers to the drive list, the dashboard either has its drives or
// the failure it logs under "Error fetching data:"; every figure it then shows is a number.
import * as fc from 'fast-check';

import { ENDPOINTS } from '@/services/endpoints';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';
import {
  asFakeReply,
  awkwardNumberArb,
  awkwardTextArb,
  fuzzParameters,
  generatedReplyArb,
  parsedBody,
  receivedText,
  successStatus,
  wildValueArb,
  type GeneratedReply,
} from '@/test-utils/replyArbitraries';

import {
  driveListError,
  fetchDriveList,
  INVALID_DRIVE_LIST,
  readDriveList,
} from './dashboardRequests';
import { driveCardKeys, driveCardValues, drivePicture } from './driveCardValues';
import { formatDateRange } from './driveDates';
import { computeDriveStatistics } from './driveStats';

const PATH = ENDPOINTS.driveList;

/**
 * Counts arrive as odd numbers, odd texts or values of other types, so both the type filter in
 * `toDriveRecord` and the number reading behind the statistics are exercised.
 */
const countArb = fc.oneof(awkwardNumberArb, awkwardTextArb, wildValueArb);
/**
 * With no required keys, any field may be absent. The fixed values aim at particular branches:
 * "2026-02-30" has the shape of a calendar date but rolls over to March, so the day comparison
 * rejects it; "index-1" resembles the key of a drive without an id, which the "drive-" prefix
 * keeps apart; the picture names with dots and slashes test the path check further down.
 */
const driveArb = fc.record(
  {
    // Few ids, so that a list often repeats one (7 and "7" included).
    id: fc.oneof(
      fc.constantFrom(7, '7', 8, 'index-1', ''),
      fc.integer(),
      awkwardTextArb,
      wildValueArb,
    ),
    title: fc.oneof(awkwardTextArb, wildValueArb),
    start_date: fc.oneof(
      fc.constantFrom(
        '2026-01-15',
        '2026-02-30',
        '2026-01-15T10:00:00Z',
        '9999-99-99',
        '0000-00-00',
      ),
      awkwardTextArb,
      wildValueArb,
    ),
    end_date: fc.oneof(fc.constantFrom('2026-12-31', '+275760-09-13'), awkwardTextArb),
    target_members: countArb,
    registered_members: countArb,
    my_registered_members: countArb,
    drive_img_name: fc.oneof(
      fc.constantFrom('a.png', '../../etc/passwd', '..', ' ', 'x?y#z'),
      awkwardTextArb,
    ),
    updated_at: fc.oneof(fc.constantFrom('2026-01-01 10:00:00'), awkwardNumberArb, wildValueArb),
  },
  { requiredKeys: [] },
);
/**
 * Three draws in four are arrays, in which four elements in five are drive records. The fourth
 * draw wraps the list in an object: valid JSON, but not an array, so under a 2xx status it must
 * end as INVALID_DRIVE_LIST.
 */
const shape = fc.oneof(
  {
    weight: 3,
    arbitrary: fc.array(fc.oneof({ weight: 4, arbitrary: driveArb }, wildValueArb), {
      maxLength: 8,
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ success: fc.boolean(), data: fc.array(driveArb, { maxLength: 3 }) }),
  },
);

/** The error the dashboard logs, by the failure table; null for a loaded list. */
function expectedError(reply: GeneratedReply): string | null {
  if (reply.kind === 'network-error') return 'Network request failed';
  // The status is judged before the body, so a 500 with broken JSON is expected as "HTTP_500" and
  // not as a parser message.
  if (!successStatus(reply.status)) return `HTTP_${reply.status}`;
  const parsed = parsedBody(reply.body);
  if (!parsed.json) {
    // The parser's own words for the text as received.
    try {
      // The wording of a syntax error depends on the JavaScript engine, so it is taken from the
      // same parser at run time instead of being written out.
      JSON.parse(receivedText(reply.body));
    } catch (error) {
      return (error as Error).message;
    }
  }
  // Reached with `parsed.json` false only if `JSON.parse` accepted a text that `parsedBody`
  // refused; INVALID_DRIVE_LIST is then expected.
  return parsed.json && Array.isArray(parsed.value) ? null : INVALID_DRIVE_LIST;
}

/** The drive list as the dashboard takes it: the drives, or the error it logs. */
async function loadDrives(token: string, signal?: AbortSignal) {
  const outcome = await fetchDriveList(token, signal);
  if (outcome.kind === 'cancelled') return outcome;
  if (outcome.kind !== 'loaded') return { kind: 'failed' as const, error: driveListError(outcome) };
  return { kind: 'loaded' as const, drives: readDriveList(outcome.reply) };
}

let backend: FakeBackend;
beforeAll(() => {
  backend = installFakeBackend();
});
afterAll(() => backend.restore());

it('every drive list reply loads the drives or fails with the error its table gives', async () => {
  await fc.assert(
    fc.asyncProperty(generatedReplyArb(shape), async (reply) => {
      backend.reset();
      backend.on(PATH, asFakeReply(reply));
      const outcome = await loadDrives('token', new AbortController().signal);
      const expected = expectedError(reply);
      if (expected === null) {
        const parsed = parsedBody(reply.kind === 'reply' ? reply.body : '');
        expect(outcome.kind).toBe('loaded');
        if (outcome.kind !== 'loaded' || !parsed.json || !Array.isArray(parsed.value)) return;
        expect(outcome.drives).toHaveLength(parsed.value.length);
      } else {
        expect(outcome.kind).toBe('failed');
        if (outcome.kind !== 'failed') return;
        expect(outcome.error).toBeInstanceOf(Error);
        expect((outcome.error as Error).message).toBe(expected);
      }
    }),
    fuzzParameters,
  );
});

it('every drive the list can hold gives a card and statistics without NaN', async () => {
  await fc.assert(
    fc.asyncProperty(fc.array(fc.oneof(driveArb, wildValueArb), { maxLength: 6 }), async (list) => {
      backend.reset();
      backend.on(PATH, { status: 200, body: JSON.stringify(list) });
      const outcome = await loadDrives('token');
      expect(outcome.kind).toBe('loaded');
      if (outcome.kind !== 'loaded') return;
      // One card per drive, each with its own key, however the reply repeats ids.
      expect(new Set(driveCardKeys(outcome.drives)).size).toBe(list.length);
      const statistics = computeDriveStatistics(outcome.drives);
      expect(statistics.campaigns).toBe(list.length);
      for (const figure of Object.values(statistics)) expect(Number.isNaN(figure)).toBe(false);
      for (const drive of outcome.drives) {
        const card = driveCardValues(drive);
        for (const figure of Object.values(card)) expect(Number.isNaN(figure)).toBe(false);
        // The bar is drawn as a width of 0 to 100 per cent.
        for (const percent of [card.mine, card.all]) {
          expect(percent).toBeLessThanOrEqual(100);
          expect(percent).toBeGreaterThanOrEqual(0);
        }
        expect(typeof formatDateRange(drive.start_date, drive.end_date)).toBe('string');
        const picture = drivePicture(drive);
        if (picture.kind === 'remote') {
          const path = new URL(picture.uri).pathname;
          expect(path.startsWith('/tarvolin_api/images/drive_images/')).toBe(true);
          expect(path.slice('/tarvolin_api/images/drive_images/'.length)).not.toMatch(/\//);
        }
      }
    }),
    fuzzParameters,
  );
});

// Lists the fuzzing found read wrongly once: a huge count over a tiny target is an infinite
// percentage, and a negative one used to cancel it into "NaN%".
it.each([
  [
    [
      { target_members: 9007199254740991, registered_members: 1.7976931348623157e308 },
      { target_members: 5e-324, registered_members: -1e308 },
    ],
  ],
  [
    [
      { target_members: 5e-324, my_registered_members: -8.881784197001253e-18 },
      { target_members: '2', my_registered_members: 1.7976931348623157e308 },
    ],
  ],
  [[{ target_members: 10, registered_members: -5, my_registered_members: -1 }]],
])('the statistics of %j are numbers, never below 0 per drive', async (list) => {
  backend.reset();
  backend.on(PATH, { status: 200, body: JSON.stringify(list) });
  const outcome = await loadDrives('token');
  expect(outcome.kind).toBe('loaded');
  if (outcome.kind !== 'loaded') return;
  const { myProgress, overallProgress } = computeDriveStatistics(outcome.drives);
  for (const figure of [myProgress, overallProgress]) {
    expect(Number.isNaN(figure)).toBe(false);
    expect(figure).toBeGreaterThanOrEqual(0);
  }
});
