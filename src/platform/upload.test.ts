/*
 * Runs the native upload against a fake backend under Jest's fake timers, checking the multipart
 * body, the progress reports and how each request ends. Most tests register a reply of 'never',
 * start the upload, flush promises until the backend has an open upload, then drive that upload by
 * hand with progress, respond or fail. Time passes only through advanceTimersByTime, so the
 * inactivity limit can be tested to the millisecond. The same handle is then checked for its kind
 * of end and for allSent, which tells a request cut off while sending from one whose body may be
 * out.
 */
import { installFakeBackend, type FakeBackend } from '@/test-utils/fakeBackend';

import { startUpload, UPLOAD_INACTIVITY_MS, type UploadRequest } from './upload';
import { drainAllowanceMs, SEND_BUFFER_BYTES } from './upload.shared';

const URL_ = 'http://backend.test/tarvolin_api/main_api.php';

/**
 * One text part and one file part, so both branches of the body builder run. Without onProgress
 * the property is undefined, and the upload must still work.
 */
function request(onProgress?: UploadRequest['onProgress']): UploadRequest {
  return {
    url: URL_,
    headers: { Accept: 'application/json', Authorization: 'Bearer t0ken' },
    parts: [
      { kind: 'text', name: 'state', value: 'Karnataka' },
      {
        kind: 'file',
        name: 'member_video',
        uri: 'file:///cache/clip.mp4',
        fileName: 'member_video.mp4',
        contentType: 'video/mp4',
      },
    ],
    onProgress,
  };
}

