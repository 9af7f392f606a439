/*
 * Checks the Tesseract adapter at two levels. A hand-made page goes through the conversion and
 * then the row reader, which fixes the frame arithmetic and the row joining without starting an
 * engine. The later tests run the real engine through recognizeReceiptWith on a stored photo and
 * on bytes that are no image, so the worker, the conversion, the row reader and the failure path
 * are exercised together.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import Tesseract from 'tesseract.js';

import { reconstructVisualRows, recognizeReceiptWith } from './ocrRows';
import { TESSERACT_WEB_PATHS, recognizeWithTesseract, tesseractPageToRecognition } from './ocrTesseract';

// The same English data the web build serves, read from the installed package rather than fetched.
const LANG_PATH = join(dirname(require.resolve('@tesseract.js-data/eng/package.json')), '4.0.0_best_int');
/**
 * No worker or core path is given, so the engine falls back to its own for Node. The const
 * assertion keeps 'none' from widening to string, which cacheMethod would not accept.
 */
const NODE_SETUP = { langPath: LANG_PATH, cacheMethod: 'none' as const };
const RECEIPT = join(__dirname, '__fixtures__', 'receipt.png');

describe('tesseractPageToRecognition', () => {
  it('gives every paragraph line of a block with its frame', () => {
    const bbox = (x0: number, y0: number, x1: number, y1: number) => ({ x0, y0, x1, y1 });
    const page = {
      text: 'Bread 12.50\nTOTAL 30.50\n',
      blocks: [
        {
          paragraphs: [
            { lines: [{ text: 'Bread\n', bbox: bbox(40, 130, 110, 154) }] },
            { lines: [{ text: 'TOTAL\n', bbox: bbox(40, 230, 150, 254) }] },
          ],
        },
        { paragraphs: [{ lines: [{ text: '30.50\n', bbox: bbox(380, 232, 450, 254) }] }] },
      ],
    } as unknown as Parameters<typeof tesseractPageToRecognition>[0];
    const result = tesseractPageToRecognition(page);
    expect(result.blocks).toEqual([
      {
        lines: [
          { text: 'Bread\n', frame: { top: 130, left: 40, height: 24, width: 70 } },
          { text: 'TOTAL\n', frame: { top: 230, left: 40, height: 24, width: 110 } },
        ],
      },
      { lines: [{ text: '30.50\n', frame: { top: 232, left: 380, height: 22, width: 70 } }] },
    ]);
    // 230 and 130 differ by 100, above the tolerance of 16, so a new row starts; 232 is 2 below
    // 230, so the price joins TOTAL although it came from another block.
    expect(reconstructVisualRows(result)).toBe('Bread\nTOTAL  30.50');
    expect(tesseractPageToRecognition({ text: 'only text', blocks: null })).toEqual({ text: 'only text', blocks: [] });
  });

  it('serves the web engine from the app itself', () => {
    for (const path of Object.values(TESSERACT_WEB_PATHS)) expect(path).toMatch(/^\/tesseract(\/|$)/);
  });
});

describe('real recognition of a receipt photo', () => {
  it('reads the fixture into rows with items beside their prices', async () => {
    const warn = jest.fn();
    // The recognizer ignores the address it is handed and reads the bytes itself; RECEIPT is
    // passed again because the signature needs an address.
    const result = await recognizeReceiptWith(
      () => recognizeWithTesseract(Tesseract, NODE_SETUP, readFileSync(RECEIPT)),
      RECEIPT,
      warn,
    );
    // recognizeReceiptWith turns a failure into empty text, so these two checks come first and
    // show the engine's message instead of a puzzling row mismatch.
    expect(warn).not.toHaveBeenCalled();
    expect(result.error).toBeUndefined();
    const rows = result.text.split('\n');
    expect(rows[0]).toMatch(/KOFI MART ACCRA/);
    expect(rows).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^12\/05\/2024 10:30$/),
        expect.stringMatching(/^Bread\s+12\.50$/),
        expect.stringMatching(/^Milk 1L\s+18\.00$/),
        expect.stringMatching(/^TOTAL GHS\s+30\.50$/),
      ]),
    );
    // arrayContaining ignores order, so the order is checked apart. A missing row would give index
    // -1, which the check above has already ruled out.
    expect(rows.indexOf(rows.find((row) => row.startsWith('Bread')) as string)).toBeLessThan(
      rows.indexOf(rows.find((row) => row.startsWith('TOTAL')) as string),
    );
  }, 20_000);

  it('reports an unreadable image as a failed scan, not a crash', async () => {
    const warn = jest.fn();
    const result = await recognizeReceiptWith(
      () => recognizeWithTesseract(Tesseract, NODE_SETUP, Buffer.from('not an image')),
      '/tmp/broken.jpg',
      warn,
    );
    expect(result.text).toBe('');
    expect(result.error).toEqual(expect.any(String));
    expect(warn).toHaveBeenCalledWith('Tovek OCR failed:', result.error);
  }, 20_000);
});
