// The browser's text reader: tesseract is loaded at the first read and not before, once, from the
// app's own files, once for the session; a dropped read resolves to nothing at once, and a
// failure resolves to nothing with one log line.
import { expectConsole } from '@/test-utils/console';

import { createTextReader, type TesseractModule } from './textRecognition.web';

type Recognized = { data: { text: string } };

const mockTesseract = {
  loaded: false,
  createWorker: jest.fn(),
  recognize: jest.fn<Promise<Recognized>, [string, unknown?]>(),
  setParameters: jest.fn(async () => ({})),
};

/**
 * Stands in for the dynamic import. Calling it sets `loaded`, which is how the tests see whether a
 * read got as far as fetching tesseract.
 */
const load = jest.fn(async (): Promise<TesseractModule> => {
  mockTesseract.loaded = true;
  return {
    OEM: { LSTM_ONLY: 1 },
    PSM: { SPARSE_TEXT: '11' },
    createWorker: (...args: unknown[]) => mockTesseract.createWorker(...args),
  } as unknown as TesseractModule;
});

/**
 * A promise settled by hand, to hold a worker start or a recognition open while a signal fires.
 * The executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Each call makes a reader with its own engine, so a worker started in one test is never reused in
 * the next.
 */
function loadReader() {
  return { readPhotoText: createTextReader(load) };
}

beforeEach(() => {
  mockTesseract.loaded = false;
  load.mockClear();
  // `mockReset` drops implementations as well as calls, so `createWorker` gets its working default
  // back below; `load` is only cleared and keeps its own.
  mockTesseract.createWorker.mockReset();
  mockTesseract.recognize.mockReset();
  mockTesseract.createWorker.mockImplementation(async () => ({
    recognize: mockTesseract.recognize,
    setParameters: mockTesseract.setParameters,
  }));
});

describe('loading', () => {
  it('loads nothing until the first read, then the worker, core and data from the app', async () => {
    const { readPhotoText } = loadReader();
    // Gives anything begun at creation a microtask to run before the flag is checked.
    await Promise.resolve();
    expect(mockTesseract.loaded).toBe(false);

    // Splitting this at the newlines gives four pieces, two of them empty; the reader filters
    // those out and two lines remain.
    mockTesseract.recognize.mockResolvedValue({ data: { text: 'ELECTION\n\nXKT4829163\n' } });
    await expect(readPhotoText('blob:card', new AbortController().signal)).resolves.toEqual([
      'ELECTION',
      'XKT4829163',
    ]);
    expect(mockTesseract.loaded).toBe(true);
    const [, , options] = mockTesseract.createWorker.mock.calls[0] as [
      string,
      number,
      Record<string, unknown>,
    ];
    // The reader resolves its folder against the page's address, so the paths are expected as
    // absolute URLs.
    const own = `${window.location.origin}/ocr/`;
    expect(options.workerPath).toBe(`${own}worker.min.js`);
    expect(options.corePath).toBe(`${own}tesseract-core-simd-lstm.wasm.js`);
    expect(options.langPath).toBe(`${window.location.origin}/ocr`);
    expect(options.cacheMethod).toBe('none');
    // Without a `wanted` callback the straight turn is accepted at once, so the angle is 0.
    expect(mockTesseract.recognize).toHaveBeenCalledWith('blob:card', { rotateRadians: 0 });

    // The second read awaits the engine promise kept from the first, so no other worker is
    // created.
    await readPhotoText('blob:other', new AbortController().signal);
    expect(mockTesseract.createWorker).toHaveBeenCalledTimes(1);
  });

  it('starts the reader again at the next read when it could not start', async () => {
    const { readPhotoText } = loadReader();
    // Only the first start fails. Its rejection clears the kept engine, so the next read calls
    // `createWorker` again and gets the default worker.
    mockTesseract.createWorker.mockRejectedValueOnce(new Error('NetworkError'));
    expectConsole('warn', 'Card reading failed: NetworkError', 1);
    await expect(readPhotoText('blob:card', new AbortController().signal)).resolves.toBeNull();

    mockTesseract.recognize.mockResolvedValue({ data: { text: 'XKT4829163' } });
    await expect(readPhotoText('blob:card', new AbortController().signal)).resolves.toEqual([
      'XKT4829163',
    ]);
    expect(mockTesseract.createWorker).toHaveBeenCalledTimes(2);
  });
});

