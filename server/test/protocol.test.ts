/*
 * Checks how the server answers requests that ordinary HTTP clients do not send, such as repeated
 * Host headers, contradictory lengths or an unknown Expect value. They are written as raw bytes
 * through `rawExchange`, and the text that comes back is read with `parseReply` or
 * `assertRawFailure`. The first suite decides by target and Host who may use a development
 * endpoint; the other two cover requests that Node would by default answer itself, before any
 * route runs. Each row of a case table becomes a test of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  assertRawFailure,
  parseReply,
  postJson,
  rawExchange,
  startServer,
  SURESH,
  type TestServer,
} from './helpers';

describe('request targets and Host headers', () => {
  let server: TestServer;
  let port: string;
  before(async () => {
    server = await startServer({ DEV_MODE: '1' });
    port = new URL(server.base).port;
    // Sends an OTP up front, so that the development endpoint has one to report in the cases that
    // expect 200.
    await postJson(`${server.api}/0.1_send_otp.php`, { mobile_number: SURESH });
  });
  after(() => server.close());

  const otpPath = `/tarvolin_api/dev/latest_otp?phone=${SURESH}`;
  // Writes one Host line per name given, which `fetch` would not allow. `Connection: close` makes
  // the server end the connection, so the exchange need not last its full 2000 ms.
  const get = (target: string, ...hosts: string[]) =>
    rawExchange(
      server,
      `GET ${target} HTTP/1.1\r\n${hosts.map((host) => `Host: ${host}\r\n`).join('')}` +
        'Connection: close\r\n\r\n',
    );

  // An absolute target names the host the request is for, whatever the Host header says.
  const targets: [string, string, number][] = [
    ['an absolute target naming another host', 'evil.example', 403],
    ['an absolute target naming a rebinding name', 'rebind.example.com:{port}', 403],
    ['an absolute target naming this machine', 'localhost:{port}', 200],
    ['an absolute target naming a loopback address', '127.0.0.1', 200],
  ];
  for (const [label, authority, status] of targets) {
    it(`answers ${label} on a development endpoint with ${status}`, async () => {
      const target = `http://${authority.replace('{port}', port)}${otpPath}`;
      // The Host header is local in each case, so a 403 can only come from the host named in the
      // target.
      const { text } = await get(target, `127.0.0.1:${port}`);
      if (status === 200) assert.equal(parseReply(text).status, 200, text);
      else assertRawFailure(text, status, /only answers callers on this machine/);
    });
  }

  it('refuses a request with two Host headers, in either order, on every route', async () => {
    const local = `127.0.0.1:${port}`;
    // The last pair repeats the same valid name: two Host headers are refused even when they
    // agree.
    for (const hosts of [
      [local, 'evil.example'],
      ['evil.example', local],
      [local, local],
    ]) {
      for (const target of [otpPath, '/tarvolin_api/0_build_info.php']) {
        const { text } = await get(target, ...hosts);
        assertRawFailure(text, 400, /more than one Host/);
      }
    }
    // The same request with a single Host succeeds, so the refusals above are due to the second
    // header.
    assert.equal(parseReply((await get(otpPath, local)).text).status, 200);
  });
});

describe("requests that Node's HTTP parser refuses", () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const post = '/tarvolin_api/0.1_send_otp.php';
  // Each row holds a label, the exact bytes to send, the expected status and a pattern for the
  // message.
  const malformed: [string, string, number, RegExp][] = [
    ['a bad request line', 'GET / HTTP/1.1 junk\r\nHost: 127.0.0.1\r\n\r\n', 400, /Malformed/],
    [
      'Content-Length: -1',
      `POST ${post} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: -1\r\n\r\n`,
      400,
      /Content-Length/,
    ],
    [
      'both Content-Length and Transfer-Encoding',
      `POST ${post} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\n` +
        'Transfer-Encoding: chunked\r\n\r\n0\r\n\r\n',
      400,
      /Content-Length and Transfer-Encoding/,
    ],
    [
      'two different Content-Length headers',
      `POST ${post} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nContent-Length: 5\r\n\r\n{}`,
      400,
      /^Request has more than one Content-Length header$/,
    ],
    [
      'headers larger than the limit',
      `GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Filler: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
      /headers are too large/,
    ],
  ];
  for (const [label, request, status, message] of malformed) {
    it(`answers ${label} with ${status} and the usual JSON failure, then closes`, async () => {
      // None of these requests asks for the connection to be closed, so `closed` shows that the
      // server ends it on its own within the default wait.
      const { text, closed } = await rawExchange(server, request);
      const reply = assertRawFailure(text, status, message);
      // The parser gives up before a route is chosen, so these headers have to be present without
      // any route having run. `parseReply` stores the names in lower case.
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
      assert.ok(closed, 'the connection is closed after the reply');
    });
  }
});

describe('requests that Node would answer itself with an empty reply', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const info = '/tarvolin_api/0_build_info.php';
  const refused: [string, string, number, RegExp][] = [
    [
      'an HTTP/1.1 request without a Host header',
      `GET ${info} HTTP/1.1\r\nConnection: close\r\n\r\n`,
      400,
      /^Request has no Host header$/,
    ],
    [
      'an Expect header other than 100-continue',
      `POST /tarvolin_api/0.1_send_otp.php HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: foo\r\n` +
        'Content-Type: application/json\r\nContent-Length: 2\r\n\r\n',
      417,
      /^Expect header not supported; only "100-continue" is understood$/,
    ],
  ];
  for (const [label, request, status, message] of refused) {
    it(`answers ${label} with ${status}, the usual JSON failure and the protective headers`, async () => {
      // The Expect request announces 2 body bytes but sends none, so the reply must come without
      // waiting for them. The connection may stay open, which is why the wait is cut to 1000 ms
      // and closing is not checked.
      const { text } = await rawExchange(server, request, 1000);
      const reply = assertRawFailure(text, status, message);
      assert.equal(reply.headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(reply.headers['x-content-type-options'], 'nosniff');
      assert.equal(reply.headers['referrer-policy'], 'no-referrer');
    });
  }

  it('still answers HTTP/1.0 without a Host header, and Expect: 100-continue', async () => {
    // HTTP/1.0 does not require a Host header, so the check for a missing one must leave this
    // request alone.
    const old = await rawExchange(server, `GET ${info} HTTP/1.0\r\n\r\n`, 1000);
    assert.match(old.text, /^HTTP\/1\.1 200 /);
    // The text is plain ASCII, so its length in characters, here 30, is also the byte count that
    // Content-Length needs.
    const body = JSON.stringify({ mobile_number: SURESH });
    const continued = await rawExchange(
      server,
      `POST /tarvolin_api/0.1_send_otp.php HTTP/1.1\r\nHost: 127.0.0.1\r\nExpect: 100-continue\r\n` +
        `Content-Type: application/json\r\nConnection: close\r\nContent-Length: ${body.length}\r\n\r\n${body}`,
      1000,
    );
    // The interim 100 reply and the final 200 arrive in one text. `parseReply` would stop at the
    // first of them, so the pattern checks both and their order.
    assert.match(continued.text, /^HTTP\/1\.1 100 Continue\r\n\r\nHTTP\/1\.1 200 /);
  });
});
