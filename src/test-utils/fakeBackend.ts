// A stand-in for the backend in tests: replaces global fetch, answers by path,
// and records every request so tests can assert what the app sent.
//
//   const backend = installFakeBackend();          // afterEach: backend.restore()
//   backend.on('0_app_version_update.php', { status: 200, body: { success: true } });
//   backend.once('1_fetch_membership_drive_list.php', { networkError: true });
//   backend.on('2_fetch_members_list_of_drive.php', 'never');
//   expect(backend.lastRequest('0.1_send_otp.php')?.json()).toEqual({ mobile_number: '9876543210' });

export interface RecordedRequest {
  method: string;
  url: string;
  /** The path after "/tarvolin_api/" (or the whole path when the prefix is absent), without the query. */
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: BodyInit | null;
  signal: AbortSignal | null;
  /** The body parsed as JSON (fails when it is not a JSON text). */
  json: () => unknown;
}

export type FakeReply =
  /** `body` is sent as is when it is a text, else as its JSON form; status defaults to 200. */
  | { status?: number; body?: unknown; headers?: Record<string, string>; delayMs?: number }
  /** The HTTP client fails (no connection); `true` gives a TypeError "Network request failed". */
  | { networkError: true | Error }
  /** No answer ever; only the request's signal ends it. */
  | 'never'
  | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export type PathMatcher = string | RegExp;

interface Route {
  matcher: PathMatcher;
  reply: FakeReply;
  once: boolean;
}

const API_PREFIX = '/tarvolin_api/';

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
  const at = fullPath.indexOf(API_PREFIX);
  const path = at >= 0 ? fullPath.slice(at + API_PREFIX.length) : fullPath;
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
    reset: () => {
      routes = [];
      requests.length = 0;
      fakeFetch.mockClear();
    },
    restore: () => {
      global.fetch = originalFetch;
    },
  };
  return backend;
}
