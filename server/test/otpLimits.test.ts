/*
 * Tests the limits on sending and guessing OTPs and on registration lookups, and the purge of old
 * OTP rows, by calling the HTTP API of a running server. Each suite starts its own server with the
 * limits it is about, while the relaxed defaults from the helpers keep the other OTP limits out of
 * the way. `server.advance` shifts the clock the server reads, so an hour passes at once. Tests of
 * one suite share that clock and the recorded sends and guesses, so each uses phones whose counts
 * the earlier tests left alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertFailure,
  count,
  field,
  KAVYA,
  latestOtp,
  postJson,
  readJson,
  startServer,
  SURESH,
  type JsonReply,
  type TestServer,
  warningsLogger,
} from './helpers';

/**
 * The server's clock counts in milliseconds but Retry-After in seconds, so expected header values
 * start from HOUR / SECOND = 3600.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;

/** The per-phone rules as shipped; the client address caps stay out of the way. */
const PHONE_LIMITS = {
  OTP_PHONE_RESEND_SECONDS: '30',
  OTP_PHONE_SENDS_PER_HOUR: '5',
  OTP_PHONE_WRONG_GUESSES_PER_HOUR: '10',
};

/**
 * Keeps the Retry-After header, which `postJson` drops; it is null when the reply has none. A body
 * that is not JSON fails the test in `readJson`.
 */
async function postWithHeaders(url: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { reply: await readJson(response), retryAfter: response.headers.get('retry-after') };
}

