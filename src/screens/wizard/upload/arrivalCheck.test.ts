// Finding the registration in the drive's member list: the matcher, and the request through
// the member list's own load.
import { ENDPOINTS } from '@/services/endpoints';
import { expectConsole } from '@/test-utils/console';
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { EMPTY_RECORD, NEW_REGISTRATION } from '../registration';
import {
  arrivalKeyOf,
  checkArrival,
  countArrivals,
  isSameMember,
  normaliseName,
  normalisePhone,
  type ArrivalKey,
  type ListedMember,
} from './arrivalCheck';
import { submission } from './submission';
import type { ArrivalKind } from './uploadRecovery';

/**
 * Both describe blocks match against this key. Its phone is already in the ten-digit normal form,
 * and its name compares as "kavya shetty".
 */
const KEY: ArrivalKey = { phone: '9845012345', firstName: 'Kavya', lastName: 'Shetty' };

describe('the matcher', () => {
  // Number and name must both match after normalising. "+91 98450 12345" strips to the twelve
  // digits 919845012345, whose last ten are the key's; "09845012345" loses its leading 0 the same
  // way. A missing field is read as "", which cannot equal a filled key, and "KavyaShetty" fails
  // because white space is joined, not removed.
  it.each<[string, ListedMember, boolean]>([
    ['the same number and name', { name: 'Kavya Shetty', phone: '9845012345' }, true],
    ['the name in another case', { name: 'KAVYA shetty', phone: '9845012345' }, true],
    ['extra spaces around and between', { name: '  Kavya   Shetty ', phone: '9845012345' }, true],
    ['a tab between the names', { name: 'Kavya\tShetty', phone: '9845012345' }, true],
    [
      'the number with country prefix and spaces',
      { name: 'Kavya Shetty', phone: '+91 98450 12345' },
      true,
    ],
    ['the number with a leading 0', { name: 'Kavya Shetty', phone: '09845012345' }, true],
    ['another number', { name: 'Kavya Shetty', phone: '9845012346' }, false],
    ['another person on the same number', { name: 'Ravi Shetty', phone: '9845012345' }, false],
    ['the first name alone', { name: 'Kavya', phone: '9845012345' }, false],
    ['the names run together', { name: 'KavyaShetty', phone: '9845012345' }, false],
    ['no phone listed', { name: 'Kavya Shetty' }, false],
    ['no name listed', { phone: '9845012345' }, false],
  ])('%s: %p', (_case, member, same) => {
    expect(isSameMember(member, KEY)).toBe(same);
  });

  it('never matches an empty key to a member without fields', () => {
    // The first name " " and the empty last name join to two spaces, which trim to "". Without the
    // early return for an empty key, "" would equal "" on both fields and a member with neither
    // would count as this registration.
    expect(isSameMember({}, { phone: '', firstName: ' ', lastName: '' })).toBe(false);
    expect(isSameMember({ name: '', phone: '' }, { phone: '', firstName: '', lastName: '' })).toBe(
      false,
    );
  });

  it.each([
    ['98450 12345', '9845012345'],
    ['+91-98450-12345', '9845012345'],
    ['12345', '12345'],
    ['no digits', ''],
  ])('normalisePhone(%p) is %p', (phone, normal) => {
    // Only numbers longer than ten digits are cut, so "12345" comes back whole.
    expect(normalisePhone(phone)).toBe(normal);
  });

  it('normaliseName trims, joins white space and lower-cases', () => {
    // The no-break space counts as white space for both the trim and the pattern, and the space,
    // line break and space between the names become one space.
    expect(normaliseName(' \u00a0Kavya \n Shetty ')).toBe('kavya shetty');
  });

  it('takes the key from the texts the upload sends', () => {
    // The key is built from a real submission, so the check looks for the same texts the upload
    // sends. An empty last name must end as "", not as the word "null", and the name then compares
    // as "kavya".
    const { texts } = submission({
      ...NEW_REGISTRATION,
      driveId: 4,
      record: { ...EMPTY_RECORD, phone: '9845012345', firstName: 'Kavya', lastName: '' },
    });
    expect(arrivalKeyOf(texts)).toEqual({ phone: '9845012345', firstName: 'Kavya', lastName: '' });
  });

  it('counts every listed copy', () => {
    const listed = [
      { name: 'Kavya Shetty', phone: '9845012345' },
      { name: 'Ravi', phone: '9845012345' },
      { name: 'kavya shetty', phone: '9845012345' },
    ];
    // Ravi shares the number but not the name, and the third entry differs only in case, hence 2.
    // The number of copies matters because checkArrival compares it with the copies listed before
    // the send.
    expect(countArrivals(listed, KEY)).toBe(2);
  });
});

