/*
 * Checks that afterAnswer goes on at most once, whichever of the answer, the limit and the
 * call-off comes first. Fake timers stand in for the clock, so the 3000 ms limit passes without
 * real waiting.
 */
import { afterAnswer } from './recorderAnswer';

describe('afterAnswer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['an answer', () => Promise.resolve()],
    ['a failure', () => Promise.reject(new Error('no recording'))],
  ])('goes on once, after %s, and leaves no timer', async (_case, answer) => {
    const then = jest.fn();
    afterAnswer(answer(), 3000, then);
    expect(then).not.toHaveBeenCalled();
    // Advancing by 0 lets the promise callbacks run without bringing the limit any nearer.
    await jest.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
    // The answer must also clear the limit's timer, or it would stay pending for 3000 ms.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('goes on at the limit when no answer comes, and not again when one comes late', async () => {
    let answer: () => void = () => {};
    const then = jest.fn();
    // The resolver is kept outside the promise so that the test can answer after the limit.
    afterAnswer(new Promise<void>((resolve) => (answer = resolve)), 3000, then);
    await jest.advanceTimersByTimeAsync(2999);
    expect(then).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(then).toHaveBeenCalledTimes(1);
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does nothing once called off', async () => {
    const then = jest.fn();
    const callOff = afterAnswer(new Promise(() => {}), 3000, then);
    callOff();
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(then).not.toHaveBeenCalled();
  });

  it('does nothing when the answer comes after it was called off', async () => {
    let answer: () => void = () => {};
    const then = jest.fn();
    const callOff = afterAnswer(new Promise<void>((resolve) => (answer = resolve)), 3000, then);
    callOff();
    // Settling still runs the attached callback; the waiting flag is what stops it here.
    answer();
    await jest.advanceTimersByTimeAsync(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
