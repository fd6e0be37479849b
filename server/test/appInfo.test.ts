/*
 * Exercises the version check, the build info and the request log over HTTP against servers
 * started with chosen environment settings. The first two groups open their servers before their
 * tests and close them afterwards, and the tests in between only send requests. The log test
 * starts a server of its own, because it has to hand in a logger that collects the lines.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Logger } from '../src/log';

import {
  assertFailure,
  field,
  getJson,
  postJson,
  readJson,
  startServer,
  type TestServer,
} from './helpers';

describe('version check', () => {
  let server: TestServer;
  let forced: TestServer;
  before(async () => {
    server = await startServer({
      MIN_APP_VERSION: '2026-08-12',
      STORE_URL: 'https://store.example/app',
    });
    // The minimum here is later than on the other server, so 2026-08-12, which is current there,
    // is too old here.
    forced = await startServer({ MIN_APP_VERSION: '2026-09-01', FORCE_UPDATE: '1' });
  });
  after(async () => {
    await server.close();
    await forced.close();
  });

  // An app equal to the minimum is not older. 2025-12-31 is, because the year decides before its
  // larger month and day are looked at.
  const cases = [
    { current: '2026-08-12', required: false },
    { current: '2026-12-01', required: false },
    { current: '2026-08-11', required: true },
    { current: '2025-12-31', required: true },
  ];
  for (const { current, required } of cases) {
    it(`compares ${current} with the minimum 2026-08-12: update_required ${required}`, async () => {
      const reply = await postJson(`${server.api}/0_app_version_update.php`, {
        current_version: current,
      });
      assert.equal(reply.status, 200);
      assert.equal(field(reply.body, 'success'), true);
      assert.equal(field(reply.body, 'update_required'), required);
      // Stays false even in the rows where an update is required, since this server leaves
      // FORCE_UPDATE at its default of off.
      assert.equal(field(reply.body, 'force_update'), false);
      assert.equal(field(reply.body, 'play_store_url'), 'https://store.example/app');
      assert.equal(typeof field(reply.body, 'update_title'), 'string');
      assert.equal(typeof field(reply.body, 'update_message'), 'string');
    });
  }

  it('forces the update only when the setting says so and the app is older', async () => {
    const old = await postJson(`${forced.api}/0_app_version_update.php`, {
      current_version: '2026-08-12',
    });
    assert.equal(field(old.body, 'update_required'), true);
    assert.equal(field(old.body, 'force_update'), true);
    assert.notEqual(field(old.body, 'update_title'), '');
    // Equal to this server's minimum, so nothing is forced although the setting is on.
    const current = await postJson(`${forced.api}/0_app_version_update.php`, {
      current_version: '2026-09-01',
    });
    assert.equal(field(current.body, 'update_required'), false);
    assert.equal(field(current.body, 'force_update'), false);
  });

  // The quoted text is a string and so gets past the type check; it fails only as a version. The
  // array is valid JSON but has no named fields.
  const badBodies: [string, unknown, RegExp][] = [
    ['missing field', {}, /current_version is required/],
    ['number instead of text', { current_version: 20260812 }, /must be a text/],
    ['not a version', { current_version: "1' OR '1'='1" }, /not a valid version/],
    ['array body', ['2026-08-12'], /JSON object/],
  ];
  for (const [label, body, message] of badBodies) {
    it(`refuses a ${label} with a JSON error`, async () => {
      assertFailure(await postJson(`${server.api}/0_app_version_update.php`, body), 400, message);
    });
  }

  it('answers malformed JSON, an empty body and a wrong content type with JSON errors', async () => {
    const url = `${server.api}/0_app_version_update.php`;
    // The body breaks off inside a string, so it cannot be parsed at all.
    const malformed = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"current_version": "2026-08',
    });
    assertFailure(await readJson(malformed), 400, /Malformed JSON/);
    const empty = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    assertFailure(await readJson(empty), 400, /empty/);
    const xml = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/xml' },
      body: '<v/>',
    });
    assertFailure(await readJson(xml), 415, /content type/);
    // Well-formed JSON with an acceptable version, which leaves the "__proto__" key as the reason
    // for the 400.
    const poisoned = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"current_version":"2026-08-12","__proto__":{"admin":true}}',
    });
    assertFailure(await readJson(poisoned), 400);
  });
});

describe('build info', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({
      API_BUILD_COMMIT: 'abc1234',
      API_BUILD_COMMIT_MESSAGE: 'Fix things',
    });
  });
  after(() => server.close());

  it('reports its build slice under data', async () => {
    // The query differs from call to call and must not keep the route from matching.
    const reply = await getJson(`${server.api}/0_build_info.php?_=${Date.now()}`);
    assert.equal(reply.status, 200);
    // Branch and version are the defaults, as only the two commit variables were set. `available`
    // is not among the build settings; the reply adds it. The strict comparison also fails on any
    // extra key.
    assert.deepEqual(field(reply.body, 'data'), {
      branch: 'main',
      version: 'V27',
      commit: 'abc1234',
      commitMessage: 'Fix things',
      available: true,
    });
  });

  it('answers unknown API paths and wrong methods with a JSON 404', async () => {
    assertFailure(await getJson(`${server.api}/no_such_operation.php`), 404, /Not found/);
    // The path exists for GET, yet another method on it is answered with 404, not 405.
    const wrongMethod = await readJson(
      await fetch(`${server.api}/0_build_info.php`, { method: 'DELETE' }),
    );
    assertFailure(wrongMethod, 404);
  });

  it('answers an address that does not decode with a JSON failure', async () => {
    // Broken percent escapes: "zz" is not hexadecimal, and the other two end before their two
    // digits are complete. The answer is 400, as opposed to the 404 of a readable but unknown
    // path.
    for (const bad of ['%zz', '0_build_info.php%', '%E0%A4%A']) {
      assertFailure(await getJson(`${server.api}/${bad}`), 400);
    }
  });
});

describe('request log', () => {
  it('writes one line per API request with a long path cut short', async () => {
    const lines: string[] = [];
    // Three levels go into one list, so the checks below hold whichever of them a request is
    // logged at; debug lines are dropped.
    const logger: Logger = {
      error: (message) => lines.push(message),
      warn: (message) => lines.push(message),
      info: (message) => lines.push(message),
      debug: () => undefined,
    };
    const server = await startServer({}, (s) => s, { logger });
    // The server is closed in `finally`, so a failed assertion does not leave it listening.
    try {
      const long = `${'a'.repeat(5000)}.php`;
      await fetch(`${server.api}/${long}?token=secret`);
      await fetch(`${server.api}/0_build_info.php?_=1`);
      // Lines that do not start with a GET request, such as start-up messages, are left out of the
      // count.
      const requestLines = lines.filter((line) => line.startsWith('GET '));
      assert.equal(requestLines.length, 2, lines.join('\n'));
      const [cut, plain] = requestLines;
      assert.ok(cut.length < 200, `${cut.length} characters`);
      // The count is that of the full path without its query: 14 for "/tarvolin_api/", 5000
      // letters and 4 for ".php" make 5018.
      assert.match(cut, /^GET \/tarvolin_api\/a+\.\.\.\(5018 characters\) 404 \d+ms$/);
      assert.match(plain, /^GET \/tarvolin_api\/0_build_info\.php 200 \d+ms$/);
      // Looks through every collected line, not just the request lines, for the query value sent
      // with the long path.
      assert.ok(!lines.some((line) => line.includes('secret')));
    } finally {
      await server.close();
    }
  });
});
