import type Tesseract from 'tesseract.js';

import type { RecognitionBlock, RecognitionResult } from './ocrRows';

/** Where the engine's worker, core and English data are served from, and whether the data is cached. */
export interface TesseractPaths {
  workerPath?: string;
  corePath?: string;
  langPath: string;
  /** "none" keeps the engine from writing its data copy (in Node it would land in the working folder). */
  cacheMethod?: 'write' | 'none';
}

/** The app's own copies, written into the web build by scripts/copyTesseract.mjs; nothing comes from a CDN. */
export const TESSERACT_WEB_PATHS: TesseractPaths = {
  workerPath: '/tesseract/worker.min.js',
  corePath: '/tesseract',
  langPath: '/tesseract',
};

type TesseractModule = Pick<typeof Tesseract, 'createWorker' | 'OEM'>;
type TesseractImage = Parameters<Tesseract.Worker['recognize']>[0];

/** The engine's page as blocks of lines with their frames, in the shape the row reader takes. */
export function tesseractPageToRecognition(page: Pick<Tesseract.Page, 'text' | 'blocks'>): RecognitionResult {
  const blocks: RecognitionBlock[] = (page.blocks ?? []).map((block) => ({
    lines: block.paragraphs.flatMap((paragraph) =>
      paragraph.lines.map((line) => ({
        text: line.text,
        frame: {
          top: line.bbox.y0,
          left: line.bbox.x0,
          height: line.bbox.y1 - line.bbox.y0,
          width: line.bbox.x1 - line.bbox.x0,
        },
      })),
    ),
  }));
  return { text: page.text, blocks };
}

/** Runs one recognition in a worker of its own, which is ended afterwards so its memory is given back. */
export async function recognizeWithTesseract(
  tesseract: TesseractModule,
  paths: TesseractPaths,
  image: TesseractImage,
): Promise<RecognitionResult> {
  // Without an error handler the engine also throws its failure from a message listener, out of reach of the
  // caller; the failure still arrives through the rejected promise.
  const worker = await tesseract.createWorker('eng', tesseract.OEM.LSTM_ONLY, {
    ...paths,
    gzip: true,
    errorHandler: () => undefined,
  });
  try {
    const { data } = await worker.recognize(image, {}, { text: true, blocks: true });
    return tesseractPageToRecognition(data);
  } finally {
    await worker.terminate();
  }
}
