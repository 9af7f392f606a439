/*
 * Reads receipts in the browser: the Tesseract engine is wrapped as a recognizer and handed to the
 * shared row reader, which supplies the text.
 */
import { recognizeReceiptWith, type OcrResult, type RecognitionResult } from './ocrRows';
import { TESSERACT_WEB_PATHS, recognizeWithTesseract } from './ocrTesseract';

// The engine is several megabytes, so it is fetched only when a scan starts.
async function recognizeInBrowser(imageAddress: string): Promise<RecognitionResult> {
  // Depending on the bundler, the module's exports sit under `default` or directly on it.
  const tesseract = await import('tesseract.js');
  return recognizeWithTesseract(tesseract.default ?? tesseract, TESSERACT_WEB_PATHS, imageAddress);
}

export function recognizeReceiptDetailed(imageAddress: string): Promise<OcrResult> {
  return recognizeReceiptWith(recognizeInBrowser, imageAddress);
}

export async function recognizeReceiptText(imageAddress: string): Promise<string> {
  return (await recognizeReceiptDetailed(imageAddress)).text;
}
