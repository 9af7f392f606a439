/*
 * Pins how alert texts are normalised, hashed and searched for a transaction id. Fixed vectors
 * hold the exact hash values, example tables hold the separate stripping rules, and a property
 * test covers letter case and spacing over generated texts. The hash tests go through
 * `hashMessage`, which normalises first, so a changed rule there shows up as a changed hash.
 */
import * as fc from 'fast-check';

import { extractTxReference, fnv1a32Hex, hashMessage, normalizeAlertBody, stripAppNamePrefix } from './normalize';

describe('fnv1a32Hex', () => {
  // Stored hashes depend on these: any change to the hash would make old dismissals and repeats unseen.
  const VECTORS: readonly [string, string][] = [
    ['', '811c9dc5'],
    ['a', 'e40c292c'],
    ['foobar', 'bf9cf968'],
    ['payment received for ghs 20.00', 'aae24b8b'],
    ['₵50', '2cb48edd'],
    ['gh₵ 5 😀', '824e3207'],
    ['ÀÉ', 'c6998ca2'],
  ];
  // The hash takes whole UTF-16 code units, so '₵' is one step and the emoji two. A version
  // working on UTF-8 bytes would give other values for the non-ASCII vectors.
  it.each(VECTORS)('hashes %j to %s', (text, hash) => {
    expect(fnv1a32Hex(text)).toBe(hash);
  });

  // About one hash in sixteen begins with a zero digit, which toString(16) drops; 300 texts make
  // it very likely that the padding is exercised.
  it('writes 8 lower-case hex digits with leading zeros', () => {
    for (let n = 0; n < 300; n += 1) expect(fnv1a32Hex(`text ${n}`)).toMatch(/^[0-9a-f]{8}$/);
  });
});

describe('normalizeAlertBody', () => {
  // In the 'A.B' case a sender used as a pattern would match 'AxB' and strip it. In the last case
  // the digits of 15.00 keep 'Paid GHS 15.00 to ECG' from counting as an app name, so the amount
  // survives.
  const CASES: readonly { name: string; sender: string; raw: string; body: string }[] = [
    {
      name: 'removes a leading copy of the sender and its separator, ignoring case',
      sender: 'MTN MoMo',
      raw: 'mtn momo: Payment received for GHS 20.00',
      body: 'payment received for ghs 20.00',
    },
    {
      name: 'removes an app-name title before a dash',
      sender: '',
      raw: 'MTN MoMo — Payment received for GHS 20.00',
      body: 'payment received for ghs 20.00',
    },
    {
      name: 'collapses Unicode whitespace, no-break spaces and line breaks included',
      sender: '',
      raw: '  Payment\u00a0 received\n\tfor\u3000GHS 20.00  ',
      body: 'payment received for ghs 20.00',
    },
    {
      name: 'takes the sender literally, not as a pattern',
      sender: 'A.B',
      raw: 'AxB: Paid GHS 5.00',
      body: 'axb: paid ghs 5.00',
    },
    {
      name: 'keeps a leading part that holds an amount (regression: prefix swallowed the amount)',
      sender: '',
      raw: 'Paid GHS 15.00 to ECG - Ref 8812',
      body: 'paid ghs 15.00 to ecg - ref 8812',
    },
  ];
  it.each(CASES)('$name', ({ sender, raw, body }) => {
    expect(normalizeAlertBody(sender, raw)).toBe(body);
  });

  it('treats exactly the Unicode White_Space characters as whitespace', () => {
    for (let code = 0; code <= 0xffff; code += 1) {
      // Half of a surrogate pair is not a character by itself.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const character = String.fromCharCode(code);
      // Whitespace between the letters must end as one plain space; any other character must stay,
      // lower-cased. A plain comparison spares some 63,000 expect calls and lets the error name
      // the code point.
      const expected = /\p{White_Space}/u.test(character) ? 'a b' : `a${character.toLowerCase()}b`;
      if (normalizeAlertBody('', `a${character}b`) !== expected) throw new Error(`U+${code.toString(16)} is misread`);
    }
    // U+0085 is the telling one here: JavaScript's own trim() leaves it in place.
    expect(normalizeAlertBody('', '\u00a0\u0085 a \u3000')).toBe('a');
  });

  // The notification loses its sender and dash, while the SMS sender does not occur in its text
  // and removes nothing; both leave the same body.
  it('gives a notification and the SMS of one alert the same hash', () => {
    const sms = 'Payment received for GHS 20.00 from KWAKU. Transaction ID: 5566778899';
    expect(hashMessage(null, 'MTN MoMo', `MTN MoMo — ${sms}`)).toBe(hashMessage(null, '0244000000', sms));
  });

  it('gives payments of different amounts different hashes (regression: prefix with digits)', () => {
    // If the title pattern allowed digits, both texts would shrink to 'Ref 8812' and hash alike.
    expect(hashMessage(null, '', 'Paid GHS 15.00 to ECG - Ref 8812')).not.toBe(
      hashMessage(null, '', 'Paid GHS 20.00 to ECG - Ref 8812'),
    );
  });
});

