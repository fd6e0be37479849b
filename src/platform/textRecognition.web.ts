// The browser: tesseract.js, fetched with its worker, its WebAssembly core and its English data
// from the app's own files (the export's /ocr/ folder, copied there by metro.config.js) when the
// first read starts, so the start-up loads none of it. The reading runs in tesseract's worker,
// off the page's thread; one worker serves every read of the session.
import type { Worker } from 'tesseract.js';

import { logReadFailure } from './textRecognition.shared';
import type { ReadPhotoText } from './textRecognition.types';

export type { ReadPhotoText, ReadWanted } from './textRecognition.types';

/** Where the export serves the reader's files (scripts/ocrFiles.cjs). */
export const OCR_FOLDER = '/ocr';

/**
 * The turns a photo is read at, in radians, until the caller finds what it wants: straight, then
 * 10° either way. Tesseract loses lines slanted by more than a few degrees; a hand-held card
 * is often held askew by about that much.
 */
const TURNS = [0, (-10 * Math.PI) / 180, (10 * Math.PI) / 180];

/** What the reader takes from tesseract.js. */
export type TesseractModule = Pick<typeof import('tesseract.js'), 'createWorker' | 'OEM' | 'PSM'>;

function whenAborted(signal: AbortSignal): { dropped: Promise<null>; release: () => void } {
  let release = () => undefined as void;
  const dropped = new Promise<null>((resolve) => {
    const onAbort = () => resolve(null);
    signal.addEventListener('abort', onAbort, { once: true });
    release = () => signal.removeEventListener('abort', onAbort);
  });
  return { dropped, release };
}

/** A reader that loads tesseract with `load` at its first read and keeps one worker. */
export function createTextReader(load: () => Promise<TesseractModule>): ReadPhotoText {
  let engine: Promise<Worker> | null = null;

  const startEngine = (): Promise<Worker> => {
    const folder = new URL(OCR_FOLDER, window.location.href).href;
    const started = load().then(async ({ createWorker, OEM, PSM }) => {
      const worker = await createWorker('eng', OEM.LSTM_ONLY, {
        workerPath: `${folder}/worker.min.js`,
        // The one core build the export carries (scripts/ocrFiles.cjs).
        corePath: `${folder}/tesseract-core-simd-lstm.wasm.js`,
        langPath: folder,
        workerBlobURL: false,
        // The data comes from the app's own files each session; nothing goes into the browser's storage.
        cacheMethod: 'none',
        gzip: true,
        // A failed job rejects its own promise; without a handler tesseract also throws it.
        errorHandler: () => undefined,
      });
      await worker.setParameters({
        // A card's text stands in short lines and fields scattered over it, not in paragraphs.
        tessedit_pageseg_mode: PSM.SPARSE_TEXT,
        // Sauvola's local threshold: a glare or a shadow over part of the card leaves the rest
        // legible, where one threshold for the whole photo loses the text under it.
        thresholding_method: '2',
      });
      return worker;
    });
    // A reader that could not start is started again at the next read.
    started.catch(() => {
      if (engine === started) engine = null;
    });
    return started;
  };

  return async (uri, signal, wanted) => {
    if (signal.aborted) return null;
    const read = (async () => {
      engine ??= startEngine();
      const worker = await engine;
      let first: string[] | null = null;
      for (const turn of TURNS) {
        if (signal.aborted) return null;
        const { data } = await worker.recognize(uri, { rotateRadians: turn });
        const lines = data.text.split('\n').filter((line) => line.trim().length > 0);
        first ??= lines;
        if (!wanted || wanted(lines)) return lines;
      }
      return first;
    })();
    // A dropped read stops before its next turn; the turn running finishes in the worker unseen,
    // its result and its failure passed over.
    read.catch(() => undefined);
    const abort = whenAborted(signal);
    try {
      const lines = await Promise.race([read, abort.dropped]);
      return signal.aborted ? null : lines;
    } catch (error) {
      if (!signal.aborted) logReadFailure(error);
      return null;
    } finally {
      abort.release();
    }
  };
}

// A dynamic import: the bundler puts tesseract.js in a file of its own, fetched at the first read.
export const readPhotoText: ReadPhotoText = createTextReader(() => import('tesseract.js'));
