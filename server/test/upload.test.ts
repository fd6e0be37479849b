/*
 * Sends member uploads to a server from the test helpers and compares three things: the reply, the
 * database rows and the files on disk. memberFields and media build a form that passes, form and
 * upload send it, and most refusal tests change one detail and let assertStoredNothing look for
 * traces. An upload that stores a new member needs verifyMemberPhone for the same phone first and
 * uses that verification up, so the order of these calls matters throughout. Where a body must
 * stop midway, lack a length or be repeated byte for byte, the tests write the multipart text
 * themselves.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { LIMIT_MESSAGE } from '../src/routes/upload';
import {
  assertFailure,
  count,
  eventually,
  field,
  getJson,
  KAVYA,
  latestOtp,
  postJson,
  readJson,
  parseReply,
  rawExchange,
  resetUploads,
  signIn,
  startServer,
  uploadedFiles,
  verifyMemberPhone,
  type JsonReply,
  type TestServer,
} from './helpers';

/**
 * The default phone of memberFields. A test that passes another phone there has to verify that one
 * instead.
 */
const MEMBER_PHONE = '9123400001';

/** The text parts in the order the app sends them. */
function memberFields(overrides: Record<string, string | undefined> = {}): [string, string][] {
  // Overrides replace defaults or add new parts. An undefined value removes the part, while an
  // empty string sends it empty: `{ dob: undefined }` leaves 19 of the 20 parts, and `{ email: ''
  // }` leaves all 20.
  const fields: Record<string, string | undefined> = {
    state: 'Karnataka',
    district: 'Bengaluru Urban',
    assemblyConstituency: 'Jayanagar',
    mandalamBlock: 'Jayanagar East Block',
    boothNo: '1',
    membership_drive_id: '2',
    phone: MEMBER_PHONE,
    firstName: 'Meghana',
    lastName: 'Bhat',
    age: '',
    gender: 'F',
    profession: 'Architect',
    guardianName: 'Ganesh Bhat',
    dob: '1998-05-04T18:30:00.000Z',
    category: 'General',
    education: 'Graduate',
    email: '',
    address: '12, 5th Cross, Jayanagar',
    pincode: '560041',
    aadharNumber: 'KJN5550001',
    ...overrides,
  };
  // The type predicate tells the compiler that the remaining values are strings.
  return Object.entries(fields).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
}

/**
 * `part` is the form field and `name` the file name the client claims, kept apart so that a test
 * can change one without the other.
 */
type MediaFile = { part: string; name: string; type: string; bytes: Buffer };

/**
 * Each file is filled with a different byte, so contents stored under the wrong part would be
 * noticed. The size applies to each of the four: the default of 2048 makes 8192 bytes of files.
 */
function media(size = 2048): MediaFile[] {
  const fill = (seed: number) => Buffer.alloc(size, seed);
  return [
    { part: 'aadhar_front', name: 'aadhar_front.jpg', type: 'image/jpeg', bytes: fill(1) },
    { part: 'aadhar_back', name: 'aadhar_back.jpg', type: 'image/jpeg', bytes: fill(2) },
    { part: 'member_photo', name: 'member_photo.png', type: 'image/png', bytes: fill(3) },
    { part: 'member_video', name: 'member_video.mp4', type: 'video/mp4', bytes: fill(4) },
  ];
}

/**
 * Appends the texts first and the files after them. Names may repeat, which the tests for parts
 * sent twice rely on.
 */
