/*
 * Runs pickPhoto against a fake picker that records its calls and gives the answers queued for it.
 * An Error in the queue stands for a failed launch, anything else for the picker's answer.
 */
import { imagePicker } from '@/test-utils/mediaServices';

import { pickPhoto } from './imagePicker';

/**
 * pickPhoto tells the picker's own failures from others by a non-empty string in code, so this
 * builds an Error that carries one.
 */
function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('pickPhoto', () => {
  it('asks the library for one photo as it is, so that the resizer decodes it only once', async () => {
    await pickPhoto();
    // Comparing the whole list also proves that the library is opened just once.
    expect(imagePicker().calls).toEqual([
      { source: 'library', options: { mediaTypes: 'images', quality: 1 } },
    ]);
  });

  it.each([
    ['a cancelled service', { canceled: true, assets: null }, { kind: 'cancelled' }],
    [
      'the first of the chosen items',
      { canceled: false, assets: [{ uri: 'file:///a.jpg' }, { uri: 'file:///b.jpg' }] },
      { kind: 'picked', uri: 'file:///a.jpg' },
    ],
    [
      'an item without a location',
      { canceled: false, assets: [{ uri: '' }] },
      { kind: 'picked', uri: null },
    ],
    ['no items', { canceled: false, assets: [] }, { kind: 'picked', uri: null }],
  ])('reads %s', async (_case, answer, result) => {
    imagePicker().queue('library', answer);
    await expect(pickPhoto()).resolves.toEqual(result);
  });

  it("turns the service's own coded error into an error result without its native message", async () => {
    imagePicker().queue(
      'library',
      codedError(
        'ERR_FAILED_TO_PICK',
        "Call to function 'ExponentImagePicker.launchImageLibraryAsync' has been rejected.",
      ),
    );
    await expect(pickPhoto()).resolves.toEqual({
      kind: 'error',
      code: 'ERR_FAILED_TO_PICK',
      message: null,
    });
  });

  it('throws any other failure', async () => {
    // A TypeError has no code, so it is rethrown instead of becoming an error result.
    imagePicker().queue('library', new TypeError('boom'));
    await expect(pickPhoto()).rejects.toThrow('boom');
  });
});
