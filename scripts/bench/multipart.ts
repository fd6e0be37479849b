// A multipart/form-data body as the app sends a registration: the text parts, then the media,
// written to a file so that a large video never has to be held twice in memory.
import { readFileSync, statSync, writeFileSync } from 'node:fs';

export interface BodyMedium {
  part: string;
  file: string;
  /** The file name and content type of the part. */
  name: string;
  type: string;
}

/** Writes the body to `file` and returns its size in bytes. */
export function writeBody(
  file: string,
  boundary: string,
  fields: [string, string][],
  media: BodyMedium[],
): number {
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  writeFileSync(file, Buffer.concat(chunks));
  for (const item of media) {
    writeFileSync(
      file,
      `--${boundary}\r\nContent-Disposition: form-data; name="${item.part}"; filename="${item.name}"\r\n` +
        `Content-Type: ${item.type}\r\n\r\n`,
      { flag: 'a' },
    );
    writeFileSync(file, readFileSync(item.file), { flag: 'a' });
    writeFileSync(file, '\r\n', { flag: 'a' });
  }
  writeFileSync(file, `--${boundary}--\r\n`, { flag: 'a' });
  return statSync(file).size;
}
