import { imagePicker } from '@/test-utils/mediaServices';

import { takeOrPickPhoto } from './imagePicker';

function codedError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

describe('takeOrPickPhoto', () => {
  it('asks either service for one photo at quality 0.8 with no size limit', async () => {
    await takeOrPickPhoto('library');
    await takeOrPickPhoto('camera');
    expect(imagePicker().calls).toEqual([
      { source: 'library', options: { mediaTypes: 'images', quality: 0.8 } },
      { source: 'camera', options: { mediaTypes: 'images', quality: 0.8 } },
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
    await expect(takeOrPickPhoto('library')).resolves.toEqual(result);
  });

  it("turns the service's own coded error into an error result without its native message", async () => {
    imagePicker().queue(
      'camera',
      codedError(
        'ERR_USER_REJECTED_PERMISSIONS',
        "Call to function 'ExponentImagePicker.launchCameraAsync' has been rejected.",
      ),
    );
    await expect(takeOrPickPhoto('camera')).resolves.toEqual({
      kind: 'error',
      code: 'ERR_USER_REJECTED_PERMISSIONS',
      message: null,
    });
  });

  it('throws any other failure', async () => {
    imagePicker().queue('library', new TypeError('boom'));
    await expect(takeOrPickPhoto('library')).rejects.toThrow('boom');
  });
});