describe('hashMessage properties', () => {
  // Words hold no dash and at most 8 characters, so neither the title pattern nor the 11-letter
  // sender can match; only case and spacing vary.
  const word = fc.stringMatching(/^[A-Za-z0-9.,:₵]{1,8}$/);
  const gap = fc.constantFrom(' ', '  ', '\n', '\t', '\u00a0', ' \r\n ');

  it('ignores letter case and the width of whitespace between words', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(word, gap), { minLength: 1, maxLength: 12 }), fc.constantFrom('', 'MobileMoney'), (parts, sender) => {
        const plain = parts.map(([w]) => w).join(' ');
        // The last word keeps its gap too, so trimming at the end is covered.
        const spaced = parts.map(([w, g]) => `${w.toUpperCase()}${g}`).join('');
        expect(hashMessage(null, sender, spaced)).toBe(hashMessage(null, sender, plain));
      }),
    );
  });
});

describe('stripAppNamePrefix', () => {
  it.each([
    ['Bank App — Payment of GHS 5.00', 'Payment of GHS 5.00'],
    ["Y'ello & Co. - You have received", 'You have received'],
    ['Paid GHS 15.00 to ECG - Ref 8812', 'Paid GHS 15.00 to ECG - Ref 8812'],
    ['A name far too long to be any app title - Paid', 'A name far too long to be any app title - Paid'],
    ['NoDash Payment', 'NoDash Payment'],
  ])('%j gives %j', (text, body) => {
    expect(stripAppNamePrefix(text)).toBe(body);
  });
});

describe('extractTxReference', () => {
  // An id has 6 to 28 letters, digits or dashes: 'MP240514.1234' stops at the dot, '12345' is too
  // short so the search moves on to '987654', and 40 nines are cut to 28.
  it.each([
    ['Transaction ID: 5566778899', '5566778899'],
    ['Financial Transaction Id: 24536345634.', '24536345634'],
    ['Trans ID: MP240514.1234', 'mp240514'],
    ['txid#AB-12345-CD', 'ab-12345-cd'],
    ['Receipt No. 00123456', '00123456'],
    ['Transaction ID: 12345 then Trans ID: 987654', '987654'],
    ['Reference: 1234', null],
    [`Transaction ID: ${'9'.repeat(40)}`, '9'.repeat(28)],
  ])('%j gives %j', (text, reference) => {
    expect(extractTxReference(text)).toBe(reference);
  });

  // Regression: the blanks around the separator were tried in every split, so a long run of them was slow.
  it('reads past a long run of blanks, which the whole raw text may hold', () => {
    // This makes 40,000 blanks. The first text can't match, as 'x' is too short for an id, so the
    // pattern has to give up on every split of the run; the second must cross two runs.
    const blanks = ' \n'.repeat(20_000);
    expect(extractTxReference(`Transaction ID${blanks}x`)).toBeNull();
    expect(extractTxReference(`Transaction ID${blanks}:${blanks}5566778899`)).toBe('5566778899');
  });
});