describe('checkArrival against the backend', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = installFakeBackend();
  });
  afterEach(() => backend.restore());

  const listed = (members: unknown[]) => ({
    status: 200,
    body: { success: true, members, summary: { my_count: members.length } },
  });

  it('asks the drive member list with the bearer, as the member list screen does', async () => {
    backend.on(ENDPOINTS.members, listed([]));
    await checkArrival(7, 'token-1', KEY);
    const sent = backend.lastRequest(ENDPOINTS.members);
    expect(sent?.method).toBe('GET');
    expect(sent?.query.driveId).toBe('7');
    expect(sent?.query._).toMatch(/^\d+$/);
    expect(sent?.headers.authorization).toBe('Bearer token-1');
  });

  // Found needs more matches than `alreadyListed`, where undefined counts as 0. With 1 listed
  // before, one match gives 1 > 1 and stays not-found, while two give 2 > 1 and are found.
  it.each<[string, unknown[], number | undefined, ArrivalKind]>([
    ['listed', [{ id: 3, name: 'Kavya Shetty', phone: '9845012345' }], undefined, 'found'],
    ['not listed', [{ id: 3, name: 'Ravi', phone: '9845012345' }], undefined, 'not-found'],
    ['an empty drive', [], undefined, 'not-found'],
    [
      'listed once, and once already before the send',
      [{ name: 'Kavya Shetty', phone: '9845012345' }],
      1,
      'not-found',
    ],
    [
      'listed twice, once before the send',
      [
        { name: 'Kavya Shetty', phone: '9845012345' },
        { name: 'Kavya Shetty', phone: '9845012345' },
      ],
      1,
      'found',
    ],
  ])('%s', async (_case, members, alreadyListed, kind) => {
    backend.on(ENDPOINTS.members, listed(members));
    const result = await checkArrival(7, 'token-1', KEY, { alreadyListed });
    expect(result.kind).toBe(kind);
  });

  it('reads the bare array form too', async () => {
    backend.on(ENDPOINTS.members, {
      status: 200,
      body: [{ name: 'Kavya Shetty', phone: '9845012345' }],
    });
    expect((await checkArrival(7, 't', KEY)).kind).toBe('found');
  });

  // The last reply is a 200 with success true, so the status alone does not prove that a list was
  // read. Each case must stay apart from not-found, which states that the member is absent.
  it.each([
    ['no connection', { networkError: true as const }],
    ['a server failure', { status: 502, body: { success: false } }],
    ['a reply without a member list', { status: 200, body: { success: true } }],
  ])('a list that cannot be read is not known, not "not found": %s', async (_case, reply) => {
    backend.on(ENDPOINTS.members, reply);
    const result = await checkArrival(7, 't', KEY);
    expect(result.kind).toBe('check-failed');
  });

  it('logs the parse failure of a body that is no JSON, and is not known', async () => {
    expectConsole('error', 'JSON parse error:');
    backend.on(ENDPOINTS.members, { status: 200, body: '<html>busy</html>' });
    expect((await checkArrival(7, 't', KEY)).kind).toBe('check-failed');
  });

  it('ends as cancelled when its signal fires', async () => {
    // This reply never comes, so only the abort can end the check.
    backend.on(ENDPOINTS.members, 'never');
    const controller = new AbortController();
    // The promise is kept and not awaited until after the abort; awaiting it here would hang the
    // test.
    const pending = checkArrival(7, 't', KEY, { signal: controller.signal });
    controller.abort();
    // A cancelled outcome is returned before the list is read, so it does not turn into
    // check-failed.
    expect((await pending).kind).toBe('cancelled');
  });
});
