/*
 * Runs afterAnswer on fake timers and counts the calls to its callback: one once the promise
 * settles either way, none while it is pending, and none after the returned function has been
 * called.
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
    afterAnswer(answer(), then);
    expect(then).not.toHaveBeenCalled();
    // Advancing by zero moves no fake time, but awaiting it lets the promise's reactions run;
    // without it the callback would still be uncalled at the next check.
    await jest.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('waits for an answer however long it takes', async () => {
    let answer: () => void = () => {};
    const then = jest.fn();
    afterAnswer(new Promise<void>((resolve) => (answer = resolve)), then);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(then).not.toHaveBeenCalled();
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the answer comes after it was called off', async () => {
    let answer: () => void = () => {};
    const then = jest.fn();
    const callOff = afterAnswer(new Promise<void>((resolve) => (answer = resolve)), then);
    // Calling off comes before the answer here, because once the callback has run there is nothing
    // left to stop.
    callOff();
    answer();
    await jest.advanceTimersByTimeAsync(0);
    expect(then).not.toHaveBeenCalled();
  });
});
