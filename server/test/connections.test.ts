import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { field, signIn, startServer, verifyMemberPhone, type TestServer } from './helpers';

const IDLE_MS = 300;
const HEADERS_MS = 500;

function open(server: TestServer): Promise<Socket> {
  const { port } = new URL(server.base);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
  });
}

/** Resolves with how long after the call the server closed the socket. */
function closedAfter(socket: Socket): Promise<number> {
  const start = Date.now();
  return new Promise((resolve) => {
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(Date.now() - start));
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('slow and stalled clients', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer({
      IDLE_TIMEOUT_MS: String(IDLE_MS),
      HEADERS_TIMEOUT_MS: String(HEADERS_MS),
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
    socket.write(
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        'Content-Type: multipart/form-data; boundary=b\r\nContent-Length: 1000000\r\n\r\n--b\r\n',
    );
    const elapsed = await closed;
    assert.ok(elapsed >= IDLE_MS - 50 && elapsed < IDLE_MS + 2000, `closed after ${elapsed} ms`);
  });

  it(
    'closes a connection whose headers trickle in for longer than the headers limit',
    { timeout: 5000 },
    async () => {
      const socket = await open(server);
      const closed = closedAfter(socket);
      socket.write('GET /tarvolin_api/0_build_info.php HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // A byte every 100 ms keeps the connection active, so only the headers limit can end it.
      const trickle = setInterval(() => socket.write('X'), 100);
      try {
        const elapsed = await closed;
        assert.ok(elapsed >= HEADERS_MS - 50 && elapsed < HEADERS_MS + 1500, `after ${elapsed} ms`);
      } finally {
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
    const length = Buffer.byteLength(head) + chunks * chunk.length + Buffer.byteLength(tail);

    const socket = await open(server);
    let response = '';
    socket.on('data', (data: Buffer) => {
      response += data.toString('utf8');
    });
    socket.write(
      'POST /tarvolin_api/main_api.php HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n' +
        `Authorization: Bearer ${token}\r\n` +
        `Content-Type: multipart/form-data; boundary=${boundary}\r\nContent-Length: ${length}\r\n\r\n` +
        head,
    );
    const start = Date.now();
    // 10 pieces, one every 120 ms: about 1.2 s in all, four times the limit.
    for (let i = 0; i < chunks; i++) {
      await pause(120);
      assert.ok(!socket.destroyed, `cut off after ${Date.now() - start} ms`);
      socket.write(chunk);
    }
    // Written, not ended: a client that half-closes gives up on its reply.
    socket.write(tail);
    await new Promise((resolve) => socket.once('close', resolve));
    assert.ok(Date.now() - start > 3 * IDLE_MS);
    assert.match(response, /^HTTP\/1\.1 200/);
    const body: unknown = JSON.parse(response.slice(response.indexOf('\r\n\r\n') + 4));
    assert.equal(field(body, 'success'), true, response);
  });
});
