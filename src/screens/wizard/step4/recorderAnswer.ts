// A stop or a cancel sent to the recorder is carried out on the UI thread, where the library
// first looks the camera view up. The view must still be there then: a view removed before the
// lookup makes it fail where nothing catches the error, and the app closes. So the view closes
// once the recorder has answered; one that never answers holds it no longer than the limit.

export const RECORDER_ANSWER_LIMIT_MS = 3000;

/**
 * Calls `then` once: when `answer` has settled, either way, or when `limitMs` have passed,
 * whichever comes first. The returned function calls it off.
 */
export function afterAnswer(
  answer: Promise<unknown>,
  limitMs: number,
  then: () => void,
): () => void {
  let waiting = true;
  const timer = setTimeout(() => finish(), limitMs);
  function finish() {
    if (!waiting) return;
    waiting = false;
    clearTimeout(timer);
    then();
  }
  answer.then(finish, finish);
  return () => {
    waiting = false;
    clearTimeout(timer);
  };
}
