// The recorder on Android reports a bare absolute path; the file services and the upload
// want a "file://" address.

export function recordedFileLocation(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}
