// Generated backend replies for the fuzz tests: whatever a backend, a proxy or a broken
// network in between could hand the app. A reply is a status and a body text, or no reply
// at all (the connection failed). Each operation adds the field names it reads, so that a
// good share of the bodies look like its own reply with wrong types, nulls and huge numbers
// in the fields it cares about.
import * as fc from 'fast-check';

import type { FakeReply } from './fakeBackend';

/** Runs per operation; the seed and the shrunk counterexample are printed on failure. */
export const FUZZ_RUNS = 1000;

export type GeneratedReply =
  { kind: 'reply'; status: number; body: string } | { kind: 'network-error' };

/** Statuses a Response may carry with a body (204, 205 and 304 may not). */
const COMMON_STATUSES = [200, 201, 202, 299, 300, 301, 400, 401, 403, 404, 408, 413, 422, 429];
const SERVER_STATUSES = [500, 502, 503, 504, 599];

export const statusArb: fc.Arbitrary<number> = fc.oneof(
  { weight: 5, arbitrary: fc.constant(200) },
  { weight: 3, arbitrary: fc.constantFrom(...COMMON_STATUSES, ...SERVER_STATUSES) },
  {
    weight: 2,
    arbitrary: fc
      .integer({ min: 200, max: 599 })
      .filter((status) => status !== 204 && status !== 205 && status !== 304),
  },
);

/** Numbers a JSON reader meets in the wild: huge, tiny, negative, fractional, unsafe. */
export const awkwardNumberArb: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(
    0,
    -0,
    1,
    2,
    -1,
    0.5,
    1.5,
    Number.MAX_SAFE_INTEGER,
    Number.MAX_SAFE_INTEGER + 2,
    -Number.MAX_SAFE_INTEGER,
    1e21,
    1e308,
    -1e308,
    Number.MAX_VALUE,
    Number.MIN_VALUE,
  ),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** Texts a JSON reader meets in the wild: empty, numeric, markup, control characters, long. */
export const awkwardTextArb: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '1',
    '2',
    ' 2 ',
    '1e999',
    '-1',
    'NaN',
    'Infinity',
    'null',
    'true',
    'undefined',
    '[object Object]',
    '<b>bold</b>',
    '<script>alert(1)</script>',
    '\u0000\u0007\u001b[31m',
    '\u202eevil',
    'already registered',
    'success',
    'PARSE_ERROR: x',
    'Invalid URI',
  ),
  fc.string({ maxLength: 30 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.string({ minLength: 300, maxLength: 600 }),
);

/** Values of any JSON type, weighted towards the awkward ones. */
export const wildValueArb: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  awkwardNumberArb,
  awkwardTextArb,
  fc.constant([]),
  fc.constant({}),
  fc.jsonValue({ maxDepth: 2 }),
);

/**
 * An object that looks like the operation's reply: some of its fields (and maybe `success`,
 * `message`, `status`), each with a value of any type; `likely` gives values worth more runs
 * (success true, a well-formed list...).
 */
export function replyShapeArb(
  fields: readonly string[],
  likely: Readonly<Record<string, fc.Arbitrary<unknown>>> = {},
): fc.Arbitrary<Record<string, unknown>> {
  const keys = [...new Set(['success', 'message', ...fields])];
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) {
    const special = likely[key];
    model[key] = special ? fc.oneof({ weight: 3, arbitrary: special }, wildValueArb) : wildValueArb;
  }
  if (!likely.success)
    model.success = fc.oneof({ weight: 3, arbitrary: fc.boolean() }, wildValueArb);
  return fc.record(model, { requiredKeys: [] });
}

const HTML_BODIES = [
  '<html><head><title>502 Bad Gateway</title></head><body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>',
  '<!DOCTYPE html><html><body><h1>Service Unavailable</h1></body></html>',
  '<br />\n<b>Fatal error</b>:  Uncaught Error: Call to undefined function mysqli_connect() in <b>/var/www/api.php</b> on line <b>3</b><br />',
  '<?xml version="1.0"?><error>oops</error>',
];

const ODD_TEXTS = [
  '',
  ' ',
  '\n\t  \r\n',
  'null',
  'true',
  'false',
  '0',
  '""',
  '"success"',
  '[]',
  '{}',
  '1e999',
  '-1e999',
  'NaN',
  'undefined',
  "{'success': true}",
  '{"success": true,}',
  '{"success": tru',
  '\ufeff{"success": true}',
  '{"success": true}{"success": false}',
  '{"__proto__": {"success": true}}',
  '{"constructor": {"prototype": {"success": true}}}',
  'OK',
  'Internal Server Error',
];