function form(fields: [string, string][], files: MediaFile[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  for (const file of files)
    body.append(file.part, new Blob([file.bytes], { type: file.type }), file.name);
  return body;
}

/**
 * Posts one body and returns the parsed reply. A null token leaves the Authorization header out
 * altogether.
 */
async function upload(
  server: TestServer,
  token: string | null,
  body: FormData | string,
  type?: string,
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (token !== null) headers.authorization = `Bearer ${token}`;
  // Given for string bodies. With FormData it stays unset, because fetch then writes the header
  // itself, including the boundary it generated.
  if (type) headers['content-type'] = type;
  return readJson(await fetch(`${server.api}/main_api.php`, { method: 'POST', headers, body }));
}

/**
 * Counts the seeded members too, so tests compare it with a value taken beforehand and not with a
 * fixed number.
 */
function memberCount(server: TestServer): number {
  return count(server.db, 'SELECT COUNT(*) AS n FROM members');
}

/** A refusal that must leave no member, no stored text and no file behind. */
function assertStoredNothing(server: TestServer, membersBefore: number, reply: JsonReply) {
  // The HTTP status is left to the caller, because some refusals arrive with status 200 and
  // `success: false`.
  assert.equal(field(reply.body, 'success'), false, JSON.stringify(reply.body));
  assert.equal(typeof field(reply.body, 'message'), 'string');
  assert.equal(memberCount(server), membersBefore);
  // Expects no file rows at all, not merely no new ones, so it can be used only in a test that has
  // stored no upload earlier.
  assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM member_files'), 0);
  assert.deepEqual(uploadedFiles(server), []);
}

describe('member upload', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  after(() => server.close());
  // Tests below expect exact totals, such as 0 or 4 stored files, which hold only if uploads of
  // earlier tests are gone.
  beforeEach(() => resetUploads(server));

  it('stores every text part, every file under a server-chosen name, and the member row', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const files = media();
    // A path as the client's file name; the pattern further down shows that nothing of it reaches
    // the stored name.
    files[0].name = '../../../etc/cron.d/evil.jpg';
    const reply = await upload(server, token, form(memberFields(), files));
    assert.equal(reply.status, 200);
    assert.equal(field(reply.body, 'success'), true);
    const memberId = Number(field(reply.body, 'member_id'));

    const member = server.db
      .prepare<[number], Record<string, unknown>>('SELECT * FROM members WHERE id = ?')
      .get(memberId);
    assert.ok(member);
    assert.equal(member.registered_by, 1);
    // Sent as the text '2' and stored as a number.
    assert.equal(member.drive_id, 2);
    // The part called aadharNumber ends up in the voter_id column.
    assert.equal(member.voter_id, 'KJN5550001');
    assert.equal(member.address, '12, 5th Cross, Jayanagar');

    const texts = server.db
      .prepare<[number], { name: string; value: string }>(
        'SELECT name, value FROM member_fields WHERE member_id = ? ORDER BY name',
      )
      .all(memberId);
    // The parts are kept as sent, including the empty age and email. The expected list is sorted
    // by name to match the ORDER BY of the query.
    assert.deepEqual(
      texts.map((t) => [t.name, t.value]),
      memberFields().sort(([a], [b]) => (a < b ? -1 : 1)),
    );

    const stored = server.db
      .prepare<[number], { part_name: string; stored_name: string; size_bytes: number }>(
        'SELECT part_name, stored_name, size_bytes FROM member_files WHERE member_id = ? ORDER BY id',
      )
      .all(memberId);
    // Ordered by id, the rows follow the order in which the parts were sent, which lets the loop
    // below pair them with `files` by index.
    assert.deepEqual(
      stored.map((s) => s.part_name),
      ['aadhar_front', 'aadhar_back', 'member_photo', 'member_video'],
    );
    for (const [index, file] of stored.entries()) {
      // A stored name is the part name, a dash, 24 hex digits and one of three extensions.
      assert.match(
        file.stored_name,
        new RegExp(`^${file.part_name}-[0-9a-f]{24}\\.(jpg|png|mp4)$`),
      );
      const content = readFileSync(path.join(server.settings.uploadDir, file.stored_name));
      assert.deepEqual(content, files[index].bytes);
    }
    // Compares in both directions: each row has its file, and the folder holds nothing beyond
    // them, such as a leftover partial file.
    assert.deepEqual(uploadedFiles(server).sort(), stored.map((s) => s.stored_name).sort());

    const list = await getJson(`${server.api}/2_fetch_members_list_of_drive.php?driveId=2`, token);
    const members = field(list.body, 'members');
    assert.ok(Array.isArray(members));
    // The list joins first and last name with a space.
    assert.equal(field(members[0], 'name'), 'Meghana Bhat');
  });

  it('stores SQL metacharacters in free text verbatim and harms nothing', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const nasty = 'Robert\'); DROP TABLE members;-- " OR 1=1 /*';
    // Each value would do visible damage if it were ever pasted into a statement. `extraNote` is
    // not among the usual parts and is looked up in member_fields.
    const overrides = {
      firstName: nasty,
      lastName: `${nasty} x`,
      profession: `'; DELETE FROM users; --`,
      guardianName: '%_\\',
      address: "1' UNION SELECT token_hash FROM sessions --",
      district: "'; UPDATE drives SET title = 'x'; --",
      assemblyConstituency: nasty,
      mandalamBlock: nasty,
      boothNo: '1 OR 1=1',
      state: nasty,
      extraNote: nasty,
    };
    const reply = await upload(server, token, form(memberFields(overrides), media()));
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
    const memberId = Number(field(reply.body, 'member_id'));
    const row = server.db
      .prepare<[number], Record<string, unknown>>('SELECT * FROM members WHERE id = ?')
      .get(memberId);
    assert.equal(row?.first_name, nasty);
    assert.equal(row?.profession, overrides.profession);
    assert.equal(row?.booth_no, '1 OR 1=1');
    const extra = server.db
      .prepare<[number], { value: string }>(
        "SELECT value FROM member_fields WHERE member_id = ? AND name = 'extraNote'",
      )
      .get(memberId);
    assert.equal(extra?.value, nasty);
    // Both users are still there, so the DELETE hidden in the profession was stored and not run.
    // The next line does the same for the UPDATE in the district.
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM users'), 2);
    assert.equal(count(server.db, "SELECT COUNT(*) AS n FROM drives WHERE title = 'x'"), 0);
  });

  it('stores free texts of any length and script, as the wizard lets them through', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    // Form encoding sends line breaks as CRLF, so the stored text has them too.
    const address = `${'No. 12, 5th Cross, Jayanagar 4th Block, Bengaluru\r\n'.repeat(20)}Karnataka`;
    // The lengths go well past common column limits: the last name has 160 characters and the
    // profession 290. The profession also ends in a space, so the comparison fails if the server
    // trims it.
    const overrides = {
      firstName: 'ಮೇಘನಾ'.repeat(30),
      lastName: 'Bhat'.repeat(40),
      profession: 'Architect and urban planner, '.repeat(10),
      guardianName: 'ಗಣೇಶ್ ಭಟ್',
      address,
      district: 'ಬೆಂಗಳೂರು ನಗರ',
    };
    const reply = await upload(server, token, form(memberFields(overrides), media()));
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
    const row = server.db
      .prepare<[number], Record<string, unknown>>('SELECT * FROM members WHERE id = ?')
      .get(Number(field(reply.body, 'member_id')));
    // Guards the test's own data: 20 lines of 51 characters plus 'Karnataka' make 1029.
    assert.ok(address.length > 1000);
    assert.deepEqual(
      [row?.first_name, row?.last_name, row?.profession, row?.guardian_name, row?.address],
      [
        overrides.firstName,
        overrides.lastName,
        overrides.profession,
        overrides.guardianName,
        address,
      ],
    );
    assert.equal(row?.district, overrides.district);
  });

  // Label, changed parts and expected message. Each case changes one part, so the message shows
  // which rule refused it. In the two phone cases the number also differs from the verified one,
  // so the format has to be judged before the verification.
  const ruleCases: [string, Record<string, string | undefined>, RegExp][] = [
    ['no first name', { firstName: undefined }, /First name is required/],
    ['a blank last name', { lastName: '   ' }, /Last name is required/],
    ['a 9-digit phone', { phone: '912340000' }, /10 digits/],
    ['SQL in the phone', { phone: "1' OR '1'='1" }, /10 digits/],
    ['a 5-digit PIN code', { pincode: '56004' }, /PIN code/],
    ['a 7-digit PIN code', { pincode: '5600411' }, /PIN code/],
    ['the e-mail "a@bcd"', { email: 'a@bcd' }, /email/],
    ['a bad e-mail', { email: 'a@b' }, /email/],
    ['a short voter ID', { aadharNumber: 'ABC123456' }, /Voter ID/],
    ['SQL in the voter ID', { aadharNumber: "ABC1234567'--" }, /Voter ID/],
    ['an unknown gender', { gender: 'X' }, /Gender/],
    ['an unknown category', { category: 'Other' }, /Category/],
    ['an unknown education', { education: 'PhD' }, /Education/],
    ['no date of birth', { dob: undefined }, /Date of birth/],
    ['a date of birth that is no date', { dob: '1998-13-45T00:00:00.000Z' }, /Date of birth/],
    ['a drive id that is no number', { membership_drive_id: '2 OR 1=1' }, /membership_drive_id/],
    ['an unknown drive', { membership_drive_id: '999' }, /drive not found/],
    ['an age that is no number', { age: 'old' }, /Age/],
  ];
  for (const [label, overrides, message] of ruleCases) {
    it(`refuses ${label} and stores nothing`, async () => {
      // Verified even though a refusal is expected, so that a missing verification cannot be what
      // causes it.
      await verifyMemberPhone(server, MEMBER_PHONE);
      const before = memberCount(server);
      const reply = await upload(server, token, form(memberFields(overrides), media()));
      assertStoredNothing(server, before, reply);
      assert.match(String(field(reply.body, 'message')), message);
    });
  }

  // Here the change is a function on the list of files, since these cases remove a file or empty
  // one. Each gets a fresh list from media.
  const fileCases: [string, (files: MediaFile[]) => MediaFile[], RegExp][] = [
    [
      'a required photo missing',
      (files) => files.filter((f) => f.part !== 'aadhar_back'),
      /back photo is required/,
    ],
    [
      'an empty video',
      (files) =>
        files.map((f) => (f.part === 'member_video' ? { ...f, bytes: Buffer.alloc(0) } : f)),
      /video is empty/,
    ],
  ];
  for (const [label, change, message] of fileCases) {
    it(`refuses ${label}`, async () => {
      await verifyMemberPhone(server, MEMBER_PHONE);
      const before = memberCount(server);
      // All text parts are valid, which leaves the files as the one possible reason for the
      // refusal.
      const reply = await upload(server, token, form(memberFields(), change(media())));
      assertStoredNothing(server, before, reply);
      assert.match(String(field(reply.body, 'message')), message);
    });
  }

  it('says which limit an upload with too many text parts breaks', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const before = memberCount(server);
    // With the 20 usual parts these 90 make 110, over the limit of 100 that the message has to
    // name.
    const extra = Array.from({ length: 90 }, (_, i): [string, string] => [`note${i}`, 'x']);
    const reply = await upload(server, token, form([...memberFields(), ...extra], media()));
    assertFailure(reply, 413, /^Upload has too many text fields \(limit 100\)$/);
    assertStoredNothing(server, before, reply);
  });

  it('refuses a missing or wrong token with 401', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    // Taken once for both attempts, since neither may change it.
    const before = memberCount(server);
    const missing = await upload(server, null, form(memberFields(), media()));
    assertFailure(missing, 401);
    assertStoredNothing(server, before, missing);
    const wrong = await upload(server, 'not-a-token', form(memberFields(), media()));
    assertFailure(wrong, 401);
    assertStoredNothing(server, before, wrong);
  });

  it('refuses bodies that are not the multipart the app sends', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const before = memberCount(server);
    const boundary = 'XyZ123';
    // Breaks off inside the video's content, with no closing boundary. The phone part before it is
    // complete, so the server has already accepted something when the body ends.
    const truncated = `--${boundary}\r\nContent-Disposition: form-data; name="phone"\r\n\r\n9123400001\r\n--${boundary}\r\nContent-Disposition: form-data; name="member_video"; filename="v.mp4"\r\nContent-Type: video/mp4\r\n\r\nabc`;
    // Label, body, content type and expected status. The type stays undefined where the body is
    // FormData, so that fetch sets it with the boundary.
    const cases: [string, FormData | string, string | undefined, number][] = [
      ['JSON', JSON.stringify(Object.fromEntries(memberFields())), 'application/json', 400],
      ['multipart without boundary', 'x', 'multipart/form-data', 400],
      ['truncated multipart', truncated, `multipart/form-data; boundary=${boundary}`, 400],
      [
        'an unknown file part',
        form(memberFields(), [
          { part: 'passport', name: 'p.jpg', type: 'image/jpeg', bytes: Buffer.alloc(10, 1) },
          ...media(),
        ]),
        undefined,
        400,
      ],
      [
        'a text part sent twice',
        form([...memberFields(), ['phone', '9999999999']], media()),
        undefined,
        400,
      ],
      ['a file part sent twice', form(memberFields(), [...media(), media()[0]]), undefined, 400],
      [
        'a text part with a prototype name',
        form([...memberFields(), ['constructor', 'x']], media()),
        undefined,
        400,
      ],
    ];
    for (const [label, body, type, status] of cases) {
      const reply = await upload(server, token, body, type);
      // The label goes into the message because all cases run inside one test.
      assert.equal(reply.status, status, `${label}: ${JSON.stringify(reply.body)}`);
      assertStoredNothing(server, before, reply);
    }
  });

  it('keeps the limit of 2 registrations per phone in a drive', async () => {
    const phone = '9123400002';
    for (let round = 1; round <= 2; round++) {
      await verifyMemberPhone(server, phone);
      // The voter ID ends in the round number. With the same one, the second upload would be taken
      // for a repeat of the first and answered without a new row.
      const reply = await upload(
        server,
        token,
        form(memberFields({ phone, aadharNumber: `KJN555000${round}` }), media()),
      );
      assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
    }
    // The phone is verified once more, so the limit is the only thing left to refuse the third
    // registration.
    await verifyMemberPhone(server, phone);
    const before = memberCount(server);
    const third = await upload(
      server,
      token,
      form(memberFields({ phone, aadharNumber: 'KJN5550003' }), media()),
    );
    assert.equal(field(third.body, 'message'), LIMIT_MESSAGE);
    assert.equal(memberCount(server), before);
    // Two accepted uploads of four files each; the third added none.
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM member_files'), 8);
    // The same phone is still free in another drive.
    const elsewhere = await upload(
      server,
      token,
      form(memberFields({ phone, membership_drive_id: '3' }), media()),
    );
    // Nothing was verified again after the third attempt, so this also shows that a refusal for
    // the limit leaves the verification unused.
    assert.equal(field(elsewhere.body, 'success'), true, JSON.stringify(elsewhere.body));
  });

  it('needs a fresh OTP verification of the member phone, used up by the upload', async () => {
    const before = memberCount(server);
    const unverified = await upload(
      server,
      token,
      form(memberFields({ phone: '9123400003' }), media()),
    );
    assertStoredNothing(server, before, unverified);
    assert.match(String(field(unverified.body, 'message')), /verify/);

    await verifyMemberPhone(server, '9123400003');
    // Moves the server's clock 16 minutes on, one past the 15 minutes a verification lasts.
    server.advance(16 * 60 * 1000);
    const stale = await upload(server, token, form(memberFields({ phone: '9123400003' }), media()));
    assertStoredNothing(server, before, stale);

    await verifyMemberPhone(server, '9123400003');
    const fresh = await upload(server, token, form(memberFields({ phone: '9123400003' }), media()));
    // This success uses up the verification, which is why the next attempt is refused.
    assert.equal(field(fresh.body, 'success'), true);
    // Another registration of the phone needs a new OTP.
    const again = await upload(
      server,
      token,
      form(memberFields({ phone: '9123400003', aadharNumber: 'KJN5550099' }), media()),
    );
    // The changed voter ID matters: an identical registration would count as a repeat and be
    // answered with the stored member instead.
    assert.match(String(field(again.body, 'message')), /verify/);
  });

  it('leaves no member and no file behind when the client breaks off mid-upload', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const before = memberCount(server);
    const boundary = 'interrupted-boundary';
    // Written by hand because the body has to stop in the middle of a file. The headers promise 10
    // MiB, so the server keeps waiting for more.
    const head = memberFields()
      .map(
        ([name, value]) =>
          `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      )
      .join('');
    const fileHead = `--${boundary}\r\nContent-Disposition: form-data; name="aadhar_front"; filename="a.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`;
    const { port } = new URL(server.base);
    const client = httpRequest({
      host: '127.0.0.1',
      port: Number(port),
      method: 'POST',
      path: '/tarvolin_api/main_api.php',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(10 * 1024 * 1024),
      },
    });
    // Destroying the request can raise an error on it, which would otherwise be thrown as
    // unhandled.
    client.on('error', () => undefined);
    client.write(head + fileHead);
    client.write(Buffer.alloc(256 * 1024, 7));
    // Without this wait the client could be gone before a file exists, and the check for its
    // removal would pass without testing anything.
    await eventually(
      () => uploadedFiles(server).length > 0,
      'the server to start writing the file',
    );
    client.destroy();
    // Polled, because the server learns of the broken connection some time after destroy returns.
    await eventually(() => uploadedFiles(server).length === 0, 'the partial file to be removed');
    assert.equal(memberCount(server), before);
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM member_fields'), 0);

    // The server is still serving.
    assert.equal((await getJson(`${server.api}/0_build_info.php`)).status, 200);
  });
});

