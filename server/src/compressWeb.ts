// Writes the .br and .gz variants of a web export once, after `expo export`:
//   node --import tsx server/src/compressWeb.ts [folder, default dist]
import path from 'node:path';

import { precompressFolder } from './precompress';

async function main() {
  const folder = path.resolve(process.argv[2] ?? 'dist');
  const started = Date.now();
  const summary = await precompressFolder(folder);
  const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(
    `[compress-web] ${summary.files} files in ${folder}: ${kib(summary.bytes)} -> ` +
      `gzip ${kib(summary.gzipBytes)}, brotli ${kib(summary.brotliBytes)} ` +
      `(${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
}

main().catch((error: unknown) => {
  console.error('[compress-web] Failed:', error);
  process.exit(1);
});