/** A JSON text nested deeper than any reader's recursion should go. */
function deepText(depth: number, kind: 'array' | 'object'): string {
  return kind === 'array'
    ? `${'['.repeat(depth)}${']'.repeat(depth)}`
    : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
}

/** Valid JSON cut anywhere (a dropped connection, a full disk on the server). */
function truncatedArb(whole: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return whole
    .filter((text) => text.length > 1)
    .chain((text) => fc.integer({ min: 1, max: text.length - 1 }).map((cut) => text.slice(0, cut)));
}

/**
 * Body texts for an operation: JSON of any type, its own reply shape with wrong types,
 * deep nesting, HTML, truncated JSON, empty and odd texts.
 */
export function bodyTextArb(shape: fc.Arbitrary<unknown>): fc.Arbitrary<string> {
  const shaped = shape.map((value) => JSON.stringify(value));
  return fc.oneof(
    { weight: 8, arbitrary: shaped },
    { weight: 2, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 2, arbitrary: truncatedArb(shaped) },
    { weight: 1, arbitrary: fc.constantFrom(...ODD_TEXTS) },
    { weight: 1, arbitrary: fc.constantFrom(...HTML_BODIES) },
    {
      weight: 1,
      arbitrary: fc
        .tuple(
          fc.integer({ min: 100, max: 20000 }),
          fc.constantFrom('array' as const, 'object' as const),
        )
        .map(([depth, kind]) => deepText(depth, kind)),
    },
    { weight: 1, arbitrary: shaped.map((text) => `  \n${text}\n  `) },
    // Numbers no JSON writer produces but any text can hold: beyond the double range (read
    // as Infinity), or with more digits than a double keeps.
    {
      weight: 2,
      arbitrary: fc
        .tuple(
          shaped,
          fc.constantFrom('1e999', '-1e999', '123456789012345678901234567890', '-0', '1E2'),
        )
        .map(([text, number]) => text.replace(/-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g, number)),
    },
    { weight: 1, arbitrary: fc.string({ maxLength: 50 }) },
  );
}

/** A reply of the operation, or no reply (about one run in twenty). */
export function generatedReplyArb(shape: fc.Arbitrary<unknown>): fc.Arbitrary<GeneratedReply> {
  return fc.oneof(
    {
      weight: 19,
      arbitrary: fc
        .record({ status: statusArb, body: bodyTextArb(shape) })
        .map(({ status, body }): GeneratedReply => ({ kind: 'reply', status, body })),
    },
    { weight: 1, arbitrary: fc.constant<GeneratedReply>({ kind: 'network-error' }) },
  );
}

/** The body as the HTTP client hands it over: a UTF-8 text without its byte-order mark. */
export function receivedText(body: string): string {
  return body.startsWith('\ufeff') ? body.slice(1) : body;
}

/** The body parsed as the app's JSON reader sees it; `json` false when it is not JSON (or empty). */
export function parsedBody(body: string): { json: true; value: unknown } | { json: false } {
  const text = receivedText(body);
  if (text.trim() === '') return { json: false };
  try {
    return { json: true, value: JSON.parse(text) as unknown };
  } catch {
    return { json: false };
  }
}

export function isObjectValue(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `message` when it is a non-empty text: the reason a reply's own words give. */
export function ownMessage(value: unknown): string | null {
  return isObjectValue(value) && typeof value.message === 'string' && value.message !== ''
    ? value.message
    : null;
}

export const successStatus = (status: number): boolean => status >= 200 && status <= 299;

/** Parameters for fc.assert: the runs, and the seed in the failure report. */
export const fuzzParameters: fc.Parameters<unknown> = { numRuns: FUZZ_RUNS };

/** The generated reply as the fake backend sends it: the body text byte for byte. */
export function asFakeReply(reply: GeneratedReply): FakeReply {
  return reply.kind === 'network-error'
    ? { networkError: true }
    : { status: reply.status, body: reply.body, headers: { 'content-type': 'text/plain' } };
}

/** A readable label of a generated reply for a failure report. */
export function describeReply(reply: GeneratedReply): string {
  return reply.kind === 'network-error'
    ? 'network error'
    : `HTTP ${reply.status}: ${reply.body.length > 200 ? `${reply.body.slice(0, 200)}… (${reply.body.length} chars)` : reply.body}`;
}
