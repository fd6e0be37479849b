// A local TCP relay to the backend that shapes the upstream direction (client → backend) to a
// rate, as a phone's uplink limits an upload, and breaks member uploads on purpose. It reads
// the plain HTTP/1.1 requests going up to find each upload (its request line and its
// Content-Length), and for the one it is told to break it either cuts the connection after a
// chosen share of the body, or lets the whole body through and cuts the connection when the
// backend's first reply bytes come back (the member is stored, the reply is lost). After a
// cut the link can stay down for a while, as a phone's does: every connection, new or open,
// breaks as soon as it is used, so that an at-once re-send meets the same outage.
import { connect, createServer, type Socket } from 'node:net';

/** The client is paused while this much waits in the relay. */
const QUEUE_LIMIT = 1024 * 1024;
const HEAD_END = Buffer.from('\r\n\r\n');

export type Cut =
  /** Cut after this share (0 to 1) of the upload's body has gone up. */
  | { kind: 'mid-body'; share: number }
  /** Let the body through; cut instead of passing on the first bytes of the reply. */
  | { kind: 'before-reply' }
  | { kind: 'none' };

export interface UploadSeen {
  /** The upload's number on this relay, from 1. */
  index: number;
  contentLength: number;
  /** The cut applied to it. */
  cut: Cut['kind'];
}

export interface CuttingRelay {
  port: number;
  /** Upstream bytes per second; null for no limit. */
  setRate: (bytesPerSecond: number | null) => void;
  /** The cut for the next upload that starts; every later one goes through untouched. */
  cutNextUpload: (cut: Cut) => void;
  /** Every upload request that reached the relay, in order. */
  uploads: UploadSeen[];
  close: () => Promise<void>;
}

type Entry = { bytes: Buffer } | { cutHere: true };

/** Tracks the requests of one connection's upstream bytes (no pipelining, as browsers send). */
class RequestReader {
  private head = Buffer.alloc(0);
  private bodyLeft = 0;
  private isUpload = false;
  private bodySent = 0;
  /** Body bytes of the current upload to let through before the cut; null: no cut. */
  private cutAfter: number | null = null;

  constructor(
    private readonly uploadPath: string,
    /** An upload's head went up; answers where to cut its body (null: not at all). */
    private readonly onUploadStart: (contentLength: number) => number | null,
    private readonly onUploadBodyEnd: () => void,
  ) {}

  /** Splits the chunk into entries, with a cut marker where the body is to be cut. */
  read(chunk: Buffer): Entry[] {
    const entries: Entry[] = [];
    let rest = chunk;
    while (rest.length > 0) {
      if (this.bodyLeft > 0) {
        const part = rest.subarray(0, Math.min(rest.length, this.bodyLeft));
        rest = rest.subarray(part.length);
        if (
          this.isUpload &&
          this.cutAfter !== null &&
          this.bodySent + part.length > this.cutAfter
        ) {
          // Nothing more of this connection goes up.
          entries.push(
            { bytes: part.subarray(0, this.cutAfter - this.bodySent) },
            { cutHere: true },
          );
          this.cutAfter = null;
          return entries;
        }
        entries.push({ bytes: part });
        this.bodySent += part.length;
        this.bodyLeft -= part.length;
        if (this.bodyLeft === 0 && this.isUpload) this.onUploadBodyEnd();
        continue;
      }
      const joined = Buffer.concat([this.head, rest]);
      const end = joined.indexOf(HEAD_END);
      if (end < 0) {
        this.head = joined;
        entries.push({ bytes: rest });
        return entries;
      }
      const fromRest = end + HEAD_END.length - this.head.length;
      entries.push({ bytes: rest.subarray(0, fromRest) });
      rest = rest.subarray(fromRest);
      const headText = joined.subarray(0, end).toString('latin1');
      this.head = Buffer.alloc(0);
      const requestLine = headText.split('\r\n')[0] ?? '';
      const length = /\r\ncontent-length:\s*(\d+)/i.exec(headText);
      const contentLength = length ? Number(length[1]) : 0;
      this.isUpload = requestLine.startsWith('POST ') && requestLine.includes(this.uploadPath);
      this.bodySent = 0;
      this.bodyLeft = contentLength;
      this.cutAfter = this.isUpload ? this.onUploadStart(contentLength) : null;
      if (contentLength === 0 && this.isUpload) this.onUploadBodyEnd();
    }
    return entries;
  }
}

export interface CuttingRelayOptions {
  /** How long the link stays down after each cut; 0 by default. */
  outageMs?: number;
}

export async function startCuttingRelay(
  targetPort: number,
  uploadPath: string,
  options: CuttingRelayOptions = {},
): Promise<CuttingRelay> {
  const outageMs = options.outageMs ?? 0;
  let downUntil = 0;
  const isDown = () => Date.now() < downUntil;
  const goDown = () => {
    downUntil = Date.now() + outageMs;
  };
  let rate: number | null = null;
  let nextCut: Cut = { kind: 'none' };
  const uploads: UploadSeen[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((client) => {
    if (isDown()) {
      client.destroy();
      return;
    }
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    let cutOnReply = false;
    let awaitingReply = false;
    /** Cut mid-body: the backend's side still gets what went up before the end. */
    let draining = false;
    const end = () => {
      client.destroy();
      if (!draining) upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };

    const reader = new RequestReader(
      uploadPath,
      (contentLength) => {
        const cut = nextCut;
        nextCut = { kind: 'none' };
        uploads.push({ index: uploads.length + 1, contentLength, cut: cut.kind });
        cutOnReply = cut.kind === 'before-reply';
        awaitingReply = false;
        return cut.kind === 'mid-body' ? Math.floor(contentLength * cut.share) : null;
      },
      () => {
        awaitingReply = cutOnReply;
      },
    );

    upstream.on('data', (chunk: Buffer) => {
      if (awaitingReply) {
        goDown();
        end();
        return;
      }
      if (isDown()) {
        end();
        return;
      }
      client.write(chunk);
    });

    // Upstream bytes wait in one queue that a single pump drains at the shaped rate (a token
    // bucket refilled every 10 ms); the client is paused while the queue is long.
    const queue: Entry[] = [];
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
      while (queue.length > 0) {
        const head = queue[0];
        if ('cutHere' in head) {
          // What went up reaches the backend, then the connection ends there too; the
          // client's side breaks at once.
          queue.length = 0;
          goDown();
          draining = true;
          client.destroy();
          upstream.end();
          return;
        }
        if (head.bytes.length === 0) {
          queue.shift();
          continue;
        }
        if (allowance < 1) break;
        const take = Math.min(head.bytes.length, Math.floor(allowance));
        upstream.write(head.bytes.subarray(0, take));
        allowance -= take;
        queued -= take;
        if (take === head.bytes.length) queue.shift();
        else queue[0] = { bytes: head.bytes.subarray(take) };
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
      if (isDown()) {
        end();
        return;
      }
      for (const entry of reader.read(chunk)) {
        queue.push(entry);
        if ('bytes' in entry) queued += entry.bytes.length;
      }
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
    cutNextUpload: (cut) => {
      nextCut = cut;
    },
    uploads,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
