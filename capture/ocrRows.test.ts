/*
 * Checks the steps from a receipt image to its text: preparing the image address, rebuilding
 * printed rows from recognised lines by their position, and the wrapper that joins both around a
 * recognizer passed in. Stub recognizers and plain result objects stand in for an engine, so no
 * image is read.
 */
import { receiptImageAddress, reconstructVisualRows, recognizeReceiptWith, type RecognitionResult } from './ocrRows';

/**
 * Without a top the line has no frame at all; with a top but no height the frame exists and its
 * height is undefined, which the missing-height case relies on.
 */
const line = (text: string, top?: number, left?: number, height?: number) => ({
  text,
  frame: top === undefined ? undefined : { top, left, height },
});

describe('receiptImageAddress', () => {
  const CASES: [string, string][] = [
    ['/data/user/0/app/cache/photo.jpg', 'file:///data/user/0/app/cache/photo.jpg'],
    ['content://media/external/images/1', 'content://media/external/images/1'],
    ['FILE:///sdcard/a.jpg', 'FILE:///sdcard/a.jpg'],
    ['https://img.test/r.png', 'https://img.test/r.png'],
    ['blob:http://localhost:8081/5f2c', 'blob:http://localhost:8081/5f2c'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ];
  it.each(CASES)('%s', (address, expected) => {
    expect(receiptImageAddress(address)).toBe(expected);
  });
});

describe('reconstructVisualRows', () => {
  // Lines join a row when their tops are close enough for their heights, and within a row they run
  // from left to right, parted by two spaces, whatever their order in the input. With tops 0, 12
  // and 24, 'c' is only 12 below 'b' but 24 below 'a', the row's first line, so it starts a new
  // row. Text without positions is used only when no line could be placed.
  const CASES: [string, RecognitionResult, string][] = [
    [
      'an item and its price from separate blocks share a row',
      { blocks: [{ lines: [line('Bread', 100, 10, 20), line('Milk', 140, 10, 20)] }, { lines: [line('12.50', 104, 300, 20), line('18.00', 141, 300, 20)] }] },
      'Bread  12.50\nMilk  18.00',
    ],
    ['tops 10 apart, heights 20 and 30 share a row (tolerance 16)', { blocks: [{ lines: [line('b', 10, 50, 30), line('a', 0, 0, 20)] }] }, 'a  b'],
    ['tops 20 apart, heights 40 and 50 share a row (tolerance 26)', { blocks: [{ lines: [line('a', 0, 0, 40), line('b', 20, 50, 50)] }] }, 'a  b'],
    ['tops 30 apart, heights 40 and 50 do not', { blocks: [{ lines: [line('a', 0, 0, 40), line('b', 30, 50, 50)] }] }, 'a\nb'],
    ['tall lines widen the tolerance', { blocks: [{ lines: [line('a', 0, 0, 100), line('b', 20, 9, 100)] }] }, 'a  b'],
    ['a missing height counts as 24, not as tall', { blocks: [{ lines: [line('a', 0, 0), line('b', 20, 9, 100)] }] }, 'a\nb'],
    [
      'rows are measured from their first line, never chained',
      { blocks: [{ lines: [line('a', 0, 0, 20), line('b', 12, 10, 20), line('c', 24, 20, 20)] }] },
      'a  b\nc',
    ],
    ['all lines without frames give the whole text, trimmed', { text: '  TOTAL 30.50 \n', blocks: [{ lines: [line('TOTAL 30.50')] }] }, 'TOTAL 30.50'],
    [
      'lines without a numeric frame drop out when another has one',
      { text: 'x', blocks: [{ lines: [line('lost'), { text: 'kept', frame: { top: 5, left: 0 } }, { text: 'odd', frame: { top: '5', left: 0 } }] }] },
      'kept',
    ],
    ['blank lines are skipped', { text: 'fallback', blocks: [{ lines: [line('   ', 0, 0, 20)] }] }, 'fallback'],
    ['nothing at all', {}, ''],
    ['malformed blocks and lines', { text: 5, blocks: [null, 'x', { lines: 'y' }, { lines: [null, 7, { text: 3, frame: { top: 0, left: 0 } }] }] }, ''],
  ];
  it.each(CASES)('%s', (_name, result, expected) => {
    expect(reconstructVisualRows(result)).toBe(expected);
  });
});

describe('recognizeReceiptWith', () => {
  it('passes the file address on and gives the rows as text', async () => {
    const recognize = jest.fn(async () => ({ blocks: [{ lines: [line('TOTAL', 0, 0, 20), line('30.50', 2, 200, 20)] }] }));
    const warn = jest.fn();
    // toEqual ignores keys that are undefined, so this also passes if the result carries an
    // undefined `error`.
    expect(await recognizeReceiptWith(recognize, '/cache/p.jpg', warn)).toEqual({ text: 'TOTAL  30.50' });
    expect(recognize).toHaveBeenCalledWith('file:///cache/p.jpg');
    expect(warn).not.toHaveBeenCalled();
  });

  // A promise can reject with any value, so the message must be found in an Error, in a plain
  // object and in a bare string.
  const FAILURES: [string, unknown, string][] = [
    ['an error', new Error('Image could not be read'), 'Image could not be read'],
    ['a message object', { message: 'linking error' }, 'linking error'],
    ['a plain text', 'missing facility', 'missing facility'],
  ];
  it.each(FAILURES)('never throws on %s: empty text, the message and one warning', async (_name, failure, message) => {
    const warn = jest.fn();
    // The recognizer rejects, yet the awaited call must resolve: callers learn of a failed scan
    // from `error`, not from an exception.
    const result = await recognizeReceiptWith(async () => Promise.reject(failure), 'content://x', warn);
    expect(result).toEqual({ text: '', error: message });
    expect(warn).toHaveBeenCalledWith('Tovek OCR failed:', message);
  });
});
