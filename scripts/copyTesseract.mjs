// Copies the in-browser text recognition engine into the app's own web files, so receipt scans on the web
// never load code or data from another host: the worker script, the LSTM cores (plain, SIMD and relaxed SIMD;
// the worker picks the one the browser supports) and the English data. Run before a web build:
//   node scripts/copyTesseract.mjs [target folder, default public/tesseract]
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(ROOT, 'package.json'));
const packageDir = (name) => dirname(require.resolve(`${name}/package.json`));

const target = resolve(ROOT, process.argv[2] ?? join('public', 'tesseract'));
const engine = packageDir('tesseract.js');
const core = packageDir('tesseract.js-core');
const english = packageDir('@tesseract.js-data/eng');

const FILES = [
  [join(engine, 'dist', 'worker.min.js'), 'worker.min.js'],
  [join(core, 'tesseract-core-lstm.wasm.js'), 'tesseract-core-lstm.wasm.js'],
  [join(core, 'tesseract-core-simd-lstm.wasm.js'), 'tesseract-core-simd-lstm.wasm.js'],
  [join(core, 'tesseract-core-relaxedsimd-lstm.wasm.js'), 'tesseract-core-relaxedsimd-lstm.wasm.js'],
  [join(english, '4.0.0_best_int', 'eng.traineddata.gz'), 'eng.traineddata.gz'],
];

mkdirSync(target, { recursive: true });
let bytes = 0;
for (const [from, name] of FILES) {
  if (!existsSync(from)) throw new Error(`Missing ${from}: run npm install first`);
  copyFileSync(from, join(target, name));
  bytes += statSync(from).size;
}
console.log(`Copied ${FILES.length} text recognition files (${(bytes / 1e6).toFixed(1)} MB) to ${target}`);
