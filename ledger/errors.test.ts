/*
 * Checks that `errorMessage` reads a text `message` by shape and otherwise falls back to `String`;
 * the vm context supplies an error for which `instanceof Error` is false in this realm.
 */
import { runInNewContext } from 'node:vm';

import { errorMessage } from './errors';

describe('errorMessage', () => {
  it.each([
    ['an error', new TypeError('Network request failed'), 'Network request failed'],
    ['an error of another realm', runInNewContext('new Error("from elsewhere")'), 'from elsewhere'],
    ['an object with a message', { message: 'not an Error' }, 'not an Error'],
    ['an object whose message is no text', { message: 42 }, '[object Object]'],
    ['a text', 'disk full', 'disk full'],
    ['nothing', undefined, 'undefined'],
  ])('%s gives its message', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });
});
