// The multipart upload both platforms share: one XMLHttpRequest with upload progress, an
// abort handle and an inactivity limit. Only the way file parts enter the body differs
// (upload.ts streams them from disk, upload.web.ts sends the page's blobs).
//
// XHR's own `timeout` is a limit on the whole call on Android (and arrives there as a plain
// network error), so a slow link would fail every large registration. The request has no
// whole-call limit; it ends when nothing moves for UPLOAD_INACTIVITY_MS: no upload progress
// while sending, or no reply once every byte has been sent.
//
// "Sent" means handed to the connection: the last megabytes of the body may still sit in the
// phone's send buffer, and no report comes while a slow link drains it (OkHttp's writes return
// once the socket has taken the bytes). So once the whole body has been handed over, the limit
// starts only after the time the buffer may take to drain at the slowest rate still counted as
// moving: a buffer of at most the body and at most SEND_BUFFER_BYTES, at DRAIN_FLOOR_BYTES_PER_S.
// A link that carries nothing still ends as before: no report comes, and the body is never
// handed over.

export const UPLOAD_INACTIVITY_MS = 120000;
/** The most the phone's send buffer holds (Android's largest TCP send buffer). */
export const SEND_BUFFER_BYTES = 4 * 1024 * 1024;
/** The slowest drain allowed for the buffer, in bytes per second (a poor 2G link). */
export const DRAIN_FLOOR_BYTES_PER_S = 4000;

/** How long what may still be in the send buffer takes to drain, once `bodyBytes` are handed over. */
export function drainAllowanceMs(bodyBytes: number): number {
  const buffered = Math.min(Math.max(0, bodyBytes), SEND_BUFFER_BYTES);
  return Math.ceil((buffered / DRAIN_FLOOR_BYTES_PER_S) * 1000);
}

export type UploadPart =
  | { kind: 'text'; name: string; value: string }
  /** `uri` as fileLocation's readableUri gives it. */
  | { kind: 'file'; name: string; uri: string; fileName: string; contentType: string };

export interface UploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  parts: readonly UploadPart[];
  /**
   * Bytes handed to the connection so far; `total` is null when the client does not know it.
   * `allSent`: the whole body may have been handed over (`sent` is then the total), and what
   * is left is the wait for the reply.
   */
  onProgress?: (sent: number, total: number | null, allSent: boolean) => void;
}

export type UploadEnd =
  | { kind: 'response'; status: number; body: string }
  /** No response. `allSent`: every byte of the body had gone out before the failure. */
  | { kind: 'network-error'; allSent: boolean }
  | { kind: 'aborted' }
  /** Nothing moved for UPLOAD_INACTIVITY_MS. */
  | { kind: 'timeout'; allSent: boolean };

export interface UploadHandle {
  /** Settles once, with the first end of the request; never rejects. */
  done: Promise<UploadEnd>;
  /** Stops the request; `done` then settles as aborted (unless it had already settled). */
  abort: () => void;
}

/** The part of XMLHttpRequest the upload uses, so tests can stand in for it. */
export interface UploadXhr {
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: FormData): void;
  abort(): void;
  timeout: number;
  readonly status: number;
  readonly responseText: string;
  readonly upload: {
    addEventListener(type: 'progress' | 'load', listener: (event: ProgressEventLike) => void): void;
  };
  addEventListener(
    type: 'load' | 'error' | 'abort' | 'timeout' | 'readystatechange' | 'progress',
    listener: () => void,
  ): void;
}

export interface ProgressEventLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

/**
 * Reads one progress report of the client: the bytes sent so far, and whether the whole body
 * may have gone out. `total` is null when the client does not know it.
 */
export type ProgressReader = (
  loaded: number,
  total: number | null,
) => { sent: number; allSent: boolean };

export interface UploadOptions {
  inactivityMs?: number;
  createXhr?: () => UploadXhr;
  /** Makes the reader of one request's reports; by default they count plain bytes. */
  progressReader?: () => ProgressReader;
}

function plainProgressReader(): ProgressReader {
  return (loaded, total) => ({ sent: loaded, allSent: total !== null && loaded >= total });
}

function defaultXhr(): UploadXhr {
  return new XMLHttpRequest();
}

/**
 * Sends the body (already built by the platform) and reports its end. The body is built by
 * the caller so that file parts are whatever the platform streams.
 */
export function sendFormData(
  request: UploadRequest,
  buildBody: () => Promise<FormData>,
  options: UploadOptions = {},
): UploadHandle {
  const inactivityMs = options.inactivityMs ?? UPLOAD_INACTIVITY_MS;
  let settle: (end: UploadEnd) => void = () => {};
  const done = new Promise<UploadEnd>((resolve) => {
    settle = resolve;
  });

  let ended = false;
  let xhr: UploadXhr | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let allSent = false;
  // When the whole body was handed over, the time its buffered part may take to drain ends then.
  let drainedBy: number | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const finish = (end: UploadEnd) => {
    if (ended) return;
    ended = true;
    stopTimer();
    settle(end);
  };
  const bodyHandedOver = (bodyBytes: number) => {
    allSent = true;
    drainedBy ??= Date.now() + drainAllowanceMs(bodyBytes);
  };
  // Each sign of life starts the limit again, after what may still be draining.
  const stillMoving = () => {
    if (ended) return;
    stopTimer();
    const draining = drainedBy === null ? 0 : Math.max(0, drainedBy - Date.now());
    timer = setTimeout(() => {
      timer = null;
      finish({ kind: 'timeout', allSent });
      xhr?.abort();
    }, draining + inactivityMs);
  };

  const start = (body: FormData) => {
    if (ended) return;
    const client = (options.createXhr ?? defaultXhr)();
    const readProgress = (options.progressReader ?? plainProgressReader)();
    xhr = client;
    // The most the body has been seen to be; the total where the client knows it.
    let bodyBytes = 0;
    // No whole-call limit: the inactivity limit above replaces it.
    client.timeout = 0;
    client.upload.addEventListener('progress', (event) => {
      if (ended) return;
      const total = event.lengthComputable && event.total > 0 ? event.total : null;
      const { sent, allSent: wholeBody } = readProgress(event.loaded, total);
      bodyBytes = Math.max(bodyBytes, total ?? sent);
      if (wholeBody) bodyHandedOver(bodyBytes);
      stillMoving();
      // Once the whole body may be out, the report says so, at the total: the client's own
      // report of the end may never come.
      if (allSent) request.onProgress?.(total ?? sent, total, true);
      else request.onProgress?.(sent, total, false);
    });
    client.upload.addEventListener('load', () => {
      if (ended) return;
      bodyHandedOver(bodyBytes);
      stillMoving();
    });
    client.addEventListener('progress', stillMoving);
    client.addEventListener('load', () =>
      finish({ kind: 'response', status: client.status, body: client.responseText ?? '' }),
    );
    client.addEventListener('error', () => finish({ kind: 'network-error', allSent }));
    client.addEventListener('timeout', () => finish({ kind: 'network-error', allSent }));
    client.addEventListener('abort', () => finish({ kind: 'aborted' }));
    client.open('POST', request.url);
    for (const [name, value] of Object.entries(request.headers)) {
      client.setRequestHeader(name, value);
    }
    stillMoving();
    client.send(body);
  };

  buildBody().then(start, () => finish({ kind: 'network-error', allSent: false }));

  return {
    done,
    abort: () => {
      if (ended) return;
      finish({ kind: 'aborted' });
      xhr?.abort();
    },
  };
}