/**
 * Gives a guess that cannot match: 000000 for every code except 000000 itself, which gets 111111.
 * One fixed guess could by chance be right and spoil the count of wrong ones.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

describe('per-phone OTP limits', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer(PHONE_LIMITS);
  });
  after(() => server.close());

  const sendLogin = (phone: string) =>
    postWithHeaders(`${server.api}/0.1_send_otp.php`, { mobile_number: phone });
  const login = (phone: string, otp: string) =>
    postJson(`${server.api}/0_incharge_users_login.php`, { mobile_number: phone, otp });
  const sendMember = (phone: string) =>
    postWithHeaders(`${server.api}/3_member_register_generate_otp.php`, { mobile: phone });

  it('sends one OTP per 30 seconds to a phone, saying how long to wait', async () => {
    assert.equal(field((await sendLogin(SURESH)).reply.body, 'success'), true);
    const sent = server.sender.outbox.length;

    // 10 s into the 30 s gap leaves 20 s. Real milliseconds pass as well, so the exact remainder
    // is slightly less and the expected 20 relies on rounding up.
    server.advance(10 * SECOND);
    const early = await sendLogin(SURESH);
    assertFailure(early.reply, 429, /wait 20 seconds/);
    assert.equal(early.retryAfter, '20');
    assert.equal(server.sender.outbox.length, sent, 'a refused send delivers nothing');

    // Each purpose keeps its own count: the member OTP of the same phone still goes out.
    assert.equal(field((await sendMember(SURESH)).reply.body, 'success'), true);

    // 10 + 20 s complete the 30 s since the first send. The refused send in between must not have
    // restarted the wait.
    server.advance(20 * SECOND);
    assert.equal(field((await sendLogin(SURESH)).reply.body, 'success'), true);
  });

  it('refuses the sixth send within an hour until the first one is an hour old', async () => {
    const phone = '9123450001';
    for (let send = 1; send <= 5; send++) {
      const { reply } = await sendMember(phone);
      assert.equal(field(reply.body, 'success'), true, `send ${send}: ${JSON.stringify(reply)}`);
      // Clears the resend gap, so that only the hourly count can refuse the sixth send. It also
      // runs after the fifth send, hence 5 × 30 = 150 s.
      server.advance(30 * SECOND);
    }
    // 150 s after the first send: 57.5 minutes to go.
    const sixth = await sendMember(phone);
    assertFailure(sixth.reply, 429, /Too many OTP requests.*try again in 58 minutes/);
    // 3600 - 150 = 3450 s; the message rounds this up to whole minutes, the header gives it in
    // seconds.
    assert.equal(sixth.retryAfter, String(HOUR / SECOND - 150));

    // Stops 5 s short of the hour: 150 + 3445 = 3595 s after the first send. The 5 s left are
    // announced as 1 minute, not 0.
    server.advance(HOUR - 150 * SECOND - 5 * SECOND);
    assertFailure((await sendMember(phone)).reply, 429, /1 minute\b/);
    // At 3605 s the first send has left the window and four remain. The two refused attempts must
    // not count, or six would be in the window.
    server.advance(10 * SECOND);
    assert.equal(field((await sendMember(phone)).reply.body, 'success'), true);
  });

  it('locks a phone after 10 wrong guesses over three OTPs, even for the right code, for the hour', async () => {
    const messages: string[] = [];
    const guessWrong = async (times: number) => {
      const code = latestOtp(server, KAVYA, 'login');
      for (let i = 0; i < times; i++) {
        messages.push(String(field((await login(KAVYA, wrongCode(code))).body, 'message')));
      }
    };
    assert.equal(field((await sendLogin(KAVYA)).reply.body, 'success'), true);
    // The first wrong guess leaves 4 attempts, so an OTP takes five; stopping at four keeps each
    // one short of its own limit. In all, 4 + 4 + 1 = 9 wrong guesses bring the phone to one below
    // its limit of 10.
    await guessWrong(4);
    server.advance(30 * SECOND);
    await sendLogin(KAVYA);
    await guessWrong(4);
    server.advance(30 * SECOND);
    await sendLogin(KAVYA);
    await guessWrong(1);
    // The per-OTP count starts again with each OTP; the per-phone one does not.
    assert.deepEqual(messages, [
      ...['4 attempts', '3 attempts', '2 attempts', '1 attempt'].map(
        (left) => `Invalid OTP. ${left} left.`,
      ),
      ...['4 attempts', '3 attempts', '2 attempts', '1 attempt'].map(
        (left) => `Invalid OTP. ${left} left.`,
      ),
      'Invalid OTP. 4 attempts left.',
    ]);

    const code = latestOtp(server, KAVYA, 'login');
    // The tenth wrong guess is itself answered with the lock. The first was made 60 s ago, so 59
    // minutes of the hour remain.
    const tenth = await login(KAVYA, wrongCode(code));
    assertFailure(
      tenth,
      429,
      /Too many wrong OTPs for this number\. Please try again in 59 minutes/,
    );
    // This is the right code, and its OTP has had just two wrong guesses, so the refusal must come
    // from the lock on the phone.
    assertFailure(await login(KAVYA, code), 429, /Too many wrong OTPs/);
    // Nor does a new OTP help while the lock lasts.
    assertFailure((await sendLogin(KAVYA)).reply, 429, /Too many wrong OTPs/);

    // The lock lifts an hour after the first of the ten wrong guesses (60 s ago now).
    server.advance(HOUR - 60 * SECOND - 5 * SECOND);
    // 3595 s after the first wrong guess, 5 s of the lock remain. The lock is still what answers,
    // although the code is by now nearly an hour old.
    assertFailure(await login(KAVYA, code), 429, /try again in 1 minute\./);
    server.advance(10 * SECOND);
    // At 3605 s the four guesses made on the first OTP have left the window and six remain, which
    // is below 10. Signing in takes a new OTP, since the old one has expired by now.
    assert.equal(field((await sendLogin(KAVYA)).reply.body, 'success'), true);
    const signedIn = await login(KAVYA, latestOtp(server, KAVYA, 'login'));
    assert.equal(field(signedIn.body, 'success'), true, JSON.stringify(signedIn.body));
  });

  it('locks the member OTP of a phone in the same way', async () => {
    const phone = '9123450002';
    // Two OTPs with five wrong guesses each make the 10 that lock the phone.
    for (let round = 0; round < 2; round++) {
      await sendMember(phone);
      const code = latestOtp(server, phone, 'member');
      for (let i = 0; i < 5; i++) {
        await postJson(`${server.api}/4_member_register_verify_otp.php`, {
          mobile: phone,
          otp: wrongCode(code),
        });
      }
      // Clears the resend gap. After the second round this ensures that the refusal below is due
      // to the wrong guesses and not to sending too soon.
      server.advance(30 * SECOND);
    }
    assertFailure((await sendMember(phone)).reply, 429, /Too many wrong OTPs/);
  });
});

describe('per-address caps on OTP sends and guesses', () => {
  let server: TestServer;
  before(async () => {
    // The per-phone limits stay relaxed, with a resend wait of 0, so a refusal in this suite comes
    // from the address caps. The test's requests all arrive over loopback and share one count.
    server = await startServer({
      OTP_CLIENT_SENDS_PER_HOUR: '3',
      OTP_CLIENT_GUESSES_PER_HOUR: '4',
    });
  });
  after(() => server.close());

  it('counts the sends of all OTP kinds from one address together, and the guesses apart', async () => {
    const sends: [string, Record<string, string>][] = [
      ['0.1_send_otp.php', { mobile_number: SURESH }],
      ['3_member_register_generate_otp.php', { mobile: '9123450003' }],
      ['0.3_generate_booth_admin_otp.php', { mobile: '7411000001' }],
    ];
    for (const [path, body] of sends) {
      assert.equal(field((await postJson(`${server.api}/${path}`, body)).body, 'success'), true);
    }
    // The first round used up the allowance of 3 with one send of each kind. Repeating it shows
    // each kind refused; with a count per kind, all three would still pass.
    for (const [path, body] of sends) {
      const refused = await postWithHeaders(`${server.api}/${path}`, body);
      assertFailure(refused.reply, 429, /Too many OTP requests from this network/);
      // The clock is not moved here, so nearly the full 3600 s are left; 3500 allows for the time
      // the test itself takes.
      assert.ok(Number(refused.retryAfter) > 3500, `retry-after ${refused.retryAfter}`);
    }

    // Guesses have their own allowance, shared by the three checks.
    const guesses: [string, Record<string, string>, number][] = [
      ['0_incharge_users_login.php', { mobile_number: SURESH, otp: '000000' }, 401],
      ['4_member_register_verify_otp.php', { mobile: '9123450003', otp: '000000' }, 400],
      ['0_incharge_users_login.php', { mobile_number: SURESH, otp: '000000' }, 401],
      ['4_member_register_verify_otp.php', { mobile: '9123450003', otp: '000000' }, 400],
    ];
    // Two login and two member guesses reach the cap of 4. They must get through although the
    // sends are already over their own cap.
    const outcomes: JsonReply[] = [];
    for (const [path, body] of guesses)
      outcomes.push(await postJson(`${server.api}/${path}`, body));
    // The codes may by chance be 000000; what matters is that none was refused for the cap.
    for (const [index, reply] of outcomes.entries()) {
      assert.notEqual(reply.status, 429, `guess ${index + 1}`);
    }
    // The fifth guess goes to the booth admin check, which has had none yet, so its refusal shows
    // that the count is shared.
    assertFailure(
      await postJson(`${server.api}/0.4_verify_booth_admin_otp.php`, {
        mobile: '7411000001',
        otp: '000000',
        name: 'Asha',
        boothId: 13,
      }),
      429,
      /Too many OTP attempts from this network/,
    );
  });
});

describe('per-address cap on registration-count lookups', () => {
  let server: TestServer;
  const logger = warningsLogger();
  before(async () => {
    // `undefined` keeps the default `tweak`, which returns the settings unchanged. The logger is
    // created outside `before` so that the test can read the warnings it kept.
    server = await startServer({ REGISTRATION_CLIENT_CHECKS_PER_HOUR: '3' }, undefined, {
      logger,
    });
  });
  after(() => server.close());

  const lookUp = (phone: string) =>
    postWithHeaders(`${server.api}/2.1_validate_registration_count.php`, {
      phone,
      membership_drive_id: 2,
    });
  const sendMember = (phone: string) =>
    postWithHeaders(`${server.api}/3_member_register_generate_otp.php`, { mobile: phone });

  it('answers 3 lookups an hour from one address, whatever the phone, then says when to retry', async () => {
    for (const phone of ['9123450011', '9123450012', '9123450013']) {
      assert.equal(field((await lookUp(phone)).reply.body, 'success'), true, phone);
      // Places the lookups at minutes 0, 1 and 2, so that they leave the window one at a time. The
      // clock then stands at minute 3, with 57 minutes to go.
      server.advance(MINUTE);
    }
    const refused = await lookUp('9123450014');
    assertFailure(
      refused.reply,
      429,
      /^Too many registration checks from this network\. Please try again in 57 minutes\.$/,
    );
    assert.equal(refused.retryAfter, String(HOUR / SECOND - 3 * 60));
    // One line names the address, however often it is refused.
    await lookUp('9123450014');
    // Two lookups have been refused by now, yet one line is expected. The filter keeps unrelated
    // warnings from breaking the comparison.
    assert.deepEqual(
      logger.warnings.filter((line) => /hourly cap/.test(line)),
      ['Client address 127.0.0.1 over its hourly cap of registration checks'],
    );
    // The lookups of the app's other steps go on.
    assert.equal(field((await sendMember('9123450014')).reply.body, 'success'), true);

    // An hour after the first lookup, one more is allowed.
    server.advance(HOUR - 3 * MINUTE);
    // At minute 60 the first lookup has left the window. Those of minutes 1 and 2 plus this one
    // make three again, so the next is refused. The lookups refused earlier must not have used up
    // any allowance.
    assert.equal(field((await lookUp('9123450014')).reply.body, 'success'), true);
    assertFailure((await lookUp('9123450015')).reply, 429, /registration checks/);
  });
});

describe('OTP housekeeping', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Counts stored rows instead of judging by a reply, so it shows that an OTP was deleted and not
  // merely refused.
  const otpRows = (phone: string) =>
    count(server.db, 'SELECT COUNT(*) AS n FROM otps WHERE phone = ?', phone);

  it('purges expired OTPs but keeps a member verification while it can still be used', async () => {
    const member = '9123450004';
    await postJson(`${server.api}/3_member_register_generate_otp.php`, { mobile: member });
    const verified = await postJson(`${server.api}/4_member_register_verify_otp.php`, {
      mobile: member,
      otp: latestOtp(server, member, 'member'),
    });
    assert.equal(field(verified.body, 'success'), true);
    await postJson(`${server.api}/0.1_send_otp.php`, { mobile_number: KAVYA });
    // `advance` changes the time the server reads but fires no timer, so each check first sends an
    // OTP to an unrelated phone, and the purge is expected to happen during that send.
    const sendAnother = () =>
      postJson(`${server.api}/3_member_register_generate_otp.php`, { mobile: '9123450005' });

    server.advance(6 * MINUTE);
    await sendAnother();
    assert.equal(otpRows(KAVYA), 0, 'an expired, unused OTP is purged');
    assert.equal(otpRows(member), 1, 'a verification of 6 minutes ago is kept');

    // 6 + 10 = 16 minutes after the verification, which must have lost its use somewhere between
    // the two checks.
    server.advance(10 * MINUTE);
    await sendAnother();
    assert.equal(otpRows(member), 0, 'a verification of 16 minutes ago is purged');

    // The latest of the earlier events is now 61 minutes old, beyond the hour the limits look
    // back. The one row left belongs to the send just made.
    server.advance(HOUR + MINUTE);
    await sendAnother();
    assert.equal(count(server.db, 'SELECT COUNT(*) AS n FROM otp_events'), 1);
  });
});
