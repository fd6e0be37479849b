/*
 * Runs a browser recording through its finish, cancel and failure paths with a fake recorder.
 * setup() starts the recording and hands back the callbacks, the remembered content types and the
 * fake; a test then ends or fails it and looks at what was called. The fake delivers its data and
 * its stop event inside stop(), so the outcome is settled once the awaited call returns.
 */
import type { RecordingCallbacks } from './videoCamera.types';

import {
  BROWSER_VIDEO_BITS_PER_SECOND,
  essenceOf,
  pickRecordingType,
  startBrowserRecording,
  type RecorderEnvironment,
} from './browserRecorder';

// A MediaRecorder that delivers what the test tells it to.
class FakeRecorder {
  /**
   * Without 'video/mp4' the pick falls to the second entry of RECORDING_TYPES, the one with
   * codecs.
   */
  static supported = new Set(['video/webm', 'video/webm;codecs=vp8,opus']);
  /**
   * startBrowserRecording builds the recorder itself and does not return it, so the constructor
   * leaves it here for setup() to pick up.
   */
  static last: FakeRecorder | null = null;
  static isTypeSupported = (type: string) => FakeRecorder.supported.has(type);
  state: 'inactive' | 'recording' = 'inactive';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event & { error?: unknown }) => void) | null = null;
  constructor(
    readonly stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    FakeRecorder.last = this;
  }
  get mimeType() {
    return this.options.mimeType ?? '';
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // Data has to come before onstop, which builds the clip from the chunks gathered so far. The
    // blob is not empty because chunks of size 0 are dropped, and a clip without chunks is
    // reported as an error.
    this.ondataavailable?.({ data: new Blob(['frames'], { type: this.mimeType }) });
    this.onstop?.();
  }
}

function setup() {
  const callbacks: jest.Mocked<RecordingCallbacks> = {
    onRecordingFinished: jest.fn(),
    onRecordingError: jest.fn(),
  };
  const remembered = new Map<string, string>();
  const env: RecorderEnvironment = {
    MediaRecorder: FakeRecorder as unknown as typeof MediaRecorder,
    createObjectURL: () => 'blob:http://app/clip-1',
    rememberMediaType: (location, type) => remembered.set(location, type),
  };
  const recording = startBrowserRecording({} as MediaStream, callbacks, env);
  return { callbacks, remembered, recording, recorder: FakeRecorder.last! };
}

describe('the browser recorder', () => {
  it('prefers MP4, then WebM, else the browser default', () => {
    expect(pickRecordingType((type) => type === 'video/mp4' || type === 'video/webm')).toBe(
      'video/mp4',
    );
    expect(pickRecordingType((type) => type === 'video/webm')).toBe('video/webm');
    expect(pickRecordingType(() => false)).toBeUndefined();
    expect(essenceOf('video/webm;codecs=vp8,opus')).toBe('video/webm');
  });

  it('records at a bounded bit rate and hands out a blob: address with its content type', async () => {
    const { callbacks, remembered, recording, recorder } = setup();
    expect(recorder.options).toEqual({
      mimeType: 'video/webm;codecs=vp8,opus',
      videoBitsPerSecond: BROWSER_VIDEO_BITS_PER_SECOND,
    });
    await recording.stop();
    expect(callbacks.onRecordingFinished).toHaveBeenCalledWith('blob:http://app/clip-1');
    // Remembered under the clip's address and without the codecs parameter the recorder was given.
    expect(remembered.get('blob:http://app/clip-1')).toBe('video/webm');
    expect(callbacks.onRecordingError).not.toHaveBeenCalled();
  });

  it('throws a cancelled recording away without a callback', async () => {
    const { callbacks, remembered, recording } = setup();
    // Cancelling still stops the recorder, so the fake fires onstop here too; the cancelled flag,
    // set beforehand, keeps that handler silent.
    await recording.cancel();
    expect(callbacks.onRecordingFinished).not.toHaveBeenCalled();
    expect(callbacks.onRecordingError).not.toHaveBeenCalled();
    expect(remembered.size).toBe(0);
  });

  it('reports a recorder error once and keeps nothing', async () => {
    const { callbacks, recording, recorder } = setup();
    const error = new Error('device lost');
    recorder.onerror?.(Object.assign(new Event('error'), { error }));
    // The fake is still 'recording' after the error, so this stop does deliver data and onstop.
    // Only the failed flag keeps a finished clip from following the error.
    await recording.stop();
    expect(callbacks.onRecordingError).toHaveBeenCalledTimes(1);
    expect(callbacks.onRecordingError).toHaveBeenCalledWith(error);
    expect(callbacks.onRecordingFinished).not.toHaveBeenCalled();
  });
});
