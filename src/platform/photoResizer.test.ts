/*
 * Runs preparePhoto against a fake image manipulator that records each saved copy and counts what
 * has not been released. The tests cover the size rule, pictures that cannot be read and a failed
 * save, and each one ends by checking that nothing decoded is left held.
 */
import { imageManipulator } from '@/test-utils/mediaServices';

import { preparePhoto } from './photoResizer';

const CACHE_COPY = /^file:\/\/\/data\/user\/0\/app\/cache\/ImageManipulator\/\d+\.jpg$/;

describe('preparePhoto on the device', () => {
  // The long edge is brought to 2048: 4032 × 3024 scales by 2048 / 4032, which gives 1536 for the
  // short edge. A long edge of 1600 is left alone.
  it.each([
    ['a 12 MP landscape photo', [4032, 3024], [2048, 1536]],
    ['a portrait photo', [3000, 4000], [1536, 2048]],
    ['a smaller picture, at its own size', [1600, 1200], [1600, 1200]],
  ])('writes %s once as a JPEG at 0.8 in the cache folder', async (_case, [w, h], [ow, oh]) => {
    const resizer = imageManipulator();
    resizer.pictures.set('file:///data/user/0/app/cache/ImagePicker/a.png', {
      width: w,
      height: h,
    });
    const prepared = await preparePhoto('/data/user/0/app/cache/ImagePicker/a.png');
    // Comparing the whole list also proves that just one copy was written.
    expect(resizer.saved).toEqual([
      {
        uri: expect.stringMatching(CACHE_COPY),
        source: 'file:///data/user/0/app/cache/ImagePicker/a.png',
        width: ow,
        height: oh,
        options: { format: 'jpeg', compress: 0.8 },
      },
    ]);
    expect(prepared).toEqual({ kind: 'ready', location: resizer.saved[0].uri });
    expect(resizer.unreleased()).toBe(0);
  });

  it('calls a picture that cannot be decoded unreadable and writes nothing', async () => {
    const resizer = imageManipulator();
    resizer.unreadable.add('file:///cache/broken.jpg');
    await expect(preparePhoto('file:///cache/broken.jpg')).resolves.toEqual({
      kind: 'unreadable',
    });
    await expect(preparePhoto('not a location')).resolves.toEqual({ kind: 'unreadable' });
    expect(resizer.saved).toEqual([]);
    expect(resizer.unreleased()).toBe(0);
  });

  it('throws a failure to write the copy, and still frees the decoded picture', async () => {
    const resizer = imageManipulator();
    resizer.saveError = new Error('No space left on device');
    // Unlike a failed decode, a failed save is passed on to the caller, after the finally block
    // has released the picture.
    await expect(preparePhoto('file:///cache/a.jpg')).rejects.toThrow('No space left');
    expect(resizer.unreleased()).toBe(0);
  });
});
