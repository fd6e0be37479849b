// The browser's text reader (src/platform/textRecognition.web.ts) loads tesseract's worker, its
// WebAssembly core and its English data from the app's own files: they are copied from the
// installed packages into public/ocr/, which `expo export -p web` (and the development server)
// serve as /ocr/. Run from metro.config.js, so every export carries the installed versions;
// public/ocr/ is not committed.
const fs = require('node:fs');
const path = require('node:path');

/** The files and where they come from, under node_modules. */
const OCR_FILES = {
  'worker.min.js': 'tesseract.js/dist/worker.min.js',
  // The LSTM-only build with WebAssembly SIMD (every current browser): the reader asks for the
  // LSTM engine alone, and one build keeps the export small.
  'tesseract-core-simd-lstm.wasm.js': 'tesseract.js-core/tesseract-core-simd-lstm.wasm.js',
  // The integer "best" model, 2.9 MB: the LSTM engine's data, without the legacy engine's.
  'eng.traineddata.gz': '@tesseract.js-data/eng/4.0.0_best_int/eng.traineddata.gz',
};

function copyOcrFiles(projectRoot) {
  const folder = path.join(projectRoot, 'public', 'ocr');
  fs.mkdirSync(folder, { recursive: true });
  for (const [name, source] of Object.entries(OCR_FILES)) {
    const from = path.join(projectRoot, 'node_modules', source);
    const to = path.join(folder, name);
    const wanted = fs.statSync(from);
    const present = fs.existsSync(to) ? fs.statSync(to) : null;
    if (present && present.size === wanted.size && present.mtimeMs >= wanted.mtimeMs) continue;
    // Written whole under a passing name first: an export started meanwhile copies no half file.
    const temporary = `${to}.${process.pid}.tmp`;
    fs.copyFileSync(from, temporary);
    fs.renameSync(temporary, to);
  }
  return folder;
}

module.exports = { OCR_FILES, copyOcrFiles };