describe('turned reads', () => {
  it('reads again turned 10° either way while the caller does not find what it wants', async () => {
    const { readPhotoText } = loadReader();
    // One text for each turn, in order. The first lacks the final digit and the second is another
    // line, so only the third satisfies `wanted`.
    const texts = ['XKT482916', 'ELECTION', 'XKT4829163'];
    mockTesseract.recognize.mockImplementation(async () => ({ data: { text: texts.shift()! } }));
    const wanted = (lines: string[]) => lines.includes('XKT4829163');
    await expect(readPhotoText('blob:card', new AbortController().signal, wanted)).resolves.toEqual(
      ['XKT4829163'],
    );
    const turns = mockTesseract.recognize.mock.calls.map(
      (call) => (call as unknown as [string, { rotateRadians: number }])[1].rotateRadians,
    );
    // Converted back to degrees and rounded, so floating-point error in the radians does not
    // matter: -0.1745 becomes -10.
    expect(turns.map((turn) => Math.round((turn * 180) / Math.PI))).toEqual([0, -10, 10]);
  });

  it('hands on the straight read when no turn finds it, and reads once when it is found', async () => {
    const { readPhotoText } = loadReader();
    mockTesseract.recognize.mockResolvedValue({ data: { text: 'CITY PUBLIC LIBRARY' } });
    await expect(
      readPhotoText('blob:other', new AbortController().signal, () => false),
    ).resolves.toEqual(['CITY PUBLIC LIBRARY']);
    // All three turns were tried, and the refused read still gives its lines rather than null.
    expect(mockTesseract.recognize).toHaveBeenCalledTimes(3);

    // Clears the count but keeps the resolved text, so the next read starts counting from zero.
    mockTesseract.recognize.mockClear();
    await readPhotoText('blob:card', new AbortController().signal, () => true);
    expect(mockTesseract.recognize).toHaveBeenCalledTimes(1);
  });
  it('stops before the next turn when the read is dropped', async () => {
    const { readPhotoText } = loadReader();
    const straight = deferred<Recognized>();
    // Only the straight turn is held open.
    mockTesseract.recognize.mockReturnValueOnce(straight.promise);
    const replaced = new AbortController();
    const read = readPhotoText('blob:first', replaced.signal, () => false);
    // A timer runs after the pending promise steps, so the worker has started and the straight
    // recognition is under way before the abort.
    await new Promise((resolve) => setTimeout(resolve, 0));
    replaced.abort();
    // The straight turn is still pending here; the abort side of the race settles the read.
    await expect(read).resolves.toBeNull();
    // Finishing the straight turn brings the loop back to its signal check, which must return
    // before a second `recognize`.
    straight.resolve({ data: { text: 'ELECTION' } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockTesseract.recognize).toHaveBeenCalledTimes(1);
  });
});

describe('dropping and failing', () => {
  it('resolves a read dropped while it runs to nothing at once, and passes its result over', async () => {
    const { readPhotoText } = loadReader();
    const running = deferred<Recognized>();
    mockTesseract.recognize.mockReturnValue(running.promise);
    const replaced = new AbortController();
    const read = readPhotoText('blob:first', replaced.signal);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Makes sure the drop below hits a running recognition and not a worker still starting.
    expect(mockTesseract.recognize).toHaveBeenCalledTimes(1);

    replaced.abort();
    await expect(read).resolves.toBeNull();
    // Its late failure is passed over too: no log line, no unhandled rejection.
    running.reject(new Error('late'));
    // Leaves time for an unhandled rejection to surface; the reader's own empty `catch` on the
    // read absorbs it.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('reads nothing for a signal that fired before the read started', async () => {
    const { readPhotoText } = loadReader();
    const left = new AbortController();
    left.abort();
    await expect(readPhotoText('blob:card', left.signal)).resolves.toBeNull();
    // The signal is checked before the engine is started, so a read dropped beforehand does not
    // even load tesseract.
    expect(mockTesseract.loaded).toBe(false);
  });

  it('drops a read whose signal fires while the reader starts, before it reads', async () => {
    const { readPhotoText } = loadReader();
    const starting = deferred<unknown>();
    // Holds the worker's start open, so the signal fires while the read is still waiting for its
    // engine.
    mockTesseract.createWorker.mockReturnValue(starting.promise);
    const left = new AbortController();
    const read = readPhotoText('blob:card', left.signal);
    left.abort();
    await expect(read).resolves.toBeNull();
    // The start completes after the drop. The read's inner loop then resumes and must stop at the
    // check before its first turn.
    starting.resolve({
      recognize: mockTesseract.recognize,
      setParameters: mockTesseract.setParameters,
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockTesseract.recognize).not.toHaveBeenCalled();
  });

  it('resolves a failed read to nothing with one log line that carries nothing read', async () => {
    const { readPhotoText } = loadReader();
    // Rejects with a plain string, not an Error, so the log line is built from `String(error)`
    // instead of a message property.
    mockTesseract.recognize.mockRejectedValue('RuntimeError: memory access out of bounds');
    expectConsole('warn', /^Card reading failed: RuntimeError: memory access out of bounds$/, 1);
    await expect(readPhotoText('blob:card', new AbortController().signal)).resolves.toBeNull();
  });
});
