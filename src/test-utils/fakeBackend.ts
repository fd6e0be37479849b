// A stand-in for the backend in tests: replaces global fetch, answers by path,
// and records every request so tests can assert what the app sent. Paths come from the
// endpoint table (ENDPOINTS in src/services/endpoints.ts):
//
//   const backend = installFakeBackend();          // afterEach: backend.restore()
//   backend.on(ENDPOINTS.versionCheck, { status: 200, body: { success: true } });
//   backend.once(ENDPOINTS.driveList, { networkError: true });
//   backend.on(ENDPOINTS.members, 'never');
//   expect(backend.lastRequest(ENDPOINTS.sendOtp)?.json()).toEqual({ mobile_number: '9876543210' });
//
// XMLHttpRequest (the multipart upload) is answered from the same routes. A reply reports
// upload progress first (`uploadSteps` events up to `uploadTotal` bytes, by default one);
// 'never' leaves the request open for the test to drive through `backend.openUploads`.
// Progress is reported as React Native's Android client reports it: each byte sent counted
// twice, and no upload "load" event (src/platform/upload.nativeProgress.ts).
//   backend.on(ENDPOINTS.memberUpload, { body: { success: true }, uploadSteps: 4 });
//   backend.on(ENDPOINTS.memberUpload, { networkError: true, afterUpload: true });
//   backend.lastRequest(ENDPOINTS.memberUpload)?.formParts();

import { API_PATH_PREFIX } from '@/services/endpoints';

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path after API_PATH_PREFIX (or the whole path when the prefix is absent), without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: BodyInit | null;
  signal: AbortSignal | null;
  /** The body parsed as JSON (fails when it is not a JSON text). */
  json: () => unknown;
  /** The parts of a multipart body, in the order they were appended (empty for other bodies). */
  formParts: () => FakeFormPart[];
}

/** A multipart part as React Native's FormData takes it: a text, or a file by its location. */
export type FakeFormPart =
  { name: string; value: string } | { name: string; uri: string; fileName?: string; type?: string };

export type FakeReply =
  /** `body` is sent as is when it is a text, else as its JSON form; status defaults to 200. */
  | {
      status?: number;
      body?: unknown;
      headers?: Record<string, string>;
      delayMs?: number;
      /** XHR only: upload progress events before the reply (default 1). */
      uploadSteps?: number;
      /** XHR only: the body size the progress events report (default 1000). */
      uploadTotal?: number;
    }
  /**
   * The HTTP client fails (no connection); `true` gives a TypeError "Network request failed".
   * XHR only: `afterUpload` reports the whole body as sent before the failure.
   */
  | { networkError: true | Error; afterUpload?: boolean }
  /** No answer ever; only the request's signal ends it. */
  | 'never'
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export type PathMatcher = string | RegExp;

interface Route {
  matcher: PathMatcher;
  reply: FakeReply;
  once: boolean;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

function readHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!headers) return result;
  new Headers(headers).forEach((value, key) => {
    result[key.toLowerCase()] = value;
  });
  return result;
}

function splitUrl(url: string): { path: string; query: Record<string, string> } {
  const parsed = new URL(url, 'http://fake.invalid');
  const fullPath = decodeURI(parsed.pathname);
  const at = fullPath.indexOf(API_PATH_PREFIX);
  const path = at >= 0 ? fullPath.slice(at + API_PATH_PREFIX.length) : fullPath;
  const query: Record<string, string> = {};
  parsed.searchParams.forEach((value, key) => {
    query[key] = value;
  });
  return { path, query };
}

function matches(matcher: PathMatcher, request: RecordedRequest): boolean {
  return typeof matcher === 'string' ? matcher === request.path : matcher.test(request.path);
}

export interface FakeBackend {
  /** Answers every request to the path with the reply (replaces an earlier `on` for the same matcher). */
  on: (matcher: PathMatcher, reply: FakeReply) => FakeBackend;
  /** Answers the next request to the path; queued before any `on` reply. */
  once: (matcher: PathMatcher, reply: FakeReply) => FakeBackend;
  requests: RecordedRequest[];
  requestsTo: (matcher: PathMatcher) => RecordedRequest[];
  lastRequest: (matcher: PathMatcher) => RecordedRequest | undefined;
  /** The jest mock standing in for fetch. */
  fetch: jest.Mock<Promise<Response>, [RequestInfo | URL, RequestInit?]>;
  /** XHR requests answered 'never', still open, oldest first. */
  openUploads: FakeUploadControl[];
  reset: () => void;
  restore: () => void;
}

