// A stand-in for ML Kit's text recognition under Jest, installed by jest.setup.ts. It reads no
// text unless a test says what photos read:
//
//   cardReader().lines = ['ELECTION COMMISSION OF INDIA', 'XKT4829163'];
//   cardReader().reads;   // the photos read, in order
export interface CardReaderControl {
  /** The lines every photo reads. */
  lines: string[];
  reads: string[];
  reset(): void;
}

export function cardReaderMock() {
  const control: CardReaderControl = {
    lines: [],
    reads: [],
    reset() {
      control.lines = [];
      control.reads = [];
    },
  };
  return {
    __esModule: true,
    default: {
      async recognize(uri: string) {
        control.reads.push(uri);
        const lines = control.lines.map((text) => ({
          text,
          elements: [],
          recognizedLanguages: [],
        }));
        return {
          text: control.lines.join('\n'),
          blocks: [{ text: '', lines, recognizedLanguages: [] }],
        };
      },
    },
    __control: control,
  };
}

export function cardReader(): CardReaderControl {
  return jest.requireMock<{ __control: CardReaderControl }>('@react-native-ml-kit/text-recognition')
    .__control;
}
