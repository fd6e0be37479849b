import { readFileSync } from 'node:fs';
import path from 'node:path';

import { COUNTS_PER_BYTE, nativeProgressReader } from './upload.nativeProgress';

const NETWORK = path.join(
  path.dirname(require.resolve('react-native/package.json')),
  'ReactAndroid/src/main/java/com/facebook/react/modules/network',
);

/** The body of the Kotlin function whose signature starts with `signature`. */
function kotlinFunction(source: string, signature: string): string {
  const start = source.indexOf(signature);
  if (start < 0) throw new Error(`no "${signature}" in the source`);
  let depth = 0;
  for (let at = source.indexOf('{', start); at < source.length; at++) {
    if (source[at] === '{') depth++;
    else if (source[at] === '}' && --depth === 0) return source.slice(start, at + 1);
  }
  throw new Error(`"${signature}" does not end`);
}

describe("React Native's Android upload progress", () => {
  // When this fails, the installed React Native no longer counts each byte twice (or counts
  // differently): read ProgressRequestBody.kt again, and drop or change the reader.
  it('counts every byte of a bulk write twice, and reports its end only through the throttle', () => {
    const body = readFileSync(path.join(NETWORK, 'ProgressRequestBody.kt'), 'utf8');
    // The counting stream is a FilterOutputStream, whose bulk write hands each byte on through
    // write(Int): that one counts it, and the bulk write then adds the whole length.
    expect(body).toMatch(/object\s*:\s*FilterOutputStream\(/);
    const bulk = kotlinFunction(body, 'override fun write(data: ByteArray');
    expect(bulk).toMatch(/super\.write\(data,\s*offset,\s*byteCount\)/);
    expect(bulk).toMatch(/count\s*\+=\s*byteCount/);
    const single = kotlinFunction(body, 'override fun write(data: Int)');
    expect(single).toMatch(/count\+\+/);
    expect(COUNTS_PER_BYTE).toBe(2);

    // The one report let past the throttle is the one whose count equals the length, which
    // the double count reaches at half the body.
    expect(kotlinFunction(body, 'fun sendProgressUpdate()')).toMatch(
      /onProgress\(bytesWritten,\s*contentLength,\s*bytesWritten == contentLength\)/,
    );
    const module = readFileSync(path.join(NETWORK, 'NetworkingModule.kt'), 'utf8');
    expect(kotlinFunction(module, 'private fun wrapRequestBodyWithProgressEmitter')).toMatch(
      /if \(done \|\| shouldDispatch\(now, last\)\)/,
    );
  });

  // The end of the body reaches the app only through a progress report: the upload target
  // gets no "load" event, so the reader's judgement is all there is to tell the body is out.
  it('dispatches nothing on the upload target but progress', () => {
    const xhr = readFileSync(
      path.join(
        path.dirname(require.resolve('react-native/package.json')),
        'Libraries/Network/XMLHttpRequest.js',
      ),
      'utf8',
    );
    const uploadEvents = [
      ...xhr.matchAll(/dispatchTrustedEvent\(\s*this\.upload,\s*new (\w+)\('(\w+)'/g),
    ];
    expect(uploadEvents.map((match) => match[2])).toEqual(['progress']);
  });

  const TOTAL = 1_000_000;

  it.each([
    ['halves each count', [400_000], { sent: 200_000, allSent: false }],
    // The report at half the body says the length itself.
    [
      'does not take half the body for all of it',
      [800_000, 900_000, TOTAL],
      { sent: 500_000, allSent: false },
    ],
    [
      'takes the doubled length for the end',
      [1_800_000, 2 * TOTAL],
      { sent: TOTAL, allSent: true },
    ],
    // Reports 100 kB apart: a last one 100 kB short of the end may be the last there is.
    [
      'takes a last report within one step of the end as possibly the end',
      [1_400_000, 1_600_000, 1_800_000],
      { sent: 900_000, allSent: true },
    ],
    [
      'does not stretch the step',
      [1_400_000, 1_600_000, 1_700_000],
      { sent: 850_000, allSent: false },
    ],
    // A short step (the report let past the throttle) does not shrink the step.
    [
      'measures the step over the last two',
      [1_400_000, 1_600_000, 1_800_000, 1_810_000],
      { sent: 905_000, allSent: true },
    ],
    [
      'allows for a report sent halfway through one write',
      [1_984_000, 1_984_010, 1_984_020],
      { sent: 992_010, allSent: true },
    ],
    [
      'allows for no more than that',
      [1_980_000, 1_980_010, 1_980_020],
      { sent: 990_010, allSent: false },
    ],
  ])('%s', (_case, reports, expected) => {
    const read = nativeProgressReader();
    let last = { sent: 0, allSent: false };
    for (const reported of reports) last = read(reported, TOTAL);
    expect(last).toEqual(expected);
  });

  it('never says more than the length, nor all of an unknown length', () => {
    const read = nativeProgressReader();
    expect(read(2 * TOTAL + 10, TOTAL)).toEqual({ sent: TOTAL, allSent: true });
    const unknown = nativeProgressReader();
    expect(unknown(2 * TOTAL, null)).toEqual({ sent: TOTAL, allSent: false });
  });
});
