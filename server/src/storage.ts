import { randomBytes, randomUUID, type Hash } from 'node:crypto';
import { createWriteStream, mkdirSync, readdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { unlink } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/** Upload part names of the four media, in the order the app sends them. */
export const MEDIA_PARTS = ['aadhar_front', 'aadhar_back', 'member_photo', 'member_video'] as const;
export type MediaPart = (typeof MEDIA_PARTS)[number];

export function isMediaPart(name: string): name is MediaPart {
  return (MEDIA_PARTS as readonly string[]).includes(name);
}

const EXTENSION_BY_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
  'video/3gpp': '3gp',
  'application/pdf': 'pdf',
};
const KNOWN_EXTENSIONS = new Set([...Object.values(EXTENSION_BY_TYPE), 'jpeg']);

/**
 * The extension of a stored file. The client's file name only contributes its
 * extension, and only one from a fixed list, so it never shapes a path.
 */
export function storedExtension(clientName: string | undefined, contentType: string): string {
  const fromName = /\.([A-Za-z0-9]{1,5})$/.exec(clientName ?? '')?.[1]?.toLowerCase();
  if (fromName && KNOWN_EXTENSIONS.has(fromName)) return fromName === 'jpeg' ? 'jpg' : fromName;
  return EXTENSION_BY_TYPE[contentType.toLowerCase()] ?? 'bin';
}

const STREAM_BUFFER_BYTES = 1024 * 1024;

export class UploadTooLargeError extends Error {
  override name = 'UploadTooLargeError';
}

/** The server could not write or place a file: its own fault, never the client's. */
export class StorageError extends Error {
  override name = 'StorageError';
}

const STORED_NAME = new RegExp(`^(${MEDIA_PARTS.join('|')})-[0-9a-f]{24}\\.[a-z0-9]{1,5}$`);

/** Counts bytes across all files of one request and fails once the budget is spent. */
export class ByteBudget {
  private used = 0;
  constructor(readonly limit: number) {}

  get spent(): number {
    return this.used;
  }

  /** Counts what passes, and feeds it to `hash` when given. */
  meter(hash?: Hash): Transform {
    return new Transform({
      highWaterMark: STREAM_BUFFER_BYTES,
      transform: (chunk: Buffer, _encoding, done) => {
        this.used += chunk.length;
        hash?.update(chunk);
        if (this.used > this.limit) done(new UploadTooLargeError('Upload exceeds the size limit'));
        else done(null, chunk);
      },
    });
  }
}

export function createUploadStorage(uploadDir: string) {
  // Files land here while a request is still arriving and move out only with their member row.
  const incomingDir = path.join(uploadDir, '.incoming');
  mkdirSync(incomingDir, { recursive: true });

  return {
    uploadDir,
    incomingDir,

    /** Leftovers of a process that stopped mid-upload belong to no member. */
    clearIncoming(): number {
      const names = readdirSync(incomingDir);
      for (const name of names) rmSync(path.join(incomingDir, name), { force: true });
      return names.length;
    },

    newIncomingPath(): string {
      return path.join(incomingDir, randomUUID());
    },

    newStoredName(part: MediaPart, extension: string): string {
      return `${part}-${randomBytes(12).toString('hex')}.${extension}`;
    },

    storedPath(storedName: string): string {
      return path.join(uploadDir, storedName);
    },

    /**
     * Removes the stored files that no member row lists and says how many there were. Only
     * names this server chooses are looked at; anything else in the folder is left alone.
     */
    removeUnlisted(listed: ReadonlySet<string>): number {
      let removed = 0;
      for (const name of readdirSync(uploadDir)) {
        if (!STORED_NAME.test(name) || listed.has(name)) continue;
        const file = path.join(uploadDir, name);
        if (!statSync(file).isFile()) continue;
        rmSync(file, { force: true });
        removed++;
      }
      return removed;
    },

    /** Writes one file part; a failing write (full disk, unwritable folder) is a StorageError. */
    async receive(
      source: Readable,
      target: string,
      budget: ByteBudget,
      hash?: Hash,
    ): Promise<number> {
      const before = budget.spent;
      const meter = budget.meter(hash);
      const sink = createWriteStream(target, { flags: 'wx', highWaterMark: STREAM_BUFFER_BYTES });
      // A failure spreads to every stream of the pipeline; the first one names the culprit.
      let firstFailure: 'read' | 'write' | undefined;
      const mark = (side: 'read' | 'write') => () => {
        firstFailure ??= side;
      };
      source.once('error', mark('read'));
      meter.once('error', mark('read'));
      sink.once('error', mark('write'));
      try {
        await pipeline(source, meter, sink);
      } catch (error) {
        if (firstFailure === 'write') {
          throw new StorageError('Could not write an upload file', { cause: error });
        }
        throw error;
      }
      return budget.spent - before;
    },

    /** Synchronous, so that it can run inside the database transaction. */
    moveIntoPlace(incomingPath: string, storedName: string): string {
      const target = path.join(uploadDir, storedName);
      try {
        renameSync(incomingPath, target);
      } catch (error) {
        throw new StorageError('Could not move an upload file into place', { cause: error });
      }
      return target;
    },

    removeNow(paths: readonly string[]): void {
      for (const file of paths) rmSync(file, { force: true });
    },

    async removeQuietly(paths: readonly string[]): Promise<void> {
      await Promise.all(paths.map((file) => unlink(file).catch(() => undefined)));
    },
  };
}

export type UploadStorage = ReturnType<typeof createUploadStorage>;
