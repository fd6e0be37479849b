// vision-camera starts a recording apart from its stops and cancels: each call runs on its own
// thread of a pool (CameraQueues.cameraExecutor), and the start gives no word when it has
// taken. A stop or a cancel that gets there first finds no recording and fails, and the
// recording then runs on with nothing to stop it. So an end that finds no recording while the
// start is still unanswered is sent again until the start has taken.

export const NO_RECORDING = 'capture/no-recording-in-progress';
export const START_RETRY_MS = 100;
/** A start takes a moment; one still unanswered by then is not waited for any longer. */
export const START_WAIT_LIMIT_MS = 10_000;

function findsNoRecording(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === NO_RECORDING
  );
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends a stop or a cancel (`send`) once the recording has started. `startUnanswered` tells
 * whether the start is still under way (neither taken nor failed). An end that finds no
 * recording after the start has answered has nothing to end, and settles quietly.
 */
export async function endOnceStarted(
  send: () => Promise<void>,
  startUnanswered: () => boolean,
): Promise<void> {
  const giveUpAt = Date.now() + START_WAIT_LIMIT_MS;
  for (;;) {
    try {
      await send();
      return;
    } catch (error) {
      if (!findsNoRecording(error)) throw error;
      if (!startUnanswered()) return;
      if (Date.now() >= giveUpAt) throw error;
      await pause(START_RETRY_MS);
    }
  }
}
