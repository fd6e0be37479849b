// Android's text reader: ML Kit's lines in reading order; a read dropped while ML Kit runs
// resolves to nothing, and a failure to nothing with one log line.
import { expectConsole } from '@/test-utils/console';

import { readPhotoText } from './textRecognition';

/**
 * Jest lets a mock factory refer to an outer variable only when its name starts with `mock`, so
 * the prefix has to stay.
 */
const mockRecognize = jest.fn();

// The factory is hoisted above the imports, so `recognize` is wrapped in an arrow: `mockRecognize`
// is looked up at the call, not while it is still uninitialised.
jest.mock('@react-native-ml-kit/text-recognition', () => ({
  __esModule: true,
  default: { recognize: (...args: unknown[]) => mockRecognize(...args) },
}));

const line = (text: string) => ({ text, elements: [], recognizedLanguages: [] });

beforeEach(() => mockRecognize.mockReset());

it('hands on the lines of every block, in order', async () => {
  mockRecognize.mockResolvedValue({
    text: 'ignored',
    blocks: [
      { text: '', lines: [line('ELECTION COMMISSION OF INDIA')], recognizedLanguages: [] },
      {
        text: '',
        lines: [line('XKT4829163'), line('Name : Lakshmi Naik')],
        recognizedLanguages: [],
      },
    ],
  });
  // One line from the first block and two from the second flatten into three; the result's whole
  // `text` is not used.
  await expect(readPhotoText('file:///card.jpg', new AbortController().signal)).resolves.toEqual([
    'ELECTION COMMISSION OF INDIA',
    'XKT4829163',
    'Name : Lakshmi Naik',
  ]);
  expect(mockRecognize).toHaveBeenCalledWith('file:///card.jpg');
});

it('passes over a read dropped while ML Kit runs, and reads nothing once dropped', async () => {
  let finish!: (value: unknown) => void;
  mockRecognize.mockReturnValue(new Promise((resolve) => (finish = resolve)));
  const replaced = new AbortController();
  const read = readPhotoText('file:///first.jpg', replaced.signal);
  // The abort comes before the result, so the signal check after the awaited recognition is what
  // returns null.
  replaced.abort();
  finish({ text: 'XKT4829163', blocks: [{ text: '', lines: [line('XKT4829163')] }] });
  await expect(read).resolves.toBeNull();

  // The same fired signal now stops the read at its first check, so the call count below stays at
  // one.
  await expect(readPhotoText('file:///first.jpg', replaced.signal)).resolves.toBeNull();
  expect(mockRecognize).toHaveBeenCalledTimes(1);
});

it('resolves a failed read to nothing with one log line', async () => {
  // The rejection must become null, since callers are promised a reader that never rejects.
  mockRecognize.mockRejectedValue(new Error('Text recognition failed'));
  expectConsole('warn', /^Card reading failed: Text recognition failed$/, 1);
  await expect(readPhotoText('file:///card.jpg', new AbortController().signal)).resolves.toBeNull();
});
