// The device's file service as the registration's media need it, on every platform.

export interface FilesAdapter {
  files: {
    /** True when a medium exists at the location. */
    exists: (location: string) => Promise<boolean>;
    /** The size in bytes; fails when the medium cannot be read. */
    size: (location: string) => Promise<number>;
    /** Removes the medium when the app itself made it; true when something was removed. */
    deleteAppCopy: (location: string) => Promise<boolean>;
  };
}
