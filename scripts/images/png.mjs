// Minimal PNG encoder: 8-bit RGBA, non-interlaced, one IDAT chunk.
// Each row gets the filter that leaves the smallest sum of absolute byte
// values (the usual heuristic), then the whole stream is deflated at level 9.
import { Buffer } from 'node:buffer';
import { deflateSync, constants } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * CRC-32 as used by PNG chunks (and zlib's crc32).
 * @param {Uint8Array} bytes
 * @returns {number} unsigned 32-bit value
 */
export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type four ASCII letters
 * @param {Uint8Array} body
 */
function chunk(type, body) {
  const typeAndBody = Buffer.concat([Buffer.from(type, 'ascii'), Buffer.from(body)]);
  const out = Buffer.alloc(8 + body.length + 4);
  out.writeUInt32BE(body.length, 0);
  typeAndBody.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndBody), 8 + body.length);
  return out;
}

/** @param {number} a @param {number} b @param {number} c */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters every scanline: with `only` set, every row gets that filter
 * (0 None, 1 Sub, 2 Up, 3 Average, 4 Paeth); otherwise each row gets the one
 * that scores best.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba
 * @param {number} [only]
 * @returns {Buffer} filter byte + filtered row, for every row
 */
export function filterScanlines(width, height, rgba, only) {
  const bpp = 4;
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidates = Array.from({ length: 5 }, () => new Uint8Array(stride));
  const zeroRow = new Uint8Array(stride);

  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : zeroRow;
    let best = 0;
    let bestScore = Infinity;
    for (let f = only ?? 0; f < (only ?? 4) + 1; f++) {
      const dst = candidates[f];
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= bpp ? row[i - bpp] : 0;
        const up = prev[i];
        const upLeft = i >= bpp ? prev[i - bpp] : 0;
        let predictor = 0;
        if (f === 1) predictor = left;
        else if (f === 2) predictor = up;
        else if (f === 3) predictor = (left + up) >> 1;
        else if (f === 4) predictor = paeth(left, up, upLeft);
        const v = (row[i] - predictor) & 0xff;
        dst[i] = v;
        // Bytes are scored as signed, so small negative residues count as small.
        score += v < 128 ? v : 256 - v;
        if (score >= bestScore) break;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    const offset = y * (stride + 1);
    out[offset] = best;
    out.set(candidates[best], offset + 1);
  }
  return out;
}

/**
 * Encodes straight (not premultiplied) 8-bit RGBA pixels as a PNG file.
 * @param {{ width: number, height: number, data: Uint8Array }} image
 * @param {{ filter?: number }} [options] one filter type for every row
 *   instead of the per-row choice
 * @returns {Buffer}
 */
export function encodePng({ width, height, data }, { filter } = {}) {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Invalid image size ${width}x${height}`);
  }
  if (data.length !== width * height * 4) {
    throw new RangeError(`Expected ${width * height * 4} RGBA bytes, got ${data.length}`);
  }
  if (filter !== undefined && !(Number.isInteger(filter) && filter >= 0 && filter <= 4)) {
    throw new RangeError(`Unknown PNG filter ${filter}`);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // colour type: RGBA
  ihdr[10] = 0; // deflate
  ihdr[11] = 0; // adaptive filtering
  ihdr[12] = 0; // no interlace

  const filtered = filterScanlines(width, height, data, filter);
  // Smooth artwork sometimes packs better with the filtered-data strategy; keep the smaller.
  const idat = [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    .map((strategy) => deflateSync(filtered, { level: 9, memLevel: 9, strategy }))
    .reduce((a, b) => (b.length < a.length ? b : a));

  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
