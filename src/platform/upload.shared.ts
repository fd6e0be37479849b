// The multipart upload both platforms share: one XMLHttpRequest with upload progress, an
// abort handle and an inactivity limit. Only the way file parts enter the body differs
// (upload.ts streams them from disk, upload.web.ts sends the page's blobs).
//
// XHR's own `timeout` is a limit on the whole call on Android (and arrives there as a plain
// network error), so a slow link would fail every large registration. The request has no
// whole-call limit; it ends when nothing moves for UPLOAD_INACTIVITY_MS: no upload progress
// while sending, or no reply once every byte has been sent.

export const UPLOAD_INACTIVITY_MS = 120000;

export type UploadPart =
  | { kind: 'text'; name: string; value: string }
  /** `uri` as fileLocation's readableUri gives it. */
  | { kind: 'file'; name: string; uri: string; fileName: string; contentType: string };

export interface UploadRequest {
  url: string;
  headers: Readonly<Record<string, string>>;
  parts: readonly UploadPart[];
  /** Bytes handed to the connection so far; `total` is null when the client does not know it. */
  onProgress?: (sent: number, total: number | null) => void;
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
  // Each sign of life starts the limit again.
  const stillMoving = () => {
    if (ended) return;
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      finish({ kind: 'timeout', allSent });
      xhr?.abort();
    }, inactivityMs);
  };

  const start = (body: FormData) => {
    if (ended) return;
    const client = (options.createXhr ?? defaultXhr)();
    const readProgress = (options.progressReader ?? plainProgressReader)();
    xhr = client;
    // No whole-call limit: the inactivity limit above replaces it.
    client.timeout = 0;
    client.upload.addEventListener('progress', (event) => {
      if (ended) return;
      const total = event.lengthComputable && event.total > 0 ? event.total : null;
      const { sent, allSent: wholeBody } = readProgress(event.loaded, total);
      if (wholeBody) allSent = true;
      stillMoving();
      request.onProgress?.(sent, total);
    });
    client.upload.addEventListener('load', () => {
      allSent = true;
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
