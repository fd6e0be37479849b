// Content types of captured and picked media, on every platform.

export interface MediaTypeAdapter {
  /** Notes the content type of a medium whose location does not tell it. */
  rememberMediaType: (location: string, contentType: string) => void;
  /** The content type noted for a location, or null when its extension is to tell. */
  mediaTypeOf: (location: string) => string | null;
}
