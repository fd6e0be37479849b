import { Blob as NodeBlob } from 'node:buffer';

// The browser's Blob and object addresses; React Native's stand-ins need a native module.
const originals = {
  Blob: global.Blob,
  create: URL.createObjectURL,
  revoke: URL.revokeObjectURL,
  fetch: global.fetch,
};
let made = 0;

function loadWebModules() {
  global.Blob = NodeBlob as unknown as typeof Blob;
  URL.createObjectURL = () => `blob:http://localhost/${++made}`;
  URL.revokeObjectURL = () => {};
  let modules!: {
    files: typeof import('./files.web').files;
    blobAt: typeof import('./objectUrls.web').blobAt;
  };
  // Both modules load in one isolated registry, after the globals are replaced, so the file
  // functions and the test look addresses up in the same instance.
  jest.isolateModules(() => {
    modules = {
      files: (require('./files.web') as typeof import('./files.web')).files,
      blobAt: (require('./objectUrls.web') as typeof import('./objectUrls.web')).blobAt,
    };
  });
  return modules;
}

afterEach(() => {
  global.Blob = originals.Blob;
  URL.createObjectURL = originals.create;
  URL.revokeObjectURL = originals.revoke;
  global.fetch = originals.fetch;
});

describe('media held by the page (browser)', () => {
  it('uses the blob an address was made from, and checks its size', async () => {
    const { files, blobAt } = loadWebModules();
    const photo = new Blob([new Uint8Array(2048)], { type: 'image/png' });
    const location = URL.createObjectURL(photo);
    // The very blob, not a copy read back through the address.
    await expect(blobAt(location)).resolves.toBe(photo);
    await expect(files.exists(location)).resolves.toBe(true);
    await expect(files.size(location)).resolves.toBe(2048);

    // Revoked after the upload: the page no longer holds it.
    // (jsdom has no fetch of its own.)
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(files.deleteAppCopy(location)).resolves.toBe(true);
    await expect(files.exists(location)).resolves.toBe(false);
  });

  it('never reports a location that is not a blob as present', async () => {
    const { files } = loadWebModules();
    await expect(files.exists('file:///cache/a.jpg')).resolves.toBe(false);
    // size lets the location error through, while exists and deleteAppCopy answer false for the
    // same kind of location.
    await expect(files.size('/cache/a.jpg')).rejects.toThrow('Not a blob location');
    await expect(files.deleteAppCopy('file:///cache/a.jpg')).resolves.toBe(false);
  });
});