/**
 * The body is built in an async function, so the request opens only after some promise turns;
 * openUploads[0] is read after this. Fake timers do not hold promise callbacks back, and five
 * turns let the chained ones run without moving the clock.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('startUpload (native body)', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    jest.useFakeTimers();
    backend = installFakeBackend();
  });
  afterEach(() => {
    backend.restore();
    jest.useRealTimers();
  });

  it('streams file parts by location, sends the headers and reports progress', async () => {
    // Four steps over 800,000 bytes are 200,000 each. The third stands at 600,000, and one more
    // step would reach the total, so it is shown as 800,000 with the flag true.
    backend.on('main_api.php', { body: { success: true }, uploadSteps: 4, uploadTotal: 800_000 });
    const progress = jest.fn();
    const end = await startUpload(request(progress)).done;
    expect(end).toEqual({ kind: 'response', status: 200, body: '{"success":true}' });
    // The third report is within one step of the end: from there on the body may be out.
    expect(progress.mock.calls).toEqual([
      [200_000, 800_000, false],
      [400_000, 800_000, false],
      [800_000, 800_000, true],
      [800_000, 800_000, true],
    ]);
    const sent = backend.lastRequest('main_api.php');
    expect(sent?.method).toBe('POST');
    // toEqual also fails on an extra header, so this pins that the sender sets no Content-Type
    // itself: the multipart boundary has to come from the networking layer that writes the body.
    expect(sent?.headers).toEqual({ accept: 'application/json', authorization: 'Bearer t0ken' });
    expect(sent?.formParts()).toEqual([
      { name: 'state', value: 'Karnataka' },
      {
        name: 'member_video',
        uri: 'file:///cache/clip.mp4',
        fileName: 'member_video.mp4',
        type: 'video/mp4',
      },
    ]);
  });

  it('lets a slow upload run as long as bytes keep moving, and stops a stalled one', async () => {
    backend.on('main_api.php', 'never');
    const progress = jest.fn();
    const handle = startUpload(request(progress));
    // A promise cannot be asked whether it has settled, so the callback sets a flag. Flush before
    // reading it, or a settled promise may still look pending.
    let settled = false;
    void handle.done.then(() => {
      settled = true;
    });
    await flush();
    const upload = backend.openUploads[0];
    // Ten minutes of a slow link: a report every 100 s keeps it alive.
    for (let sent = 1; sent <= 6; sent += 1) {
      jest.advanceTimersByTime(100_000);
      upload.progress(sent * 100_000, 1_000_000);
      await flush();
    }
    expect(settled).toBe(false);
    expect(progress).toHaveBeenLastCalledWith(600_000, 1_000_000, false);
    // A report without a known total still shows that the link moves.
    jest.advanceTimersByTime(UPLOAD_INACTIVITY_MS - 1);
    // Two waits of 119,999 ms follow each other, nearly twice the limit, so the upload survives
    // only if this report restarts the inactivity clock despite its null total.
    upload.progress(700_000, null);
    jest.advanceTimersByTime(UPLOAD_INACTIVITY_MS - 1);
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(handle.done).resolves.toEqual({ kind: 'timeout', allSent: false });
    expect(upload.aborted).toBe(true);
  });

  it('shows the real fraction of the doubled count, and a loss after half the body is a loss while sending', async () => {
    backend.on('main_api.php', 'never');
    const progress = jest.fn();
    const handle = startUpload(request(progress));
    await flush();
    const upload = backend.openUploads[0];
    // A report every 50 kB, up to three quarters of the body.
    for (let sent = 50_000; sent <= 750_000; sent += 50_000) upload.progress(sent, 1_000_000);
    // 750,000 / 50,000 gives 15 reports, each passed on. The tenth, at exactly half, must stay
    // false: taking the doubled count at face value would declare the body sent there, and the
    // failure below would wrongly carry allSent true.
    expect(progress).toHaveBeenCalledTimes(15);
    expect(progress).toHaveBeenNthCalledWith(10, 500_000, 1_000_000, false);
    expect(progress).toHaveBeenLastCalledWith(750_000, 1_000_000, false);
    upload.fail();
    await expect(handle.done).resolves.toEqual({ kind: 'network-error', allSent: false });
  });

  it('waits 120 s for the reply once every byte is sent and may have drained', async () => {
    backend.on('main_api.php', 'never');
    const handle = startUpload(request());
    let settled = false;
    void handle.done.then(() => {
      settled = true;
    });
    await flush();
    const upload = backend.openUploads[0];
    upload.progress(1000, 1000);
    // 1000 bytes at the floor of 4 KB/s: a quarter of a second.
    expect(drainAllowanceMs(1000)).toBe(250);
    // The limit is now 120,000 + 250 ms, so this stops 1 ms short of it.
    jest.advanceTimersByTime(UPLOAD_INACTIVITY_MS + 249);
    await flush();
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1);
    await expect(handle.done).resolves.toEqual({ kind: 'timeout', allSent: true });
  });

  it('reports the whole body at 100 % once it may have gone out, though the client never says so', async () => {
    backend.on('main_api.php', 'never');
    const progress = jest.fn();
    startUpload(request(progress));
    await flush();
    const upload = backend.openUploads[0];
    // Reports 100 kB apart; the last one the throttle lets through is 100 kB short of the end.
    for (let sent = 100_000; sent <= 900_000; sent += 100_000) upload.progress(sent, 1_000_000);
    // The last step is added to the count to judge the end: 800,000 + 100,000 falls short of
    // 1,000,000, while 900,000 + 100,000 reaches it and is reported as the full total.
    expect(progress).toHaveBeenNthCalledWith(8, 800_000, 1_000_000, false);
    expect(progress).toHaveBeenLastCalledWith(1_000_000, 1_000_000, true);
  });

  describe('a slow link draining the send buffer after the body is handed over', () => {
    // Larger than the 4 MiB send buffer, so the drain allowance is set by the buffer and not by
    // the body.
    const BODY = 6 * 1024 * 1024;

    async function handedOver() {
      backend.on('main_api.php', 'never');
      const handle = startUpload(request());
      let settled = false;
      void handle.done.then(() => {
        settled = true;
      });
      await flush();
      const upload = backend.openUploads[0];
      upload.progress(BODY, BODY);
      // settled is handed out as a function because the plain boolean would be copied here and
      // stay false.
      return { handle, upload, settled: () => settled };
    }

    it('never ends as timed out while 4 MiB drain at 8 KB/s and the reply follows', async () => {
      const { handle, upload, settled } = await handedOver();
      // 4 MiB at 8 KB/s take 524 s, and no report comes meanwhile.
      jest.advanceTimersByTime(Math.ceil(SEND_BUFFER_BYTES / 8000) * 1000);
      await flush();
      expect(settled()).toBe(false);
      // The server takes its time with a large registration.
      jest.advanceTimersByTime(UPLOAD_INACTIVITY_MS - 1000);
      await flush();
      // By now 525 s + 119 s = 644 s have passed without a report, far beyond the plain 120 s
      // limit.
      expect(settled()).toBe(false);
      upload.respond(200, { success: true });
      await expect(handle.done).resolves.toEqual({
        kind: 'response',
        status: 200,
        body: '{"success":true}',
      });
    });

    it('still ends once the fullest buffer had time to drain at 4 KB/s and 120 s more passed', async () => {
      const { handle, upload, settled } = await handedOver();
      const limit = drainAllowanceMs(SEND_BUFFER_BYTES) + UPLOAD_INACTIVITY_MS;
      // Only what fits the buffer can still be draining, so a 6 MiB body gets no more time than 4
      // MiB: 4,194,304 bytes at 4 bytes per ms, 1,048,576 ms.
      expect(drainAllowanceMs(BODY)).toBe(drainAllowanceMs(SEND_BUFFER_BYTES));
      jest.advanceTimersByTime(limit - 1);
      await flush();
      expect(settled()).toBe(false);
      jest.advanceTimersByTime(1);
      await expect(handle.done).resolves.toEqual({ kind: 'timeout', allSent: true });
      expect(upload.aborted).toBe(true);
    });
  });

  it('ends a link that carries nothing 120 s after the start, as before', async () => {
    backend.on('main_api.php', 'never');
    const handle = startUpload(request());
    await flush();
    // The inactivity clock must run from the start, since no report ever comes to set it going.
    jest.advanceTimersByTime(UPLOAD_INACTIVITY_MS);
    await expect(handle.done).resolves.toEqual({ kind: 'timeout', allSent: false });
  });

  it.each([
    [{ networkError: true as const }, false],
    [{ networkError: true as const, afterUpload: true }, true],
  ])('tells a failure while sending from one after the last byte (%j)', async (reply, allSent) => {
    backend.on('main_api.php', reply);
    // Both rows end as the same kind; allSent alone tells the caller whether the server may
    // already have the whole body.
    await expect(startUpload(request()).done).resolves.toEqual({
      kind: 'network-error',
      allSent,
    });
  });

  it('settles once: an abort wins over a later reply', async () => {
    backend.on('main_api.php', 'never');
    const handle = startUpload(request());
    await flush();
    const upload = backend.openUploads[0];
    handle.abort();
    // The reply arrives before done is awaited, so the result below shows that the first end is
    // kept, not the latest.
    upload.respond(200, { success: true });
    await expect(handle.done).resolves.toEqual({ kind: 'aborted' });
    expect(upload.aborted).toBe(true);
    // No timer is left behind.
    expect(jest.getTimerCount()).toBe(0);
  });
});
