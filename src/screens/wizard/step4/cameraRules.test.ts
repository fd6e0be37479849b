/*
 * Checks the countdown and recording ticks, the lines shown for them and the minimum length by
 * calling the plain functions, with no clock or camera. The timer tests feed each result into the
 * next call until the end word comes back.
 */
import {
  countdownTick,
  isLongEnough,
  recordingPill,
  recordingTick,
  videoCardLine,
} from './cameraRules';

describe('the camera timers', () => {
  it('counts down 4, 3, 2, 1 and then records', () => {
    const shown: number[] = [];
    let value: number | 'record' = 4;
    while (value !== 'record') {
      shown.push(value);
      value = countdownTick(value);
    }
    expect(shown).toEqual([4, 3, 2, 1]);
  });

  it('stops the recording at the tenth tick, showing 0 to 9 before', () => {
    const shown: number[] = [];
    let value: number | 'stop' = 0;
    let ticks = 0;
    while (value !== 'stop') {
      shown.push(value);
      value = recordingTick(value);
      ticks += 1;
    }
    // The tenth call gets 9 and answers "stop", so ten values are shown over ten ticks.
    expect(ticks).toBe(10);
    expect(shown).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it.each([
    [{ kind: 'countdown', seconds: 3 } as const, 'Starting in 3s...'],
    [{ kind: 'recording', seconds: 0 } as const, 'Recording... 0s'],
    [{ kind: 'starting' } as const, null],
    [{ kind: 'ending' } as const, null],
    [{ kind: 'closed' } as const, null],
  ])('the card line of %p is %p', (status, line) => {
    expect(videoCardLine(status)).toBe(line);
  });

  it('shows the pill as "{n}s / 10s"', () => {
    expect(recordingPill(7)).toBe('7s / 10s');
  });

  // The limit itself is kept, 2999 ms is not. The large start time shows that the difference
  // counts, not the end time.
  it.each([
    [0, false],
    [2999, false],
    [3000, true],
    [10_000, true],
  ])('keeps a recording of %p ms: %p', (length, kept) => {
    expect(isLongEnough(1_000_000, 1_000_000 + length)).toBe(kept);
  });
});
