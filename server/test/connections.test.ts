import assert from 'node:assert/strict';
import type { Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import {
  assertRawFailure,
  eventually,
  field,
  openSocket as open,
  parseReply,
  signIn,
  startServer,
  uploadedFiles,
  verifyMemberPhone,
  type TestServer,
  warningsLogger,
} from './helpers';

/**
 * Shorter than the headers limit and the body window, both 500 ms, so a client that falls wholly
 * silent reaches this limit first.
 */
const IDLE_MS = 300;
const HEADERS_MS = 500;
/** The body floor in these tests: 1,000 bytes a second over each half second. */
const BODY_FLOOR = 1000;
/**
 * 1,000 bytes a second over 500 ms means 500 bytes are due in each window. One byte every 100 ms
 * brings about 5, while 1,024 bytes every 120 ms bring about 4,000.
 */
const BODY_WINDOW_MS = 500;

/** Resolves with how long after the call the server closed the socket. */
function closedAfter(socket: Socket): Promise<number> {
  // The clock starts at the call, not at the last byte sent, so callers call this just before they
  // write.
  const start = Date.now();
  return new Promise((resolve) => {
    // Reading and discarding keeps the socket flowing. With a reply left unread, the end of the
    // stream would not be seen and 'close' might never come.
    socket.on('data', () => undefined);
    // The server may reset the connection while the client is still writing. Without a listener
    // that error would be thrown; with one, 'close' still follows and settles the promise.
    socket.on('error', () => undefined);
    // The promise never rejects or times out, so each caller needs its own deadline: a test
    // timeout or a race against pause.
    socket.once('close', () => resolve(Date.now() - start));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('slow and stalled clients', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The three FIELD_ flags are off because the slow upload below sends aadhar_front as its only
    // file and still expects success.
    server = await startServer({
      IDLE_TIMEOUT_MS: String(IDLE_MS),
      HEADERS_TIMEOUT_MS: String(HEADERS_MS),
      BODY_MIN_BYTES_PER_SECOND: String(BODY_FLOOR),
      BODY_RATE_WINDOW_MS: String(BODY_WINDOW_MS),
      FIELD_VOTER_CARD_BACK: '0',
      FIELD_YOUR_PHOTO: '0',
      FIELD_VIDEO_RECORDING: '0',
    });
    token = await signIn(server);
  });
  after(() => server.close());

  it('closes a connection that stalls in the middle of a body', { timeout: 5000 }, async () => {
    const socket = await open(server);
    const closed = closedAfter(socket);
    // Announces 1,000,000 body bytes but sends only the 5 of the opening boundary, so the server
    // is left waiting for a body that has gone silent.
    socket.write(
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n--b\r\n',
    );
    const elapsed = await closed;
    // Accepts 250 to 2,300 ms. The 50 ms below the limit allow for timer and clock rounding.
    assert.ok(elapsed >= IDLE_MS - 50 && elapsed < IDLE_MS + 2000, `closed after ${elapsed} ms`);
  });

  it(
    'closes a connection whose headers trickle in for longer than the headers limit',
    { timeout: 5000 },
    async () => {
      const socket = await open(server);
      const closed = closedAfter(socket);
      // The blank line that ends the headers is left out on purpose, so each later X only
      // lengthens an unfinished header line.
      socket.write('GET /tarvolin_api/0_build_info.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // A byte every 100 ms keeps the connection active, so only the headers limit can end it.
      const trickle = setInterval(() => socket.write('X'), 100);
      try {
        const elapsed = await closed;
        assert.ok(elapsed >= HEADERS_MS - 50 && elapsed < HEADERS_MS + 1500, `after ${elapsed} ms`);
      } finally {
        // Also runs when the assertion fails; a running interval would go on writing to the closed
        // socket and keep the process alive.
        clearInterval(trickle);
      }
    },
  );

  it('lets a slow upload that keeps sending run well past the inactivity limit', async () => {
    const phone = '9123460001';
    await verifyMemberPhone(server, phone);
    const boundary = 'slow-boundary';
    const fields: [string, string][] = [
      ['membership_drive_id', '2'],
      ['phone', phone],
      ['firstName', 'Slow'],
      ['lastName', 'Sender'],
      ['gender', 'M'],
      ['dob', '1999-01-01T18:30:00.000Z'],
      ['category', 'General'],
      ['education', 'Graduate'],
      ['aadharNumber', 'SLW1234567'],
    ];
    // The text stops right after the blank line of the file part, so the raw chunks written later
    // become the content of the file.
    const head =
      fields
        .map(
          ([name, value]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('') +
      `--${boundary}\r\nContent-Disposition: form-data; name="aadhar_front"; filename="aadhar_front.jpg"\r\n` +
      'Content-Type: image/jpeg\r\n\r\n';
    const chunks = 10;
    const chunk = Buffer.alloc(1024, 5);
    const tail = `\r\n--${boundary}--\r\n`;
    // Must match the bytes sent exactly: too small would cut off the closing boundary, too large
    // would leave the server waiting for more. The file itself is 10 * 1,024 = 10,240 bytes.
    const length = Buffer.byteLength(head) + chunks * chunk.length + Buffer.byteLength(tail);

    const socket = await open(server);
    let response = '';
    socket.on('data', (data: Buffer) => {
      response += data.toString('utf8');
    });
    // Connection: close makes the server end the connection after its reply, which the wait for
    // 'close' below relies on.
    socket.write(
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n` +
        head,
    );
    const start = Date.now();
    // 10 pieces, one every 120 ms: about 1.2 s in all, four times the inactivity limit, at
    // about 8 KB a second (a slow 2G link's pace), eight times the body floor.
    for (let i = 0; i < chunks; i++) {
      await pause(120);
      assert.ok(!socket.destroyed, `cut off after ${Date.now() - start} ms`);
      socket.write(chunk);
    }
    // Written, not ended: a client that half-closes gives up on its reply.
    socket.write(tail);
    // Nothing is awaited between the last destroyed check and this listener, so the close event
    // cannot slip by unseen.
    await new Promise((resolve) => socket.once('close', resolve));
    // Ten pauses of 120 ms take at least about 1,200 ms, against the 900 ms asked for here.
    assert.ok(Date.now() - start > 3 * IDLE_MS);
    assert.match(response, /^HTTP\/1\.1 200/);
    // The body begins four characters after the start of the blank line. Parsing all the rest as
    // JSON works only while the reply is not sent in chunked encoding.
    const body: unknown = JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
    assert.equal(field(body, 'success'), true, response);
  });

  // The request heads are functions because this table is built while the suite is being declared,
  // before the before hook has obtained a token.
  const trickled: [string, (token: string) => string][] = [
    [
      'an OTP request without a token',
      () =>
        'POST /tarvolin_api/0.1_send_otp.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
    ],
    [
      'an upload',
      (bearer) =>
        'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: Bearer ${bearer}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 100000\r\n\r\n' +
        '--b\r\nContent-Disposition: form-data; name="aadhar_front"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n',
    ],
  ];
  for (const [label, head] of trickled) {
    it(`cuts off ${label} whose body trickles in below the floor`, async () => {
      // A baseline is needed because the slow upload above may have left its stored file on the
      // same server.
      const filesBefore = uploadedFiles(server);
      const socket = await open(server);
      let response = '';
      // closedAfter discards what it reads, so this separate listener keeps the reply for the 408
      // check.
      socket.on('data', (data: Buffer) => (response += data.toString('utf8')));
      const closed = closedAfter(socket);
      socket.write(head(token));
      // A byte every 100 ms: never idle for the inactivity limit, but 10 bytes a second.
      const trickle = setInterval(() => socket.write('x'), 100);
      let elapsed: number;
      try {
        // If the server never closes, Infinity wins after 4 seconds and fails the upper bound
        // below, so the test reports a failure instead of hanging.
        elapsed = await Promise.race([closed, pause(4000).then(() => Infinity)]);
      } finally {
        clearInterval(trickle);
        socket.destroy();
      }
      assert.ok(
        elapsed >= BODY_WINDOW_MS - 50 && elapsed < 3 * BODY_WINDOW_MS,
        `closed after ${elapsed} ms`,
      );
      assertRawFailure(response, 408, /arrived too slowly/);
      // Removing the partial file may finish after the socket has closed, so the count is awaited
      // rather than checked once.
      await eventually(
        () => uploadedFiles(server).length === filesBefore.length,
        'the partial file to go',
      );
    });
  }
});

describe('connection caps', () => {
  let server: TestServer;
  let token: string;
  const held: Socket[] = [];
  before(async () => {
    server = await startServer({
      MAX_CONNECTIONS_PER_CLIENT: '3',
      MAX_CONNECTIONS: '5',
      // The uploads below share one token.
      UPLOADS_IN_PROGRESS_PER_TOKEN: '10',
      // Paces are looked at every 400 ms; no body is cut off for its pace within a case.
      BODY_MIN_BYTES_PER_SECOND: String(BODY_FLOOR),
      BODY_RATE_WINDOW_MS: '2000',
    });
    token = await signIn(server);
    // The sign-in's kept-alive connections would be the oldest idle ones in every case.
    server.app.server.closeIdleConnections();
  });
  after(async () => {
    for (const socket of held) socket.destroy();
    await server.close();
  });
  const releaseAll = async () => {
    const open = held.splice(0);
    for (const socket of open) socket.destroy();
    await eventually(() => open.every((socket) => socket.closed), 'the held sockets to close');
    // The server counts a connection as gone when its own side has closed too.
    await pause(50);
  };

  /** An open connection that sends nothing, as a slow client's would. */
  const hold = async (from: string) => {
    const socket = await open(server, from);
    socket.on('error', () => undefined);
    // Read, so that the server's close is seen.
    socket.resume();
    held.push(socket);
    await pause(5);
    return socket;
  };

  /**
   * An upload whose body keeps coming, `bytesPerTick` every 100 ms: 10 KB a second is well
   * above the floor, 10 bytes a second well below it.
   */
  const sendBody = async (from: string, bytesPerTick: number) => {
    const socket = await hold(from);
    socket.write(
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 10000000\r\n\r\n' +
        '--b\r\nContent-Disposition: form-data; name="aadhar_front"; filename="a.jpg"\r\n' +
        'Content-Type: image/jpeg\r\n\r\n',
    );
    const timer = setInterval(() => {
      if (!socket.destroyed) socket.write(Buffer.alloc(bytesPerTick, 1));
    }, 100);
    socket.once('close', () => clearInterval(timer));
    return socket;
  };

  /** Whether a new connection from this address gets an answer to a request. */
  const answered = async (from: string): Promise<boolean> => {
    const socket = await open(server, from);
    let response = '';
    socket.on('data', (data: Buffer) => (response += data.toString('utf8')));
    socket.on('error', () => undefined);
    // Registered before the write because a refused connection may close at once. An answered one
    // closes too, thanks to Connection: close, so both outcomes end here and only the collected
    // text tells them apart.
    const closed = new Promise((resolve) => socket.once('close', resolve));
    socket.write(
      'GET /tarvolin_api/0_build_info.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n',
    );
    await closed;
    return response.startsWith('HTTP/1.1 200');
  };

  it('serves at most 3 connections of one address', async () => {
    const first = await hold('127.0.0.1');
    await hold('127.0.0.1');
    await hold('127.0.0.1');
    assert.equal(await answered('127.0.0.1'), false, 'a fourth connection of one address');
    assert.equal(await answered('127.0.0.2'), true, 'a connection of another address');

    // A closed connection makes room again.
    first.destroy();
    await eventually(() => first.closed, 'the client side to close');
    let served = false;
    for (let attempt = 0; attempt < 20 && !served; attempt++) {
      served = await answered('127.0.0.1');
      if (!served) await pause(50);
    }
    assert.ok(served, 'a new connection once one of the three has closed');
    await releaseAll();
  });

  it('at the total cap, admits a new connection in place of the one idle for longest', async () => {
    const idle = [
      await hold('127.0.0.1'),
      await hold('127.0.0.2'),
      await hold('127.0.0.3'),
      await hold('127.0.0.1'),
      await hold('127.0.0.2'),
    ];
    assert.equal(await answered('127.0.0.4'), true, 'a sixth connection in all');
    await eventually(() => idle[0].closed, 'the oldest idle connection to be closed');
    assert.ok(
      idle.slice(1).every((socket) => !socket.closed),
      'the younger ones stay',
    );
    // Full again: the next one in takes the place of the next oldest.
    const newest = await hold('127.0.0.3');
    assert.equal(await answered('127.0.0.4'), true, 'the next one');
    await eventually(() => idle[1].closed, 'the next oldest to be closed');
    assert.ok(
      [...idle.slice(2), newest].every((socket) => !socket.closed),
      'in order of age',
    );
    await releaseAll();
  });

  it('counts an address right when one of its own connections gave way', async () => {
    const own = [await hold('127.0.0.1'), await hold('127.0.0.1')];
    for (const from of ['127.0.0.2', '127.0.0.2', '127.0.0.3']) await hold(from);
    // The third of 127.0.0.1, at the total cap, takes the place of its own oldest.
    assert.equal(await answered('127.0.0.1'), true);
    await eventually(() => own[0].closed, 'the oldest of the address to give way');
    await releaseAll();
    // None of its connections is open: all three of its allowance are free again.
    for (let i = 0; i < 3; i++) await hold('127.0.0.1');
    await pause(50);
    assert.ok(
      held.every((socket) => !socket.closed),
      'three connections of one address',
    );
    await releaseAll();
  });

  it('never closes a healthy upload for a newcomer, but does close one below the floor', async () => {
    const healthy = [
      await sendBody('127.0.0.1', 1024),
      await sendBody('127.0.0.2', 1024),
      await sendBody('127.0.0.3', 1024),
      await sendBody('127.0.0.5', 1024),
      await sendBody('127.0.0.6', 1024),
    ];
    await pause(200);
    assert.equal(await answered('127.0.0.4'), false, 'nothing to give way: all five are healthy');
    assert.ok(
      healthy.every((socket) => !socket.closed),
      'no healthy upload was closed',
    );

    healthy[4].destroy();
    await eventually(() => healthy[4].closed, 'one upload to end');
    await pause(50);
    const trickle = await sendBody('127.0.0.6', 1);
    // Found behind the floor at the next look at the paces.
    await pause(700);
    assert.equal(await answered('127.0.0.4'), true, 'the trickle gives way');
    await eventually(() => trickle.closed, 'the trickling upload to be closed');
    assert.ok(
      healthy.slice(0, 4).every((socket) => !socket.closed),
      'the healthy ones go on',
    );
    await releaseAll();
  });
});

describe('log lines about slow clients', () => {
  let server: TestServer;
  const logger = warningsLogger();
  before(async () => {
    server = await startServer(
      {
        BODY_MIN_BYTES_PER_SECOND: String(BODY_FLOOR),
        BODY_RATE_WINDOW_MS: String(BODY_WINDOW_MS),
        MAX_CONNECTIONS: '2',
      },
      undefined,
      { logger, summaryEveryMs: 1000 },
    );
  });
  after(() => server.close());

  it('sum up the slow bodies cut off and the connections pushed out, one line per period', async () => {
    const trickles = await Promise.all(
      ['127.0.0.1', '127.0.0.2', '127.0.0.3'].map(async (from) => {
        const socket = await open(server, from);
        socket.on('error', () => undefined);
        // Read, so that the server's close is seen.
        socket.resume();
        socket.write(
          'POST /tarvolin_api/0.1_send_otp.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
            'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
        );
        return socket;
      }),
    );
    // Of three at a cap of two, the first was pushed out; the other two are cut for their pace.
    await eventually(() => trickles.every((socket) => socket.closed), 'the trickles to end', 3000);
    assert.deepEqual(logger.warnings, []);
    await eventually(() => logger.warnings.length === 2, 'the summary lines', 3000);
    assert.deepEqual(logger.warnings.sort(), [
      'Closed 1 slow or idle connections to admit new ones at the cap of 2 in 1000 ms',
      'Cut off 2 requests whose body arrived at under 1000 bytes a second in 1000 ms',
    ]);
  });
});

describe('idle kept-alive connections', () => {
  const IDLE = 2500;
  let server: TestServer;
  before(async () => {
    server = await startServer({ IDLE_TIMEOUT_MS: String(IDLE) });
  });
  after(() => server.close());

  it('are closed after the inactivity limit, which the reply advertises', async () => {
    const socket = await open(server);
    let response = '';
    const replied = new Promise<number>((resolve) =>
      socket.on('data', (data: Buffer) => {
        response += data.toString('utf8');
        // The first closing brace is taken as the end of the small JSON reply. Later calls of
        // resolve have no effect.
        if (response.includes('}')) resolve(Date.now());
      }),
    );
    const closed = new Promise<number>((resolve) =>
      socket.once('close', () => resolve(Date.now())),
    );
    socket.write('GET /tarvolin_api/0_build_info.php HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    const repliedAt = await replied;
    const reply = parseReply(response);
    assert.equal(reply.headers.connection, 'keep-alive');
    // The advertised seconds never exceed the limit, so a client stops reusing the connection in time.
    const advertised = Number(/^timeout=(\d+)$/.exec(reply.headers['keep-alive'] ?? '')?.[1]);
    // For 2,500 ms the bounds are 1 and 2.5, so only 1 or 2 whole seconds pass. A missing header
    // gives NaN, which fails both comparisons.
    assert.ok(advertised <= IDLE / 1000 && advertised >= IDLE / 1000 - 1.5, `${advertised} s`);
    const closedAt = await Promise.race([closed, pause(IDLE + 3000).then(() => Infinity)]);
    socket.destroy();
    const idle = closedAt - repliedAt;
    // Measured from the reply, not from the request, and accepted between 2,400 and 3,200 ms.
    assert.ok(idle >= IDLE - 100 && idle < IDLE + 700, `closed after ${idle} ms`);
  });
});