describe('upload size limit', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // A limit of 65,536 bytes for the suite. Switching the video field off also drops the
    // requirement to send one.
    server = await startServer({ UPLOAD_MAX_BYTES: String(64 * 1024), FIELD_VIDEO_RECORDING: '0' });
    token = await signIn(server);
  });
  after(() => server.close());
  beforeEach(() => resetUploads(server));

  it('accepts an upload within the limit without the hidden video', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    // Three files of 4096 bytes are 12,288, far enough below the limit to leave room for the text
    // parts and headers.
    const files = media(4096).filter((f) => f.part !== 'member_video');
    const reply = await upload(server, token, form(memberFields(), files));
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
    assert.equal(uploadedFiles(server).length, 3);
  });

  it('answers an oversize upload with a 413 JSON reply and stores nothing', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const before = memberCount(server);
    // Four files of 2 MiB each. fetch knows the length of this body and declares it, so the server
    // can refuse before reading it all.
    const declared = await upload(server, token, form(memberFields(), media(2 * 1024 * 1024)));
    assertFailure(declared, 413, /too large/);
    assertStoredNothing(server, before, declared);
  });

  it('stops an oversize upload without Content-Length while it streams', async () => {
    await verifyMemberPhone(server, MEMBER_PHONE);
    const before = memberCount(server);
    const boundary = 'chunked-boundary';
    const { port } = new URL(server.base);
    // Uses node:http because the transfer encoding has to be chosen by hand. Chunked, the body has
    // no declared length, and the server must count bytes as they come.
    const reply = await new Promise<JsonReply>((resolve, reject) => {
      const client = httpRequest(
        {
          host: '127.0.0.1',
          port: Number(port),
          method: 'POST',
          path: '/tarvolin_api/main_api.php',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': `multipart/form-data; boundary=${boundary}`,
            'transfer-encoding': 'chunked',
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({
              status: response.statusCode ?? 0,
              body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
            }),
          );
        },
      );
      // A connection reset before the reply fails the test: the client has to receive the 413 and
      // not just a closed socket.
      client.on('error', reject);
      // No text part comes first, so the form is also incomplete. The size has to be what the
      // server reports.
      client.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="member_photo"; filename="p.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
      );
      const piece = Buffer.alloc(16 * 1024, 9);
      // 16 pieces of 16 KiB are 256 KiB, four times the limit.
      for (let i = 0; i < 16; i++) client.write(piece);
      client.end(`\r\n--${boundary}--\r\n`);
    });
    assertFailure(reply, 413, /too large/);
    assertStoredNothing(server, before, reply);
  });
});

