import { readdir, readFile, rename, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Text-like files of a web export (source maps stay out: no visit loads them). */
const COMPRESSIBLE = /\.(?:js|mjs|css|html|json|svg|txt|xml|ttf|otf|ico|wasm)$/i;
const VARIANTS = ['.br', '.gz'] as const;
/** Below this a file travels in one packet anyway. */
const MIN_BYTES = 1024;

export interface CompressionSummary {
  files: number;
  bytes: number;
  gzipBytes: number;
  brotliBytes: number;
}

async function* filesUnder(dir: string): AsyncGenerator<string> {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/** Written beside the file under a temporary name first, so a running server never sends half. */
async function writeVariant(target: string, content: Buffer) {
  const temporary = `${target}.${process.pid}.tmp`;
  await writeFile(temporary, content);
  await rename(temporary, target);
}

/**
 * Writes `{file}.br` and `{file}.gz` beside every compressible file of a web export, once,
 * at the highest levels, so that the server only picks a variant per request. A variant
 * that would not be smaller than its file is not kept.
 */
export async function precompressFolder(root: string): Promise<CompressionSummary> {
  const summary: CompressionSummary = { files: 0, bytes: 0, gzipBytes: 0, brotliBytes: 0 };
  const files: string[] = [];
  for await (const file of filesUnder(root)) {
    if (VARIANTS.some((suffix) => file.endsWith(suffix)) || !COMPRESSIBLE.test(file)) continue;
    if ((await stat(file)).size >= MIN_BYTES) files.push(file);
  }
  // Side by side: zlib works on the thread pool, one file per thread.
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      const [brotli, gzipped] = await Promise.all([
        brotliAsync(content, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
          },
        }),
        gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      summary.files++;
      summary.bytes += content.length;
      for (const [suffix, packed] of [
        ['.br', brotli],
        ['.gz', gzipped],
      ] as const) {
        const target = `${file}${suffix}`;
        const kept = packed.length < content.length;
        if (kept) await writeVariant(target, packed);
        else await unlink(target).catch(() => undefined);
        const sent = kept ? packed.length : content.length;
        if (suffix === '.br') summary.brotliBytes += sent;
        else summary.gzipBytes += sent;
      }
    }),
  );
  return summary;
}

const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * Whether a file of the export carries a hash of its content in its name (the bundler's
 * "index-{hash}.js", the assets' "logo.{hash}.png"): such a name never serves other bytes.
 */
export function isContentHashed(file: string): boolean {
  const name = path.basename(file).replace(/\.(?:br|gz)$/, '');
  return HASHED_NAME.test(name);
}
