/*
 * Drives the sign-in and booth admin registration endpoints over real HTTP, then checks the
 * replies together with the sender's outbox and the database. Each group starts one server that
 * its tests share in order, so users, codes and the shifted clock carry over from one test to the
 * next. Codes are read from the sender through `latestOtp`, so a test has to request an OTP before
 * it can sign in or register.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertFailure,
  count,
  field,
  getJson,
  KAVYA,
  latestOtp,
  postJson,
  signIn,
  startServer,
  SURESH,
  type TestServer,
} from './helpers';

describe('in-charge sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const sendOtp = (mobile_number: unknown) =>
    postJson(`${server.api}/0.1_send_otp.php`, { mobile_number });
  const login = (mobile_number: unknown, otp: unknown) =>
    postJson(`${server.api}/0_incharge_users_login.php`, { mobile_number, otp });

  it('sends a 6-digit OTP and signs in with token, user and fourData', async () => {
    const sent = await sendOtp(SURESH);
    assert.deepEqual(sent.body, { success: true, message: 'OTP sent to your mobile number' });
    const code = latestOtp(server, SURESH, 'login');
    assert.match(code, /^\d{6}$/);

    const reply = await login(SURESH, code);
    assert.equal(reply.status, 200);
    assert.equal(field(reply.body, 'success'), true);
    assert.match(String(field(reply.body, 'token')), /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(field(reply.body, 'user'), {
      id: 1,
      admin_name: 'Suresh Gowda',
      admin_phone: SURESH,
    });
    assert.deepEqual(field(reply.body, 'fourData'), [
      'Bengaluru Urban',
      'Jayanagar',
      'Jayanagar East Block',
      '101 - Govt. Higher Primary School, 4th Block',
    ]);
  });

  it('keeps only hashes of OTPs and tokens', async () => {
    const token = await signIn(server, KAVYA);
    // The sign-in has spent its own code, so a second send provides one that is still unused.
    await sendOtp(KAVYA);
    const code = latestOtp(server, KAVYA, 'login');
    const otpRows = server.db.prepare('SELECT code_hash FROM otps').all();
    assert.ok(otpRows.length > 0);
    assert.ok(!JSON.stringify(otpRows).includes(code));
    // Looking the raw token up as if it were the hash finds a row only if the token was stored as
    // issued.
    assert.equal(
      count(server.db, 'SELECT COUNT(*) AS n FROM sessions WHERE token_hash = ?', token),
      0,
    );
  });

  it('accepts an OTP once only', async () => {
    await sendOtp(SURESH);
    const code = latestOtp(server, SURESH, 'login');
    assert.equal(field((await login(SURESH, code)).body, 'success'), true);
    assertFailure(await login(SURESH, code), 401, /request an OTP/);
  });

  it('locks the OTP after 5 wrong tries, even for the right code', async () => {
    await sendOtp(SURESH);
    const code = latestOtp(server, SURESH, 'login');
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 1; attempt <= 4; attempt++) {
      // Attempt 1 expects "4 attempts left" and attempt 4 expects "1 attempt left"; the optional s
      // covers the singular. The fifth wrong guess gets the lock message instead.
      assertFailure(await login(SURESH, wrong), 401, new RegExp(`${5 - attempt} attempts? left`));
    }
    assertFailure(await login(SURESH, wrong), 401, /Too many wrong attempts/);
    assertFailure(await login(SURESH, code), 401, /Too many wrong attempts/);
    // A new OTP starts afresh.
    await sendOtp(SURESH);
    assert.equal(
      field((await login(SURESH, latestOtp(server, SURESH, 'login'))).body, 'success'),
      true,
    );
  });

  it('accepts an OTP until its 5 minutes are over', async () => {
    await sendOtp(SURESH);
    // 298 of the 300 seconds pass. The shifted clock keeps running in real time, so the login
    // request has to arrive within the 2 seconds left over.
    server.advance(5 * 60 * 1000 - 2000);
    const reply = await login(SURESH, latestOtp(server, SURESH, 'login'));
    assert.equal(field(reply.body, 'success'), true, JSON.stringify(reply.body));
  });

  it('lets an OTP expire after 5 minutes', async () => {
    await sendOtp(SURESH);
    const code = latestOtp(server, SURESH, 'login');
    server.advance(5 * 60 * 1000 + 1000);
    assertFailure(await login(SURESH, code), 401, /expired/);
  });

  it('refuses unknown and malformed numbers without sending anything', async () => {
    // Shadows the imported `before` hook inside this test. The outbox length is taken once, so the
    // final comparison covers all seven refused requests.
    const before = server.sender.outbox.length;
    assertFailure(await sendOtp('9000000000'), 404, /not registered/);
    // Nine digits, eleven digits, a hyphen, SQL text, and two values that are not text. The bare
    // number has the digits of a registered phone, so its JSON type alone gets it refused.
    for (const bad of ['984501234', '98450123456', '98450-1234', "' OR '1'='1", 9845012345, null]) {
      assertFailure(await sendOtp(bad), 400);
    }
    assert.equal(server.sender.outbox.length, before);
  });

  it('refuses a login with a missing or non-text OTP', async () => {
    // `JSON.stringify` drops a property whose value is undefined, so this body has no `otp` key at
    // all.
    assertFailure(await login(SURESH, undefined), 400, /otp is required/);
    assertFailure(await login(SURESH, 123456), 400, /must be a text/);
  });

  it('rejects missing, malformed and unknown bearer tokens', async () => {
    const url = `${server.api}/1_fetch_membership_drive_list.php?_=1`;
    assertFailure(await getJson(url), 401, /missing/);
    const basic = await fetch(url, { headers: { authorization: 'Basic abc' } });
    assert.equal(basic.status, 401);
    // 43 characters match the token pattern checked at sign-in, so this token is well formed and
    // is refused for being unknown.
    assertFailure(await getJson(url, 'x'.repeat(43)), 401, /invalid or has expired/);
    assertFailure(await getJson(url, "' OR 1=1 --"), 401);
  });
});

describe('booth admin registration', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const NEW_ADMIN = '7411223344';
  const sendOtp = (mobile: string) =>
    postJson(`${server.api}/0.3_generate_booth_admin_otp.php`, { mobile });
  const register = (body: Record<string, unknown>) =>
    postJson(`${server.api}/0.4_verify_booth_admin_otp.php`, body);

  it('lists booth options whose parent links hold together', async () => {
    const reply = await getJson(`${server.api}/0.2_get_booth_admin_options.php`);
    assert.equal(field(reply.body, 'success'), true);
    const list = (name: string) => {
      const value = field(reply.body, name);
      assert.ok(Array.isArray(value));
      return value as Record<string, unknown>[];
    };
    const districts = list('districts');
    const assemblies = list('assemblies');
    const blocks = list('blocks');
    const booths = list('booths');
    assert.ok(districts.length >= 3 && booths.length >= 10);
    // `Set.has` does not convert types, so a parent id sent as text and a child's link sent as a
    // number would fail here.
    const ids = (rows: Record<string, unknown>[]) => new Set(rows.map((row) => row.id));
    assert.ok(assemblies.every((a) => ids(districts).has(a.district_id)));
    assert.ok(blocks.every((b) => ids(assemblies).has(b.assembly_id)));
    assert.ok(
      booths.every((b) => ids(blocks).has(b.block_id) && typeof b.display_name === 'string'),
    );
  });

  it('says "already registered" for a known phone', async () => {
    const reply = await sendOtp(SURESH);
    assertFailure(reply, 409, /already registered/);
  });

  it('registers a booth admin who can then sign in with the booth as fourData', async () => {
    assert.equal(field((await sendOtp(NEW_ADMIN)).body, 'success'), true);
    const otp = latestOtp(server, NEW_ADMIN, 'booth_admin');
    const wrong = otp === '000000' ? '111111' : '000000';
    // A name with SQL metacharacters is stored as typed.
    const name = 'Asha D\'Souza"); DROP TABLE users;--';
    const base = { mobile: NEW_ADMIN, otp, name, boothId: '13' };

    // The bad calls differ from `base` in one field each and go first. That the same OTP then
    // registers shows that one wrong guess, a blank name or a bad booth does not use it up.
    assertFailure(await register({ ...base, otp: wrong }), 400, /Invalid OTP/);
    assertFailure(await register({ ...base, name: '   ' }), 400, /full name/);
    assertFailure(await register({ ...base, boothId: '999' }), 404, /Booth not found/);
    // '999' is a well-formed id without a booth and gives 404, whereas text that merely starts
    // with a number must be refused with 400 rather than read as 13.
    assertFailure(await register({ ...base, boothId: '13; DROP TABLE users' }), 400);

    const reply = await register(base);
    assert.deepEqual(reply.body, { success: true, message: 'Booth admin registered successfully' });
    assertFailure(await sendOtp(NEW_ADMIN), 409, /already registered/);

    await postJson(`${server.api}/0.1_send_otp.php`, { mobile_number: NEW_ADMIN });
    const login = await postJson(`${server.api}/0_incharge_users_login.php`, {
      mobile_number: NEW_ADMIN,
      otp: latestOtp(server, NEW_ADMIN, 'login'),
    });
    assert.equal(field(field(login.body, 'user'), 'admin_name'), name);
    // Counting would throw if the name had been run as SQL and the table dropped; the exact total
    // would also expose a stray user from the refused calls.
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM users'), 3);
    assert.deepEqual(field(login.body, 'fourData'), [
      'Dharwad',
      'Hubli-Dharwad Central',
      'Hubli Central Block',
      '113 - Lamington High School',
    ]);
  });

  it('does not accept a booth admin OTP for signing in', async () => {
    // This phone gets a genuine code but is never registered, so the login stops at the missing
    // user.
    const phone = '7411223355';
    await sendOtp(phone);
    const reply = await postJson(`${server.api}/0_incharge_users_login.php`, {
      mobile_number: phone,
      otp: latestOtp(server, phone, 'booth_admin'),
    });
    assertFailure(reply, 404, /not registered/);
  });
});