describe('member upload: repeats, stored files and faults', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = await signIn(server);
  });
  after(() => server.close());
  beforeEach(() => resetUploads(server));

  // Asks the server's own endpoint instead of the table, so the count includes whatever rule the
  // server applies. The drive id may be a number or text.
  const phoneCount = async (phone: string, driveId: number | string) =>
    field(
      (
        await postJson(`${server.api}/2.1_validate_registration_count.php`, {
          phone,
          membership_drive_id: driveId,
        })
      ).body,
      'count',
    );

  /** What the app does after a failed upload: verify the OTP it still holds, then send again. */
  const verifyAgain = async (phone: string) => {
    // No new code is requested, so the server has to accept an OTP that was already verified once.
    const reply = await postJson(`${server.api}/4_member_register_verify_otp.php`, {
      mobile: phone,
      otp: latestOtp(server, phone, 'member'),
    });
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
  };

  it('answers a repeat within the hour with the member it stored, without a second row', async () => {
    const phone = '9123470001';
    await verifyMemberPhone(server, phone);
    const before = memberCount(server);
    const first = await upload(server, token, form(memberFields({ phone }), media()));
    const memberId = field(first.body, 'member_id');
    assert.equal(typeof memberId, 'number');

    // The reply was lost; the app verifies its OTP again and sends the same registration.
    server.advance(3 * 60 * 1000);
    // Three minutes later the OTP is still within its 5-minute life.
    await verifyAgain(phone);
    const retry = await upload(server, token, form(memberFields({ phone }), media()));
    // The whole body is compared, so the retry gets the same member id and cannot be told from the
    // first reply.
    assert.deepEqual(retry.body, first.body);
    assert.equal(memberCount(server), before + 1);
    // Still the four rows of the first upload. The next line checks that the files the retry sent
    // are not left on disk either.
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM member_files'), 4);
    assert.equal(uploadedFiles(server).length, 4);
    // A repeat does not count towards the limit of 2 per phone and drive.
    assert.equal(await phoneCount(phone, 2), 1);

    // Another user's registration of the same person is not a retry of this one.
    const kavya = await signIn(server, KAVYA);
    // The first upload and its repeat are over, so the other user's registration gets a
    // verification of its own.
    await verifyMemberPhone(server, phone);
    const other = await upload(server, kavya, form(memberFields({ phone }), media()));
    assert.notEqual(field(other.body, 'member_id'), memberId, JSON.stringify(other.body));
    // This is the second registration of the phone in the drive and so the last the limit allows.
    assert.equal(memberCount(server), before + 2);
  });

  it('stores the same registration again once the first is over an hour old', async () => {
    const phone = '9123470002';
    await verifyMemberPhone(server, phone);
    const first = await upload(server, token, form(memberFields({ phone }), media()));
    // One minute past the hour in which an identical registration counts as a repeat.
    server.advance(61 * 60 * 1000);
    // Needed again, since an hour is also well past the life of any earlier verification.
    await verifyMemberPhone(server, phone);
    const later = await upload(server, token, form(memberFields({ phone }), media()));
    assert.equal(field(later.body, 'success'), true);
    assert.notEqual(field(later.body, 'member_id'), field(first.body, 'member_id'));
  });

  it('counts the registrations it stores per phone and drive', async () => {
    const phone = '9123470003';
    assert.equal(await phoneCount(phone, 2), 0);
    // The round runs from 0, so the expected count after each upload is round + 1. The two voter
    // IDs differ to make them separate registrations.
    for (const [round, voterId] of ['KJN5551001', 'KJN5551002'].entries()) {
      await verifyMemberPhone(server, phone);
      const reply = await upload(
        server,
        token,
        form(memberFields({ phone, aadharNumber: voterId }), media()),
      );
      assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
      // The drive id arrives as a number or as text, as the app holds it.
      assert.equal(await phoneCount(phone, round === 0 ? 2 : '2'), round + 1);
    }
    // Neither another drive nor another phone is affected by the two registrations.
    assert.equal(await phoneCount(phone, 3), 0);
    assert.equal(await phoneCount('9123470004', 2), 0);
  });

  it('keeps the names and content types the app sent, for the development endpoint to list', async () => {
    const phone = '9123470005';
    await verifyMemberPhone(server, phone);
    const files = media(1500);
    // Replaces the entry with a changed copy. A type other than the usual ones makes sure the
    // endpoint returns what was sent and not a default.
    files[2] = { ...files[2], name: 'member_photo.webp', type: 'image/webp' };
    const reply = await upload(server, token, form(memberFields({ phone }), files));
    const memberId = Number(field(reply.body, 'member_id'));
    // The four keys the endpoint lists per file. deepEqual also fails on additional keys and on a
    // different order of files.
    const expected = files.map((file) => ({
      part: file.part,
      name: file.name,
      type: file.type,
      size: file.bytes.length,
    }));
    // Three ways to find the same member: by phone and drive, by phone alone and by member id.
    for (const query of [`phone=${phone}&driveId=2`, `phone=${phone}`, `member_id=${memberId}`]) {
      const listed = await getJson(`${server.api}/dev/member_files?${query}`);
      assert.equal(field(listed.body, 'member_id'), memberId, query);
      assert.deepEqual(field(listed.body, 'files'), expected, query);
    }
    // A well-formed query that matches nothing gives 404, while a phone of the wrong length gives
    // 400.
    assertFailure(await getJson(`${server.api}/dev/member_files?phone=${phone}&driveId=3`), 404);
    assertFailure(await getJson(`${server.api}/dev/member_files?member_id=99999`), 404);
    assertFailure(await getJson(`${server.api}/dev/member_files?phone=12`), 400);
  });

  it('drops control, format and separator characters from the file names it keeps', async () => {
    const phone = '9123470009';
    await verifyMemberPhone(server, phone);
    const files = media(1000);
    const sent = [
      'card\u0000\u0007front\u001b[2J\u007f\u0085\t.jpg',
      // A right-to-left override shows "photo\u202Egpj.exe" as "photoexe.jpg".
      'photo\u202Egpj.exe',
      'zero\u200Bwidth\u200C\u200D\u2060\uFEFF\u00AD.png',
      'lines\u2028and\u2029paragraphs.mp4',
    ];
    // Puts one name on each of the four files, by index; their parts, types and contents stay as
    // they were.
    sent.forEach((name, index) => (files[index] = { ...files[index], name }));
    const reply = await upload(server, token, form(memberFields({ phone }), files));
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
    const listed = await getJson(`${server.api}/dev/member_files?phone=${phone}`);
    const names = (field(listed.body, 'files') as { name: string }[]).map((file) => file.name);
    // Only the invisible characters go. Of the escape sequence in the first name the printable
    // '[2J' stays, and the second name shows its real ending .exe once the override is removed.
    assert.deepEqual(names, [
      'cardfront[2J.jpg',
      'photogpj.exe',
      'zerowidth.png',
      'linesandparagraphs.mp4',
    ]);
  });

  it('answers 500 once when asked to, stores nothing, and takes the same OTP again', async () => {
    const phone = '9123470006';
    await verifyMemberPhone(server, phone);
    // Arms the fault for a single upload, so the retry below runs normally without anything being
    // switched off.
    const armed = await postJson(`${server.api}/dev/fail_next_upload`, {});
    assert.equal(field(armed.body, 'success'), true);
    const before = memberCount(server);
    const failed = await upload(server, token, form(memberFields({ phone }), media()));
    assertFailure(failed, 500);
    assertStoredNothing(server, before, failed);

    // The app's own path after a failure: the OTP it still holds is verified again and no new one
    // is requested.
    await verifyAgain(phone);
    const retried = await upload(server, token, form(memberFields({ phone }), media()));
    assert.equal(field(retried.body, 'success'), true, JSON.stringify(retried.body));
    assert.equal(memberCount(server), before + 1);
  });

  it('accepts the upload up to 15 minutes after the member OTP was verified', async () => {
    // Phone, waiting time and whether the upload is accepted: one minute inside the 15-minute
    // window, then one second beyond it.
    const cases: [string, number, boolean][] = [
      ['9123470007', 14 * 60 * 1000, true],
      ['9123470008', 15 * 60 * 1000 + 1000, false],
    ];
    for (const [phone, wait, accepted] of cases) {
      await verifyMemberPhone(server, phone);
      // Past the OTP's own 5 minutes: the verification, not the OTP, is what counts now.
      server.advance(wait);
      // Requests a code for an unrelated phone while the first one's OTP has expired. This must
      // not disturb the verification that the upload depends on.
      await postJson(`${server.api}/3_member_register_generate_otp.php`, { mobile: '9123479999' });
      const reply = await upload(server, token, form(memberFields({ phone }), media()));
      assert.equal(field(reply.body, 'success'), accepted, `${wait} ms: ${JSON.stringify(reply)}`);
      if (!accepted) assert.match(String(field(reply.body, 'message')), /verify/);
    }
  });

  const memberFiles = async (phone: string) =>
    (await getJson(`${server.api}/dev/member_files?phone=${phone}`)).body;
  // Queues a fault for a coming upload. The reply lists the queue, or refuses a name the server
  // does not know.
  const armLink = (fault: string) => postJson(`${server.api}/dev/break_next_upload`, { fault });

  it('drops the next upload mid-body when asked to: no reply, nothing stored, once', async () => {
    const phone = '9123470021';
    await verifyMemberPhone(server, phone);
    assert.equal(field((await armLink('drop_mid_body')).body, 'success'), true);
    const before = memberCount(server);
    // Four files of 1 MiB, so there is a body of some size to break off in the middle.
    const body = form(memberFields({ phone }), media(1024 * 1024));
    // fetch rejects when the connection closes without a response; any HTTP reply, even an error,
    // would resolve and fail this check.
    await assert.rejects(
      fetch(`${server.api}/main_api.php`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}` },
        body,
      }),
    );
    await eventually(() => uploadedFiles(server).length === 0, 'the partial files to go');
    assert.equal(memberCount(server), before);

    // Nothing was stored, so the verification is still unused and the next send goes through.
    const again = await upload(server, token, form(memberFields({ phone }), media(1024 * 1024)));
    assert.equal(field(again.body, 'success'), true, JSON.stringify(again.body));
    assert.equal(memberCount(server), before + 1);
  });

  it('loses the acknowledgement of a stored upload when asked to, and counts the re-sends', async () => {
    const phone = '9123470022';
    await verifyMemberPhone(server, phone);
    await armLink('drop_after_store');
    const before = memberCount(server);
    const sent = media(4096);
    // Raw bytes, so that what the client gets back (nothing) is seen as it is.
    const request = new Request(`${server.api}/main_api.php`, {
      method: 'POST',
      body: form(memberFields({ phone }), sent),
    });
    // Serialised once and kept, boundary included, so that the second send is the same byte for
    // byte. Building the form again would produce a new boundary.
    const bytes = Buffer.from(await request.arrayBuffer());
    // The content type comes from the Request because it carries the generated boundary.
    // `Connection: close` asks the server to end the connection after its reply, which marks the
    // end of the exchange.
    const head =
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
      `Authorization: Bearer ${token}\r\nContent-Type: ${request.headers.get('content-type')}\r\n` +
      `Content-Length: ${bytes.length}\r\n\r\n`;
    const lost = await rawExchange(server, Buffer.concat([Buffer.from(head), bytes]));
    // Not a single byte came back, yet the connection was closed: the client cannot tell whether
    // the member was stored.
    assert.deepEqual(lost, { text: '', closed: true });
    assert.equal(memberCount(server), before + 1, 'the member is stored');
    // The first upload is not a repeat, so the counter starts at 0.
    assert.equal(field(await memberFiles(phone), 'repeated_uploads'), 0);

    // An HTTP client's own re-send of the same bytes, then the app sending changed files.
    const resent = await rawExchange(server, Buffer.concat([Buffer.from(head), bytes]));
    const reply = parseReply(resent.text);
    assert.equal(reply.status, 200);
    const first: unknown = JSON.parse(reply.body);
    assert.equal(field(first, 'success'), true);
    // Sent without another verification, although the first upload used it up: a repeat is
    // recognised before that is asked for. Other file sizes do not make it a new registration.
    const changed = await upload(server, token, form(memberFields({ phone }), media(5000)));
    assert.equal(field(changed.body, 'member_id'), field(first, 'member_id'));
    assert.equal(memberCount(server), before + 1, 'still one member');
    const listed = await memberFiles(phone);
    // Both re-sends count as repeats, but only the raw one had the same files, so
    // identical_repeats stays at 1.
    assert.equal(field(listed, 'repeated_uploads'), 2);
    assert.equal(field(listed, 'identical_repeats'), 1);
    // The sizes are still 4096 each and not the 5000 of the changed re-send.
    assert.deepEqual(
      (field(listed, 'files') as { size: number }[]).map((file) => file.size),
      sent.map((file) => file.bytes.length),
      'the first upload is the one kept',
    );
  });

  it('answers 502 after storing when asked to; the retry finds the member', async () => {
    const phone = '9123470023';
    await verifyMemberPhone(server, phone);
    await armLink('bad_gateway_after_store');
    const before = memberCount(server);
    const failed = await upload(server, token, form(memberFields({ phone }), media()));
    assertFailure(failed, 502, /gateway/);
    assert.equal(memberCount(server), before + 1);
    // No new verification here either. The member was stored before the 502, so this upload is
    // answered as a repeat.
    const retried = await upload(server, token, form(memberFields({ phone }), media()));
    assert.equal(field(retried.body, 'success'), true);
    assert.equal(field(await memberFiles(phone), 'identical_repeats'), 1);
  });

  it('takes link faults one per upload, in order, and refuses one it does not know', async () => {
    // An unknown name must not enter the queue; the list compared below has just the two faults
    // armed after it.
    assertFailure(await armLink('lose_everything'), 400, /fault must be one of drop_mid_body/);
    await armLink('bad_gateway_after_store');
    const armed = await armLink('drop_after_store');
    assert.deepEqual(field(armed.body, 'link_faults'), [
      'bad_gateway_after_store',
      'drop_after_store',
    ]);
    const phones = ['9123470024', '9123470025', '9123470026'];
    // Holds a status for each upload that got a reply and 'dropped' for one whose connection was
    // closed.
    const statuses: (number | string)[] = [];
    for (const phone of phones) {
      await verifyMemberPhone(server, phone);
      try {
        statuses.push((await upload(server, token, form(memberFields({ phone }), media()))).status);
      } catch {
        statuses.push('dropped');
      }
    }
    // The faults are used in the order they were armed, and the third upload finds the queue
    // empty.
    assert.deepEqual(statuses, [502, 'dropped', 200]);
  });

  // Each entry has a function that breaks the storage and returns another that mends it.
  const faults: [string, () => () => void][] = [
    [
      'an upload folder that cannot be written',
      () => {
        const incoming = path.join(server.settings.uploadDir, '.incoming');
        rmSync(incoming, { recursive: true });
        // A file where the folder should be: writing into it fails even for root.
        writeFileSync(incoming, '');
        return () => {
          rmSync(incoming);
          mkdirSync(incoming);
        };
      },
    ],
    [
      'a database that fails after two files were moved into place',
      () => {
        // The condition counts the rows the member already has: it sees 0 and 1 for the first two
        // files and lets them in, then 2 for the third and aborts. A TEMP trigger acts on its own
        // connection only, so this works because the server writes through `server.db`.
        server.db.exec(`CREATE TEMP TRIGGER fail_third_file BEFORE INSERT ON member_files
          WHEN (SELECT COUNT(*) FROM member_files WHERE member_id = NEW.member_id) >= 2
          BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END`);
        return () => server.db.exec('DROP TRIGGER temp.fail_third_file');
      },
    ],
    [
      'a database that refuses writes',
      () => {
        // This setting also belongs to the connection and makes each write on it fail while reads
        // go on.
        server.db.pragma('query_only = ON');
        return () => server.db.pragma('query_only = OFF');
      },
    ],
  ];
  for (const [label, breakStorage] of faults) {
    it(`answers ${label} with a 500 "could not store" and keeps nothing`, async () => {
      const phone = '9123470010';
      await verifyMemberPhone(server, phone);
      const before = memberCount(server);
      const mend = breakStorage();
      let reply: JsonReply;
      // Mends in any case, since the tests of the suite share this server and a fault left in
      // place would fail the ones after it.
      try {
        reply = await upload(server, token, form(memberFields({ phone }), media()));
      } finally {
        mend();
      }
      assertFailure(reply, 500, /could not store the upload/);
      assertStoredNothing(server, before, reply);
      // Mended, the same registration goes through.
      const again = await upload(server, token, form(memberFields({ phone }), media()));
      // No further verification was made, so the failed attempt must have left it unused.
      assert.equal(field(again.body, 'success'), true, JSON.stringify(again.body));
    });
  }
});

describe('uploads in progress', () => {
  let server: TestServer;
  // Requests left open on purpose. They are destroyed before the server closes, so no half-sent
  // upload is still connected at that point.
  const held: ReturnType<typeof httpRequest>[] = [];
  before(async () => {
    server = await startServer();
  });
  after(async () => {
    for (const request of held) request.destroy();
    await server.close();
  });

  /** An upload whose body is still coming: the server has begun, the client stays mid-send. */
  const begin = async (token: string, from: string) => {
    // localAddress sets the address the server sees, which lets one machine act as several
    // clients. The system must accept the other 127.0.0.x addresses as its own.
    const { port } = new URL(server.base);
    const request = httpRequest({
      host: '127.0.0.1',
      port: Number(port),
      localAddress: from,
      method: 'POST',
      path: '/tarvolin_api/main_api.php',
      headers: {
        authorization: `Bearer ${token}`,
        'content-type': 'multipart/form-data; boundary=b',
        'content-length': String(10 * 1024 * 1024),
      },
    });
    request.on('error', () => undefined);
    const reply = new Promise<number>((resolve) =>
      request.on('response', (r) => resolve(r.statusCode ?? 0)),
    );
    request.write(
      '--b\r\nContent-Disposition: form-data; name="aadhar_front"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    // 64 KiB of the announced 10 MiB, enough for a file to appear while the upload stays
    // unfinished.
    request.write(Buffer.alloc(64 * 1024, 1));
    held.push(request);
    return { request, reply };
  };

  /** The reply to a whole upload of an empty form. */
  const attempt = async (token: string, from: string) => {
    const { port } = new URL(server.base);
    return new Promise<JsonReply>((resolve, reject) => {
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: Number(port),
          localAddress: from,
          method: 'POST',
          path: '/tarvolin_api/main_api.php',
          headers: {
            authorization: `Bearer ${token}`,
            'content-type': 'multipart/form-data; boundary=b',
          },
        },
        (response) => {
          let text = '';
          response.on('data', (data: Buffer) => (text += data.toString('utf8')));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) as unknown }),
          );
        },
      );
      request.on('error', reject);
      // The body is just the closing boundary. If the limits let it through, it is refused for its
      // missing fields and stores nothing.
      request.end('--b--\r\n');
    });
  };

  // Waits for an exact number. Each open upload has one partial file, so the file count equals the
  // uploads in progress.
  const filesArriving = (n: number) =>
    eventually(() => uploadedFiles(server).length === n, `${n} uploads to be arriving`);

  it('takes 4 at once per token and 4 per address; the next gets a 429 until one ends', async () => {
    const token = await signIn(server);
    // One token from four addresses.
    const ofToken = [];
    // One upload per address, so the limit per address is not reached and the token's own limit is
    // what gets tested.
    for (const from of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']) {
      ofToken.push(await begin(token, from));
    }
    // All four must be under way before the next attempt, or it could find a place still free.
    await filesArriving(4);
    assertFailure(
      await attempt(token, '127.0.0.6'),
      429,
      /^Too many uploads in progress for this account \(limit 4\)\. Please wait for one to finish\.$/,
    );
    // Another token from a fifth address is not held up.
    const other = await signIn(server);
    // Past the limits, its empty form is refused for its missing fields.
    assertFailure(await attempt(other, '127.0.0.6'), 200, /required/);

    // Four tokens from one address.
    const fromOne = [];
    // Each upload signs in anew and has its own token, so none comes near the limit per token.
    for (let i = 0; i < 4; i++) fromOne.push(await begin(await signIn(server), '127.0.0.7'));
    // Four from the first token and four from this address are now open at once.
    await filesArriving(8);
    assertFailure(
      await attempt(await signIn(server), '127.0.0.7'),
      429,
      /^Too many uploads in progress from this network \(limit 4\)\. Please wait/,
    );

    // One that ends gives its place back.
    ofToken[0].request.destroy();
    // Waits until the server has noticed the broken upload and removed its file, since the place
    // is not free at the moment of the destroy.
    await filesArriving(7);
    // The same token and address that got the 429 above now get through.
    assertFailure(await attempt(token, '127.0.0.6'), 200, /required/);
    // The first request was destroyed already, and destroying it a second time has no effect.
    for (const { request } of [...ofToken, ...fromOne]) request.destroy();
    await filesArriving(0);
  });
});