export function installFakeBackend(): FakeBackend {
  const originalFetch = global.fetch;
  let routes: Route[] = [];
  const requests: RecordedRequest[] = [];

  const findReply = (request: RecordedRequest): FakeReply | undefined => {
    const onceIndex = routes.findIndex((route) => route.once && matches(route.matcher, request));
    if (onceIndex >= 0) {
      const [route] = routes.splice(onceIndex, 1);
      return route.reply;
    }
    return routes.find((route) => !route.once && matches(route.matcher, request))?.reply;
  };

  const answer = async (reply: FakeReply, request: RecordedRequest): Promise<Response> => {
    if (typeof reply === 'function') return answer(await reply(request), request);
    const signal = request.signal;
    if (reply === 'never') {
      return new Promise<Response>((_, reject) => {
        signal?.addEventListener('abort', () => reject(abortError()), { once: true });
      });
    }
    if ('networkError' in reply) {
      throw reply.networkError === true
        ? new TypeError('Network request failed')
        : reply.networkError;
    }
    if (reply.delayMs) {
      const delay = reply.delayMs;
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, delay);
        signal?.addEventListener(
          'abort',
          () => {
            clearTimeout(timer);
            reject(abortError());
          },
          { once: true },
        );
      });
    }
    const body =
      reply.body === undefined
        ? ''
        : typeof reply.body === 'string'
          ? reply.body
          : JSON.stringify(reply.body);
    return new Response(body, { status: reply.status ?? 200, headers: reply.headers });
  };

  const fakeFetch = jest.fn(
    async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      const { path, query } = splitUrl(url);
      const body = init?.body ?? null;
      const request: RecordedRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        url,
        path,
        query,
        headers: readHeaders(init?.headers),
        body,
        signal: init?.signal ?? null,
        json: () => JSON.parse(typeof body === 'string' ? body : '') as unknown,
        formParts: () => [],
      };
      requests.push(request);
      if (request.signal?.aborted) throw abortError();
      const reply = findReply(request);
      if (reply === undefined)
        throw new Error(`fakeBackend: no reply for ${request.method} ${path}`);
      return answer(reply, request);
    },
  );

  global.fetch = fakeFetch as typeof fetch;

  const openUploads: FakeUploadControl[] = [];
  const originalXhr = (global as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  const originalFormData = global.FormData;
  const xhrRuntime: XhrRuntime = {
    record: (request) => requests.push(request),
    findReply,
    hold: (control) => openUploads.push(control),
    release: (control) => {
      const at = openUploads.indexOf(control);
      if (at >= 0) openUploads.splice(at, 1);
    },
  };
  (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = fakeXhrClass(xhrRuntime);
  global.FormData = FakeFormData as unknown as typeof FormData;

  const backend: FakeBackend = {
    on: (matcher, reply) => {
      routes = routes.filter((route) => route.once || String(route.matcher) !== String(matcher));
      routes.push({ matcher, reply, once: false });
      return backend;
    },
    once: (matcher, reply) => {
      routes.push({ matcher, reply, once: true });
      return backend;
    },
    requests,
    requestsTo: (matcher) => requests.filter((request) => matches(matcher, request)),
    lastRequest: (matcher) => requests.filter((request) => matches(matcher, request)).at(-1),
    fetch: fakeFetch,
    openUploads,
    reset: () => {
      routes = [];
      requests.length = 0;
      openUploads.length = 0;
      fakeFetch.mockClear();
    },
    restore: () => {
      global.fetch = originalFetch;
      (global as { XMLHttpRequest?: unknown }).XMLHttpRequest = originalXhr;
      global.FormData = originalFormData;
    },
  };
  return backend;
}

// --- XMLHttpRequest, for the multipart upload ---

/** What React Native's Android client reports for `sent` bytes of an upload: twice as many. */
function reportedBytes(sent: number): number {
  return sent * 2;
}

/** Drives an upload that was answered 'never'. */
export interface FakeUploadControl {
  request: RecordedRequest;
  /** Reports bytes sent, counted as the client counts them (`total` null: not computable). */
  progress: (loaded: number, total: number | null) => void;
  respond: (status: number, body: unknown) => void;
  fail: () => void;
  /** True once the app aborted the request. */
  readonly aborted: boolean;
}

interface XhrRuntime {
  record: (request: RecordedRequest) => void;
  findReply: (request: RecordedRequest) => FakeReply | undefined;
  hold: (control: FakeUploadControl) => void;
  release: (control: FakeUploadControl) => void;
}

/** React Native's FormData as far as tests need it: parts kept in order, files by location. */
export class FakeFormData {
  readonly parts: FakeFormPart[] = [];

  append(name: string, value: unknown, fileName?: string): void {
    if (typeof value === 'object' && value !== null && 'uri' in value) {
      const file = value as { uri: unknown; name?: unknown; type?: unknown };
      this.parts.push({
        name,
        uri: String(file.uri),
        fileName: typeof file.name === 'string' ? file.name : undefined,
        type: typeof file.type === 'string' ? file.type : undefined,
      });
    } else if (typeof Blob !== 'undefined' && value instanceof Blob) {
      this.parts.push({ name, uri: 'blob:', fileName, type: value.type });
    } else {
      this.parts.push({ name, value: String(value) });
    }
  }
}

type Listener = (event: { lengthComputable: boolean; loaded: number; total: number }) => void;

class FakeEventTarget {
  private listeners = new Map<string, Listener[]>();

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  emit(type: string, loaded = 0, total = 0, lengthComputable = true): void {
    for (const listener of this.listeners.get(type) ?? [])
      listener({ lengthComputable, loaded, total });
  }
}

function nextTurn(): Promise<void> {
  return Promise.resolve();
}

function fakeXhrClass(runtime: XhrRuntime) {
  return class FakeXMLHttpRequest extends FakeEventTarget {
    timeout = 0;
    status = 0;
    responseText = '';
    readonly upload = new FakeEventTarget();
    private method = 'GET';
    private url = '';
    private headers: Record<string, string> = {};
    private ended = false;
    private abortedByApp = false;
    private releaseHeld: (() => void) | null = null;

    open(method: string, url: string): void {
      this.method = method.toUpperCase();
      this.url = url;
    }

    setRequestHeader(name: string, value: string): void {
      this.headers[name.toLowerCase()] = value;
    }

    abort(): void {
      if (this.ended) return;
      this.abortedByApp = true;
      this.releaseHeld?.();
      this.end('abort');
    }

    send(body: unknown): void {
      const { path, query } = splitUrl(this.url);
      const parts = body instanceof FakeFormData ? [...body.parts] : [];
      const request: RecordedRequest = {
        method: this.method,
        url: this.url,
        path,
        query,
        headers: { ...this.headers },
        body: null,
        signal: null,
        json: () => JSON.parse(typeof body === 'string' ? body : '') as unknown,
        formParts: () => parts,
      };
      runtime.record(request);
      const reply = runtime.findReply(request);
      if (reply === undefined) throw new Error(`fakeBackend: no reply for ${this.method} ${path}`);
      void this.play(reply, request);
    }

    private end(type: 'load' | 'error' | 'abort', status = 0, body = ''): void {
      if (this.ended) return;
      this.ended = true;
      this.status = status;
      this.responseText = body;
      this.emit(type);
      this.emit('loadend');
    }

    private async play(reply: FakeReply, request: RecordedRequest): Promise<void> {
      await nextTurn();
      if (this.ended) return;
      if (typeof reply === 'function') {
        await this.play(await reply(request), request);
        return;
      }
      if (reply === 'never') {
        const xhr = this;
        const control: FakeUploadControl = {
          request,
          progress: (loaded, total) =>
            xhr.ended ||
            xhr.upload.emit('progress', reportedBytes(loaded), total ?? 0, total !== null),
          respond: (status, body) => {
            runtime.release(control);
            xhr.end('load', status, typeof body === 'string' ? body : JSON.stringify(body));
          },
          fail: () => {
            runtime.release(control);
            xhr.end('error');
          },
          get aborted() {
            return xhr.abortedByApp;
          },
        };
        runtime.hold(control);
        this.releaseHeld = () => runtime.release(control);
        return;
      }
      if ('networkError' in reply) {
        if (reply.afterUpload) this.upload.emit('progress', reportedBytes(1000), 1000);
        this.end('error');
        return;
      }
      const total = reply.uploadTotal ?? 1000;
      const steps = reply.uploadSteps ?? 1;
      for (let step = 1; step <= steps && !this.ended; step += 1) {
        this.upload.emit('progress', reportedBytes(Math.round((total * step) / steps)), total);
      }
      if (this.ended) return;
      if (reply.delayMs) {
        const delay = reply.delayMs;
        await new Promise<void>((resolve) => setTimeout(resolve, delay));
      }
      const body =
        reply.body === undefined
          ? ''
          : typeof reply.body === 'string'
            ? reply.body
            : JSON.stringify(reply.body);
      this.end('load', reply.status ?? 200, body);
    }
  };
}
