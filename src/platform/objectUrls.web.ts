// The page's "blob:" addresses and the blobs behind them. Reading a blob back through its
// address (fetch → blob) makes a copy in the browser's memory, and Chromium uploads such a
// copy at a fraction of the speed of the picked file itself. So the blob each address was
// made from is noted when the address is made, and the upload and the file checks use it.
//
// The picker and the recorder make their addresses with URL.createObjectURL; wrapping it
// notes every blob without changing what it returns. The note goes when the address is
// revoked, so no blob is held longer than its address holds it anyway.
const blobs = new Map<string, Blob>();
let installed = false;

function install(): void {
  if (installed || typeof URL === 'undefined' || typeof URL.createObjectURL !== 'function') return;
  installed = true;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object: Blob | MediaSource): string => {
    const url = create(object);
    if (typeof Blob !== 'undefined' && object instanceof Blob) blobs.set(url, object);
    return url;
  };
  URL.revokeObjectURL = (url: string): void => {
    blobs.delete(url);
    revoke(url);
  };
}

install();

/** The blob behind a "blob:" address of this page; read through the address when not noted. */
export async function blobAt(location: string): Promise<Blob> {
  const noted = blobs.get(location);
  if (noted) return noted;
  const response = await fetch(location);
  if (!response.ok) throw new Error(`Blob is not readable (${response.status})`);
  return response.blob();
}
