// A stop or a cancel sent to the recorder is carried out on the UI thread, where the library
// first looks the camera view up. The view must still be there then: a view removed before the
// lookup makes it fail where nothing catches the error, and the app closes. So the view stays
// until the recorder has answered, however long that takes.

/**
 * Calls `then` once `answer` has settled, either way. The returned function calls it off.
 */
export function afterAnswer(answer: Promise<unknown>, then: () => void): () => void {
  let waiting = true;
  const finish = () => {
    if (!waiting) return;
    waiting = false;
    then();
  };
  answer.then(finish, finish);
  return () => {
    waiting = false;
  };
}
