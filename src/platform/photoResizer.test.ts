/*
 * Runs preparePhoto against a fake picture service that records loads, saves, full-size decodes
 * and releases, so a case can check the result together with what was written and freed. One test
 * instead reads the Kotlin sources of the installed expo packages, because decoding through
 * expo-image rests on how those loaders behave, which a fake cannot show.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { imageManipulator } from '@/test-utils/mediaServices';

import { preparePhoto } from './photoResizer';

/**
 * Finds the package through its package.json, so the text belongs to the installed version. A file
 * that has moved makes readFileSync throw, which fails the test.
 */
function androidSource(library: string, file: string): string {
  const root = path.dirname(require.resolve(`${library}/package.json`));
  return readFileSync(path.join(root, 'android/src/main/java', file), 'utf8');
}

const CACHE_COPY = /^file:\/\/\/data\/user\/0\/app\/cache\/ImageManipulator\/\d+\.jpg$/;

describe('preparePhoto on the device', () => {
  // Each row gives the source size and the size expected in the copy. For 3000 × 4000 the scale is
  // 2048 / 4000 = 0.512, so the width becomes 1536; 1600 × 1200 is under the limit and stays.
  it.each([
    ['a 12 MP landscape photo', [4032, 3024], [2048, 1536]],
    ['a portrait photo', [3000, 4000], [1536, 2048]],
    ['a smaller picture, at its own size', [1600, 1200], [1600, 1200]],
    ['a 50 MP photo', [8160, 6120], [2048, 1536]],
  ])('writes %s once as a JPEG at 0.8 in the cache folder', async (_case, [w, h], [ow, oh]) => {
    const resizer = imageManipulator();
    resizer.pictures.set('file:///data/user/0/app/cache/ImagePicker/a.png', {
      width: w,
      height: h,
    });
    const prepared = await preparePhoto('/data/user/0/app/cache/ImagePicker/a.png');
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
    // Decoded once, sampled into the size rule: never at its full size.
    expect(resizer.loads).toEqual([
      {
        source: 'file:///data/user/0/app/cache/ImagePicker/a.png',
        maxWidth: 2048,
        maxHeight: 2048,
      },
    ]);
    expect(resizer.fullDecodes).toEqual([]);
    expect(resizer.diskCacheClears).toBe(1);
    expect(resizer.unreleased()).toBe(0);
  });

  // When this fails, read the loaders again: the manipulator may now sample a location
  // itself, or expo-image may no longer fit its decode within the size asked for.
  it("decodes through the loader that samples, as the manipulator's own loader does not", () => {
    const manipulatorLoader = androidSource(
      'expo-image-loader',
      'expo/modules/imageloader/ImageLoaderService.kt',
    );
    const forManipulation = manipulatorLoader.slice(
      manipulatorLoader.indexOf('override fun loadImageForManipulationFromURL(\n    url: String,'),
    );
    // A target with no size: Glide decodes the original size, with no inSampleSize.
    expect(forManipulation).toMatch(/\.into\(object : CustomTarget<Bitmap>\(\) \{/);
    // Means something only beside the match above: were the signature gone, indexOf would give -1
    // and slice(-1) a single character, which passes here but fails there.
    expect(forManipulation).not.toMatch(/override\(|CustomTarget<Bitmap>\(\s*\w/);

    const imageLoad = androidSource('expo-image', 'expo/modules/image/ImageLoadTask.kt');
    expect(imageLoad).toMatch(/\.centerInside\(\)/);
    expect(imageLoad).toMatch(/\.submit\(options\.maxWidth, options\.maxHeight\)/);
  });

  it('calls a picture that cannot be decoded unreadable and writes nothing', async () => {
    const resizer = imageManipulator();
    resizer.unreadable.add('file:///cache/broken.jpg');
    await expect(preparePhoto('file:///cache/broken.jpg')).resolves.toEqual({
      kind: 'unreadable',
    });
    await expect(preparePhoto('not a location')).resolves.toEqual({ kind: 'unreadable' });
    expect(resizer.saved).toEqual([]);
    expect(resizer.fullDecodes).toEqual([]);
    // A failed load returns before there is any picture or context to release.
    expect(resizer.unreleased()).toBe(0);
  });

  it('throws a failure to write the copy, and still frees the decoded picture', async () => {
    const resizer = imageManipulator();
    resizer.saveError = new Error('No space left on device');
    await expect(preparePhoto('file:///cache/a.jpg')).rejects.toThrow('No space left');
    // The save error leaves through preparePhoto's finally block, which releases the rendered
    // images, the context and the decoded picture.
    expect(resizer.unreleased()).toBe(0);
  });
});
