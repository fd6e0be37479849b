// The relay of the flaky-link benchmark: it must cut an upload exactly where it was told and
// leave every other request alone, or the benchmark's figures mean nothing.
import { Agent, createServer, request, type Server } from 'node:http';

import { startCuttingRelay, type CuttingRelay } from './cuttingRelay';

const UPLOAD = '/tarvolin_api/main_api.php';

let server: Server;
let relay: CuttingRelay;
let agent: Agent;
/** Body bytes the backend read per request; negative when the request broke off. */
let received: number[];

beforeEach(async () => {
  received = [];
  server = createServer((incoming, reply) => {
    let bytes = 0;
    incoming.on('data', (chunk: Buffer) => (bytes += chunk.length));
    incoming.on('end', () => {
      received.push(bytes);
      reply.end('{"success":true}');
    });
    incoming.on('close', () => {
      if (!incoming.complete) received.push(-bytes);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  relay = await startCuttingRelay(address.port, UPLOAD, { outageMs: 300 });
  agent = new Agent({ keepAlive: true, maxSockets: 1 });
});

afterEach(async () => {
  agent.destroy();
  await relay.close();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function post(path: string, size: number): Promise<string> {
  return new Promise((resolve) => {
    const sent = request(
      {
        host: '127.0.0.1',
        port: relay.port,
        path,
        method: 'POST',
        agent,
        headers: { 'content-length': size },
      },
      (reply) => {
        let body = '';
        reply.on('data', (chunk: Buffer) => (body += chunk.toString()));
        reply.on('end', () => resolve(body));
      },
    );
    sent.on('error', () => resolve('connection lost'));
    sent.end(Buffer.alloc(size, 7));
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

it('passes requests through untouched unless told otherwise', async () => {
  expect(await post('/tarvolin_api/other.php', 5000)).toBe('{"success":true}');
  expect(await post(UPLOAD, 300_000)).toBe('{"success":true}');
  expect(received).toEqual([5000, 300_000]);
  expect(relay.uploads.map((upload) => upload.cut)).toEqual(['none']);
});

it('cuts an upload after the given share of its body, and only that upload', async () => {
  relay.cutNextUpload({ kind: 'mid-body', share: 0.25 });
  expect(await post(UPLOAD, 200_000)).toBe('connection lost');
  await settle();
  expect(received).toHaveLength(1);
  expect(-received[0]).toBeGreaterThan(0);
  expect(-received[0]).toBeLessThanOrEqual(50_000);
  await new Promise((resolve) => setTimeout(resolve, 350));
  expect(await post(UPLOAD, 1000)).toBe('{"success":true}');
  expect(relay.uploads.map((upload) => [upload.contentLength, upload.cut])).toEqual([
    [200_000, 'mid-body'],
    [1000, 'none'],
  ]);
});

it('lets the whole body through and loses the reply', async () => {
  relay.cutNextUpload({ kind: 'before-reply' });
  expect(await post(UPLOAD, 200_000)).toBe('connection lost');
  await settle();
  expect(received).toEqual([200_000]);
});

it('keeps the cut for an upload while other requests pass', async () => {
  relay.cutNextUpload({ kind: 'before-reply' });
  expect(await post('/tarvolin_api/other.php', 100)).toBe('{"success":true}');
  expect(await post(UPLOAD, 100)).toBe('connection lost');
  expect(received).toEqual([100, 100]);
});

it('shapes the upstream direction to the rate', async () => {
  relay.setRate(100_000);
  const started = Date.now();
  await post(UPLOAD, 100_000);
  // A second at 100 kB/s, less the first 10 ms bucket.
  expect(Date.now() - started).toBeGreaterThan(800);
});

it('stays down for the outage after a cut, new and open connections alike', async () => {
  relay.cutNextUpload({ kind: 'before-reply' });
  expect(await post(UPLOAD, 100)).toBe('connection lost');
  expect(await post(UPLOAD, 100)).toBe('connection lost');
  expect(await post('/tarvolin_api/other.php', 100)).toBe('connection lost');
  await new Promise((resolve) => setTimeout(resolve, 350));
  expect(await post(UPLOAD, 100)).toBe('{"success":true}');
});
