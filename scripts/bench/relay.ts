// A local TCP relay to a backend whose upstream direction (client → backend) can be shaped to
// a given rate, as a phone's uplink limits an upload. Used by the upload benchmarks.
import { connect, createServer, type Socket } from 'node:net';

/** The client is paused while this much waits in the relay. */
const QUEUE_LIMIT = 1024 * 1024;

export interface Relay {
  port: number;
  /** Upstream bytes per second; null for no limit. */
  setRate: (bytesPerSecond: number | null) => void;
  close: () => Promise<void>;
}

/** A TCP relay to the backend whose upstream direction (client → backend) can be shaped. */
export async function startRelay(targetPort: number): Promise<Relay> {
  let rate: number | null = null;
  const sockets = new Set<Socket>();
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    upstream.pipe(client);
    // Upstream bytes wait in one queue that a single pump drains at the shaped rate (a token
    // bucket refilled every 10 ms); the client is paused while the queue is long.
    const queue: Buffer[] = [];
    let queued = 0;
    let clientEnded = false;
    let pumping = false;
    let allowance = 0;
    let last = Date.now();
    const pump = () => {
      const now = Date.now();
      const limit = rate;
      allowance =
        limit === null ? Infinity : Math.min(limit / 10, allowance + ((now - last) * limit) / 1000);
      last = now;
      while (queue.length > 0 && allowance >= 1) {
        const head = queue[0];
        const take = Math.min(head.length, Math.floor(Math.min(allowance, head.length)));
        upstream.write(head.subarray(0, take));
        allowance -= take;
        queued -= take;
        if (take === head.length) queue.shift();
        else queue[0] = head.subarray(take);
      }
      if (queued < QUEUE_LIMIT && client.isPaused()) client.resume();
      if (queue.length > 0) {
        setTimeout(pump, 10);
        return;
      }
      pumping = false;
      if (clientEnded) upstream.end();
    };
    client.on('data', (chunk: Buffer) => {
      queue.push(chunk);
      queued += chunk.length;
      if (queued >= QUEUE_LIMIT) client.pause();
      if (!pumping) {
        pumping = true;
        pump();
      }
    });
    client.on('end', () => {
      clientEnded = true;
      if (!pumping) upstream.end();
    });
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end);
    upstream.on('error', end);
    client.on('close', end);
    upstream.on('close', end);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('no relay port');
  return {
    port: address.port,
    setRate: (next) => {
      rate = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
