/*
 * Checks how `loadSettings` turns a plain environment object into typed settings, first with
 * nothing set and then with one bad variable at a time. Every call passes its own environment and
 * the working directory "/repo", so neither `process.env` nor the folder the tests run in can sway
 * the result. Paths are only resolved, not opened, so "/repo" need not exist.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import { loadSettings } from './settings';

describe('settings', () => {
  it('defaults to loopback, port 8787 and every medium required', () => {
    const settings = loadSettings({}, '/repo');
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.port, 8787);
    assert.equal(settings.devMode, false);
    assert.equal(settings.dbFile, path.resolve('/repo/server/data/tarvolin.sqlite'));
    assert.equal(settings.webRoot, path.resolve('/repo/dist'));
    assert.deepEqual(settings.fieldVisibility, {
      voter_card_front: 1,
      voter_card_back: 1,
      your_photo: 1,
      video_recording: 1,
    });
    // Kept beside the database unless configured, so that a restart keeps OTPs valid.
    assert.equal(settings.otpSecret, undefined);
    // Blanks around the key are trimmed off before it is used.
    assert.equal(loadSettings({ OTP_SECRET: ' k3y ' }, '/repo').otpSecret, 'k3y');
    assert.deepEqual(settings.otpLimits, {
      phoneResendSeconds: 30,
      phoneSendsPerHour: 5,
      phoneWrongGuessesPerHour: 10,
      clientSendsPerHour: 100,
      clientGuessesPerHour: 300,
    });
    assert.equal(settings.registrationChecksPerHour, 300);
    assert.equal(settings.idleTimeoutMs, 60_000);
    assert.equal(settings.headersTimeoutMs, 30_000);
    // A 2G upload at about 8 KB a second brings 16 times the floor in every window.
    assert.equal(settings.bodyMinBytesPerSecond, 500);
    // With the floor of 500 bytes a second, a window asks for 500 * 20 = 10,000 bytes.
    assert.equal(settings.bodyRateWindowMs, 20_000);
    assert.equal(settings.maxConnections, 800);
    assert.equal(settings.maxConnectionsPerClient, 100);
  });

  // The pattern is the variable's own name, so the error has to say which setting is wrong. "80a"
  // and "-5" fail the digits-only check, while "70000" passes it and fails the range, whose top is
  // 65535.
  const invalid: [Record<string, string>, RegExp][] = [
    [{ PORT: '80a' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ FORCE_UPDATE: 'maybe' }, /FORCE_UPDATE/],
    [{ UPLOAD_MAX_BYTES: '-5' }, /UPLOAD_MAX_BYTES/],
    [{ LOG_LEVEL: 'loud' }, /LOG_LEVEL/],
    [{ OTP_PHONE_SENDS_PER_HOUR: '0' }, /OTP_PHONE_SENDS_PER_HOUR/],
    [{ OTP_CLIENT_GUESSES_PER_HOUR: 'many' }, /OTP_CLIENT_GUESSES_PER_HOUR/],
    [{ IDLE_TIMEOUT_MS: '10' }, /IDLE_TIMEOUT_MS/],
    [{ BODY_RATE_WINDOW_MS: '0' }, /BODY_RATE_WINDOW_MS/],
    [{ MAX_CONNECTIONS_PER_CLIENT: '0' }, /MAX_CONNECTIONS_PER_CLIENT/],
    [{ REGISTRATION_CLIENT_CHECKS_PER_HOUR: '-1' }, /REGISTRATION_CLIENT_CHECKS_PER_HOUR/],
  ];
  for (const [env, message] of invalid) {
    it(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadSettings(env, '/repo'), message);
    });
  }
});
