// Content types of captured and picked media. On the device every medium is a file whose
// name ends in its extension, so nothing needs remembering here.

/** Notes the content type of a medium whose location does not tell it. */
export function rememberMediaType(_location: string, _contentType: string): void {}

/** The content type noted for a location, or null when its extension is to tell. */
export function mediaTypeOf(_location: string): string | null {
  return null;
}
