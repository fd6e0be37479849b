// Browser media live at blob: addresses, which carry no extension. The picker and the
// recorder note each medium's content type here when they hand out its address.
const contentTypes = new Map<string, string>();

/** Notes the content type of a medium whose location does not tell it. */
export function rememberMediaType(location: string, contentType: string): void {
  if (contentType !== '') contentTypes.set(location, contentType);
}

/** The content type noted for a location, or null when its extension is to tell. */
export function mediaTypeOf(location: string): string | null {
  return contentTypes.get(location) ?? null;
}
