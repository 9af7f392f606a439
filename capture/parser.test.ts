/*
 * Pins down what the capture parser reads from payment alerts and receipts: amount, currency,
 * payee, type, note, date and balance, plus category matching and receipt items. Whole messages
 * from the alert fixtures come first, then tables of short texts that each isolate one rule, and
 * property tests that build random texts to check rules that hold whatever the wording. A fixed
 * clock is passed to the parser because some dates depend on the current day. The date tests run
 * inside forEachZone, since their results are local times.
 */
import * as fc from 'fast-check';

import { forEachZone } from '../test/zones';
import { ALERT_FAMILIES, type AlertCase } from './fixtures/alerts';
import {
  applyTime,
  balanceFreeText,
  detectCurrency,
  extractDateTime,
  extractReceiptItems,
  matchCategoryAndSubcategory,
  MAX_PARSED_LENGTH,
  parseCapturedText,
  parseReportedBalance,
} from './parser';

/**
 * Passed to every parse in place of the real clock. A time without a date takes its day from it,
 * and an ambiguous day and month are settled by it, so results would drift with a live clock.
 */
const NOW = new Date('2024-05-20T10:00:00.000Z');

/**
 * Flattens the balance to its bare figure so that a fixture can state it as a plain number beside
 * the other fields. Its currency is lost here and is checked in the parseReportedBalance tests
 * instead.
 */
function readFields(message: string): Record<string, unknown> {
  const parsed = parseCapturedText(message, NOW);
  return { ...parsed, balance: parsed.balance ? parsed.balance.amount : null };
}

describe.each(ALERT_FAMILIES)('parseCapturedText on %s', (_family, cases: readonly AlertCase[]) => {
  // The name is placed in front of the case because the %s in the title takes the first value of
  // each row; the case itself arrives as the second argument.
  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, alert) => {
    const fields = readFields(alert.message);
    // Compares just the fields a fixture names, so a case may leave out what it does not care
    // about. A misspelt key still fails unless undefined is expected, because the parsed side then
    // has undefined under it.
    expect(Object.fromEntries(Object.keys(alert.expected).map((key) => [key, fields[key]]))).toEqual(alert.expected);
  });
});

describe('parseCapturedText', () => {
  // These are also the defaults that callers meet when nothing is recognised: text fields are
  // empty strings, the others are null, and the type is Expense rather than null.
  it('gives the blank result for a blank text', () => {
    expect(parseCapturedText(' \n\t ', NOW)).toEqual({
      amount: null,
      currency: null,
      payee: '',
      type: 'Expense',
      category: null,
      subcategory: null,
      date: null,
      location: '',
      note: '',
      balance: null,
    });
  });

  // Balances must never become the amount, in any of the ways alerts write them.
  const BALANCE_IS_NO_AMOUNT: readonly [string, number | null][] = [
    ['Your new balance is GHS 150.00', null],
    ['Debit alert. Balance of GHS 900.00 remains', null],
    ['Airtime top-up done. Bal = GHS 44.00', null],
    ['Sent GHS 12.00 to KOJO. Your new balance is GHS 150.00', 12],
    ['Debited 40.00 GHS. Current Bal: 3,000.00', 40],
    ['Purchase of 25.00 done. Closing balance - 900.00', 25],
    ['Withdrawal GHS 60.00 Available Bal. GHS 940.00 Ledger Bal GHS 1,000.00', 60],
    ['Paid GHS 8.00 to KOJO. Bal after txn: GHS 410.00', 8],
    ['Sent GHS 3.00. Your balance now is GHS 97.00', 3],
  ];
  // Rows with null hold no figure but the balance; the others also hold a payment that must
  // survive the removal. In the withdrawal row both balances, 940 and 1,000, exceed the 60
  // withdrawn, so a balance left in the text would win wherever the largest marked amount is
  // taken.
  it.each(BALANCE_IS_NO_AMOUNT)('never reads the balance as the amount: %j', (text, amount) => {
    expect(parseCapturedText(text, NOW).amount).toBe(amount);
  });

  // The words around the figure must go with it: "new balance is GHS 150.00" disappears whole and
  // leaves "Your". In the second text both forms vanish and the comma between them remains, once
  // the blanks are collapsed.
  it('removes "is", "of" and "=" balance forms before the fallback search (regression)', () => {
    expect(balanceFreeText('Your new balance is GHS 150.00').trim()).toBe('Your');
    expect(balanceFreeText('Bal = GHS 1.00, balance of 2.00').replace(/\s+/g, ' ').trim()).toBe(',');
  });

  // The escapes are a no-break space and a narrow no-break space. They stand between mark and
  // figure, and between "from" and the name, so amount, payee and balance all depend on their
  // being treated as blanks.
  it('reads a mark and figure joined by a no-break space', () => {
    const parsed = parseCapturedText('You have received GHS\u00a050.00 from\u202fAMA. Bal GHS\u00a070.00', NOW);
    expect([parsed.amount, parsed.payee, parsed.balance?.amount]).toEqual([50, 'AMA', 70]);
  });

  // The same 1,250,000.00 is read after "Amount:" and refused after a bare "Deposit". 999,999.99
  // is the highest two-decimal figure below the limit and is still read without a label.
  it('finds an amount of a million or more only through a label', () => {
    expect(parseCapturedText('Amount: GHS 1,250,000.00 credited', NOW).amount).toBe(1250000);
    expect(parseCapturedText('Deposit GHS 1,250,000.00 done', NOW).amount).toBeNull();
    expect(parseCapturedText('Deposit of GHS 999,999.99 done', NOW).amount).toBe(999999.99);
  });

  it('takes the largest marked amount when no label names one', () => {
    expect(parseCapturedText('POS GHS 12.00 fee GHS 0.50 levy GHS 0.12', NOW).amount).toBe(12);
  });

  // The start of a dotted date looks like a two-decimal number: 14.05 in 14.05.2024. The first
  // text must give 45.5 in spite of it, and the second, which has nothing but the date, must give
  // null.
  it('reads a two-decimal number only when nothing is marked, and not from a date', () => {
    expect(parseCapturedText('Debit 45.50 on 14.05.2024 thanks', NOW).amount).toBe(45.5);
    expect(parseCapturedText('Ref 14.05.2024', NOW).amount).toBeNull();
  });

  it('keeps the amount when a dash follows it (regression: app-name prefix swallowed "Paid GHS 15.00 to ECG")', () => {
    const parsed = parseCapturedText('Paid GHS 15.00 to ECG - Ref 8812', NOW);
    expect(parsed.amount).toBe(15);
    expect(parsed.payee).toBe('ECG');
  });

  // In the second text "at" occurs twice, first before a time and then before a place. The time
  // has to be passed over without ending the search, or the place would be missed.
  it('never takes a time for the payee (regression: "at 08:15:22" gave "08")', () => {
    const parsed = parseCapturedText('You have received GHS 40.00 from AMA SERWAA on 2024-05-14 at 08:15:22.', NOW);
    expect(parsed.payee).toBe('AMA SERWAA');
    expect(parseCapturedText('Paid GHS 9.00 at 10:15 am at KOALA', NOW).payee).toBe('KOALA');
  });

  // Regression: a first line holding only a time or a date ("10:30 AM") became the payee.
  it.each([
    ['10:30 AM\nGHS 5.00 debited', ''],
    ['12/05/2024 10:30 AM\nTotal 5.00', ''],
    ['2024-05-14T10:30:00Z\n14 May 2024\nMAXMART\nTotal 5.00', 'MAXMART'],
    ['May 14, 2024 2:30 P.M.\nKOFI STORES\nTotal 5.00', 'KOFI STORES'],
    ['10:30 AM KOFI STORES\nTotal 5.00', '10:30 AM KOFI STORES'],
  ])('takes no line of dates and times alone for the payee: %j', (text, payee) => {
    // A line is skipped when dates and times are all it holds, and several such lines may be
    // skipped in a row, as in the third text. The last text shows the limit: once other words
    // share the line, the whole line is kept, time included.
    expect(parseCapturedText(text, NOW).payee).toBe(payee);
  });

  it('lets "at" inside a word start a payee', () => {
    expect(parseCapturedText('That you paid 5.00 GHS', NOW).payee).toBe('you paid 5');
  });

  it('reads the type of an alert', () => {
    const TYPES: readonly [string, string][] = [
      ['KOFI sent GHS 5.00 to your wallet. Payment sent to your account', 'Income'],
      ['You have received GHS 5.00 but it was debited', 'Expense'],
      ['Cash-out made for GHS 5.00 to AGENT', 'Transfer'],
      ['Amount deposited: GHS 5.00', 'Income'],
      ['Purchase of GHS 5.00 received', 'Expense'],
      ['GHS 5.00', 'Expense'],
    ];
    // The text is put into both sides of the comparison so that a failure inside the loop shows
    // which message it came from. The second and last rows carry the less obvious rules: "debited"
    // outweighs "received", and a bare amount counts as Expense.
    for (const [text, type] of TYPES) expect([text, parseCapturedText(text, NOW).type]).toEqual([text, type]);
  });

  it('gives the cash-out payee without a name when none follows', () => {
    expect(parseCapturedText('Cash Out made for GHS 10.00. Balance GHS 5.00', NOW).payee).toBe('MoMo Cash Out');
  });

  // "refunded" begins with the letters of the label and must not open a note. The last text shows
  // what a real label gives: the note holds the label together with its value, not the value
  // alone.
  it('reads a reference label as a whole label, not "ref" inside "Reference"', () => {
    expect(parseCapturedText('Paid GHS 5.00. Reference: 12', NOW).note).toBe('');
    expect(parseCapturedText('Your payment of GHS 89.90 to JUMIA has been refunded.', NOW).note).toBe('');
    expect(parseCapturedText('Paid GHS 5.00 via Fidelity. Ref: AB12', NOW).note).toBe('Ref: AB12');
  });

  // Alert words end a name when they stand alone, as "has" does in the third text, but not when a
  // name merely begins with their letters. The first text also needs the phone number before the
  // name to be passed over.
  it('keeps names that begin with alert words (regression: "ISAAC" was cut at "is", "HASSAN" at "has")', () => {
    expect(parseCapturedText('You have sent GHS 5.00 to 0551234567 ISAAC OFORI on MoMo', NOW).payee).toBe('ISAAC OFORI');
    expect(parseCapturedText('Payment made for GHS 5.00 to HASSAN ALI. Current Balance: GHS 1.00', NOW).payee).toBe('HASSAN ALI');
    expect(parseCapturedText('Paid GHS 5.00 to KOFI has been completed', NOW).payee).toBe('KOFI');
  });

  it('ends a name at a phone number, a date or a time and reads a bracketed name after a number', () => {
    const CASES: readonly [string, string][] = [
      // Regression: a time in the sentence left "trotro at 2" for the payee.
      ['Paid GHS 9.50 for trotro at 2:30 P.M.', 'trotro'],
      ['Paid GHS 9.50 for trotro at 14:30:05 today', 'trotro'],
      ['Paid GHS 9.50 to KOJO at 2.30pm', 'KOJO'],
      ['Paid GHS 9.50 to KOJO at 8 a.m.', 'KOJO'],
      ['Paid GHS 9.50 to KOJO 10:15. Bal GHS 3.00', 'KOJO'],
      ['Paid GHS 9.50 to 7 AMIGOS', '7 AMIGOS'],
      ['Payment of GHS 2.30 to AMA 12:05 AM', 'AMA'],
      ['GHS 150.00 sent to AKWASI BOADU 0244000111 from acct ***2290', 'AKWASI BOADU'],
      ['You have sent GHS 100.00 to 0551234567 (ISAAC OFORI) on AirtelTigo', 'ISAAC OFORI'],
      ['POS purchase GHS 20.00 at KFC OSU 19/05/24 13:10', 'KFC OSU'],
      ['Credited with GHS 9.00 by ABC LIMITED. Bal GHS 10.00', 'ABC LIMITED'],
      ["Y'ello. KWAME ASARE sent you GHS 15.00 for lunch.", 'KWAME ASARE'],
      ['*Payment received* for GHS 50.00 from *KOFI DONKOR*.', 'KOFI DONKOR'],
      ['ECG payment of GHS 50.00 for meter 0123456789 was successful.', ''],
    ];
    // Several rows guard against ending a name too eagerly. A leading 7 belongs to the name
    // because it is no phone number, and the amount 2.30 before "to" must not be confused with a
    // dotted time such as 2.30pm, which does end a name. The last row expects an empty payee,
    // since a meter number after "for" names nobody.
    for (const [text, payee] of CASES) expect([text, parseCapturedText(text, NOW).payee]).toEqual([text, payee]);
  });

  // "at" and "with" can come before a price as well as before a name. When a currency mark and
  // figure follow, an empty payee is expected rather than a piece of the amount.
  it('takes no amount or alert sentence for the payee (regression: "bundle at GHS 20.00" gave "GHS 20")', () => {
    expect(parseCapturedText('You bought a data bundle at GHS 20.00 for 0554987654', NOW).payee).toBe('');
    expect(parseCapturedText('Your account has been debited with GHS 40.00', NOW).payee).toBe('');
  });

  it('reads the direction of bank and wallet wording', () => {
    const TYPES: readonly [string, string][] = [
      ['Acct:**8812 Credit GHS 1,500.00 on 15/05/2024 Desc: TRANSFER', 'Income'],
      ['Acct:**8812 Debit GHS 1,500.00 on 15/05/2024 Desc: TRANSFER FROM SAVINGS received', 'Expense'],
      ['Your payment of GHS 35.00 to GWCL has been received', 'Expense'],
      ['A payment of GHS 35.00 to your account has been received', 'Income'],
      ['The GHS 40.00 sent to a wrong number has been reversed to your wallet', 'Income'],
      ['Your payment of GHS 89.90 to JUMIA has been refunded', 'Income'],
      ['AMA OWUSU has sent you GHS 20.00', 'Income'],
      ['Acct ****2211 CR: GHS 500.00 Narr: TRF FROM YAA', 'Income'],
      ['You have sent GHS 300.00 to your Ecobank account 1441000123', 'Expense'],
      ['Payment received for GHS 50.00 from KOFI. Reference: payment for goods. Transaction ID: 1234567', 'Income'],
    ];
    // Similar wording must part ways here. "Your payment ... has been received" is money that
    // left, while "A payment ... to your account has been received" is money that came in. A
    // reversal or refund turns an outgoing payment into Income, and an explicit Debit field holds
    // against a later "received". Sending to one's own bank account stays Expense in spite of "to
    // your".
    for (const [text, type] of TYPES) expect([text, parseCapturedText(text, NOW).type]).toEqual([text, type]);
  });

  it('gives no amount for texts that move no money, and keeps it when money moved', () => {
    const CASES: readonly [string, number | null][] = [
      ['Your transaction of GHS 25.00 to ADJOA is pending.', null],
      ['Your reversal request for GHS 80.00 is pending.', null],
      ['Buy 10GB for GHS 50 and enjoy 30 days. Dial *138# now!', null],
      ['You qualify for a loan of up to GHS 1,000.00. Dial *170# to apply.', null],
      ['Your ECG bill for May is GHS 145.60. Pay via MoMo before 31/05/2024 to avoid disconnection.', null],
      ['Dear Customer, your available balance on acct ****1234 as at 20/05/2024 is GHS 3,200.50', null],
      ['You have a pending payment of GHS 45.00 to ECG. Dial *170# to approve.', null],
      ['Reminder: GHS 300.00 will be debited from your account on 01/06/2024.', null],
      ['Enter code 5521 to complete your payment of GHS 20.00 to BOLT.', null],
      ['Mini Statement: 12/05 DR GHS 50.00 POS; 13/05 CR GHS 200.00 TRF. Bal GHS 800.00', null],
      ['Payment made for GHS 10.00 to ABLA. Get 1GB for only GHS 5 today! Dial *138#', 10],
      ['Your loan of GHS 500.00 has been disbursed to your wallet. Repay GHS 534.50 by 19/06/2024.', 500],
      ['Loan repayment of GHS 105.00 has been deducted. Your balance is GHS 15.00', 105],
      ['CHEZ AMIS RESTAURANT\nJollof rice 45.00\nBalance due: GHS 45.00\nThank you', 45],
      ['SHOPRITE ACCRA MALL\nCard ****1234\nAmount: GHS 45.00\nBalance: GHS 0.00', 45],
    ];
    // The null rows all contain a marked figure, so finding one is not enough: the wording has to
    // say that money moved. The later rows keep an amount despite a distracting second figure. The
    // advert's 5 does not replace the 10 paid, and the disbursed 500 is chosen although the
    // repayment of 534.50 is larger.
    for (const [text, amount] of CASES) expect([text, parseCapturedText(text, NOW).amount]).toEqual([text, amount]);
  });

  it('gives no amount when money only might move, and the exact amount when it moved, whatever follows', () => {
    // Counting in whole cents gives exactly two decimals, from 0.01 up to 999,999.99, just under
    // the million from which an unlabelled amount is no longer read. Dividing by 100 gives the
    // same number as parsing the printed decimal, which is why toBe can be used below.
    const figure = fc.integer({ min: 1, max: 99_999_999 }).map((cents) => cents / 100);
    // Prints with thousands separators and both decimals, as alerts do: 1234.5 becomes 1,234.50.
    const shown = (value: number) => value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const notMoved = fc.constantFrom(
      (a: string) => `Your OTP for the payment of GHS ${a} is 482913.`,
      (a: string) => `Transaction declined: GHS ${a} at KFC OSU.`,
      (a: string) => `Your transfer of GHS ${a} to AMA is pending.`,
      (a: string) => `KOFI has requested GHS ${a} from you. Dial *170# to approve.`,
      (a: string) => `Get 10GB for only GHS ${a}. Dial *138# now!`,
      (a: string) => `Your balance is GHS ${a}.`,
    );
    // Two of these tails carry figures of their own, a marked 5 and a 99.99 inside an address.
    // Neither may stand in for a missing amount, nor displace a real one.
    const tail = fc.constantFrom('', ' Dial *170# for more.', ' Get 1GB for only GHS 5 today! Dial *138#', ' https://momo.example/app?v=99.99');
    fc.assert(
      fc.property(figure, notMoved, tail, (value, wrap, extra) => {
        // Every tail is tried on both kinds of message. In the moved one the value can be as small
        // as 0.01, below the balance of 1.00 and the advert's 5, so choosing the largest figure
        // would not pass.
        expect(parseCapturedText(`${wrap(shown(value))}${extra}`, NOW).amount).toBeNull();
        const moved = `Payment made for GHS ${shown(value)} to AMA OWUSU. Current Balance: GHS 1.00.${extra}`;
        expect(parseCapturedText(moved, NOW).amount).toBe(value);
      }),
      { numRuns: 300 },
    );
  });

  it('never gives a payee that begins with an amount', () => {
    // Joins words that open a name, currency marks, figures, brackets and line breaks in random
    // order. This produces sequences such as "at GHS 20.00", where an opening word is followed by
    // an amount.
    const words = fc.array(
      fc.constantFrom('GHS', '₵', 'at', 'to', 'for', 'from', 'by', 'sent', 'paid', 'credited', '20.00', '5', 'KOFI', 'MTN',
        '0244123456', '(', ')', '.', '\n', 'bundle', 'Bal'),
      { maxLength: 25 },
    ).map((parts) => parts.join(' '));
    fc.assert(
      fc.property(words, (text) => {
        // The pattern needs a currency mark before the digit, so a payee that starts with a bare
        // number stays allowed, as "7 AMIGOS" is above.
        expect(parseCapturedText(text, NOW).payee).not.toMatch(/^(?:GHS|GHC|GH₵|GH¢|USD|EUR|GBP|NGN|[₵$€£₦])\s*\d/i);
      }),
      { numRuns: 1000 },
    );
  });

  it('never throws, and any amount it finds is above 0', () => {
    // Random characters rarely form anything the parser reacts to, so this source shuffles real
    // alert fragments. It includes 0.00, which must lead to null or another figure and never to an
    // amount of zero.
    const alertish = fc.array(
      fc.constantFrom('GHS', '₵', '$', 'paid', 'received', 'balance', 'bal:', 'total', ' ', '\n', '-', ':', '0.00', '12.50', '1,000',
        'from', 'at', 'to', '12/05/2024', '10:30', 'PM', 'cash out made for', 'Fee charged', 'Ref', 'I', 'l', '—'),
      { maxLength: 30 },
    ).map((parts) => parts.join(' '));
    fc.assert(
      fc.property(fc.oneof(fc.string({ maxLength: 200 }), fc.string({ unit: 'binary', maxLength: 80 }), alertish), (text) => {
        // No separate check for exceptions is needed: one thrown here fails the property, and
        // fast-check then reports a reduced text that still causes it.
        const parsed = parseCapturedText(text, NOW);
        if (parsed.amount !== null) expect(parsed.amount).toBeGreaterThan(0);
        expect(['Expense', 'Income', 'Transfer']).toContain(parsed.type);
      }),
      { numRuns: 1500 },
    );
  });
});

describe('long texts', () => {
  const BLANK_RUNS = [' ', '\t', '\n', ' \n', '\r\n'];
  // Rounds up, so the result is at least as long as asked and may be longer for a two-character
  // blank: length 3 with a space and line break gives two repeats, 4 characters.
  const run = (blank: string, length: number) => blank.repeat(Math.ceil(length / blank.length));

  // Regression: runs of blanks after a label or "bal" were tried in every split; 40,000 characters took seconds.
  it.each(BLANK_RUNS.map((blank) => [JSON.stringify(blank), blank] as const))('reads a 40,000-character text padded with %s', (_name, blank) => {
    // The alert ends right after the balance label, so the first long run falls between the label
    // and its figure, and the second follows a bare "bal". The fields before the run must still be
    // read, while the figure behind it is not reported as the balance.
    const alert = 'Payment made for GHS 50.00 to KFC ACCRA MALL. Current Balance:';
    const parsed = parseCapturedText(`${alert}${run(blank, 40_000)}GHS 200.00 bal${run(blank, 40_000)}`, NOW);
    expect(parsed).toMatchObject({ amount: 50, payee: 'KFC ACCRA MALL', currency: 'GHS', balance: null });
  });

  it(`reads only the first ${MAX_PARSED_LENGTH} characters after trimming`, () => {
    // In the first text the padding alone fills the limit, which pushes the payment past the cut.
    // In the second it leads the text and is trimmed before the cut is made; cutting first would
    // leave nothing but blanks.
    const padding = run(' ', MAX_PARSED_LENGTH);
    expect(parseCapturedText(`Dear customer,${padding}Paid GHS 5.00 to KOJO`, NOW).amount).toBeNull();
    expect(parseCapturedText(`${padding}Paid GHS 5.00 to KOJO${padding}`, NOW)).toMatchObject({ amount: 5, payee: 'KOJO' });
  });

  it('reads alerts alike whatever long blank runs and alert words follow past the cut', () => {
    // Every fixture message serves as a starting point, so an alert added to the families is
    // covered here without further work.
    const corpus = ALERT_FAMILIES.flatMap(([, cases]) => cases.map((c) => c.message));
    const piece = fc.tuple(
      fc.constantFrom('', 'bal', 'Balance:', 'total', 'GHS', 'paid', 'Fee charged', 'Ref', 'from', 'at', 'outstanding', 'repay', 'credit', 'debit', 'Transaction ID', '5'),
      fc.constantFrom(...BLANK_RUNS),
      fc.integer({ min: 1, max: 6_000 }),
    );
    fc.assert(
      fc.property(fc.constantFrom(...corpus), fc.array(piece, { minLength: 1, maxLength: 8 }), (alert, pieces) => {
        const tail = pieces.map(([word, blank, length]) => `${word}${run(blank, length)}`).join('');
        // The run of spaces is as long as the limit, so the tail starts beyond it whatever the
        // alert's length. The result must therefore equal that of the alert alone, field by field.
        const text = `${alert}${run(' ', MAX_PARSED_LENGTH)}${tail}`;
        expect(parseCapturedText(text, NOW)).toEqual(parseCapturedText(alert, NOW));
        // Here the tail comes first and can fall within the part that is read. Its words may
        // rightly change the outcome, so nothing more than a positive amount is required.
        const inside = parseCapturedText(`${tail}${alert}`, NOW);
        if (inside.amount !== null) expect(inside.amount).toBeGreaterThan(0);
      }),
      { numRuns: 60 },
    );
  });
});

describe('detectCurrency and parseReportedBalance', () => {
  it.each([
    ['USD 5.00 and GHS 10.00', 10, 'GHS'],
    ['USD 5.00 and GHS 10.00', 5, 'USD'],
    ['10.00 cedis paid', 10, 'GHS'],
    ['US$20 paid', 20, 'USD'],
    ['paid 20 ¢', 20, null],
    ['€ 3 and NGN 4', 9, 'EUR'],
    ['no money here', null, null],
  ] as const)('%j with %j gives %j', (text, amount, code) => {
    // The amount picks the mark when a text has several: in the first text 10 gives GHS and 5
    // gives USD. If no figure equals the amount, as with 9 in the sixth row, the first mark in the
    // text is expected. A lone ¢ gives null.
    expect(detectCurrency(text, amount)).toBe(code);
  });

  // Unlike an amount, a balance may be zero or negative, so 0.00 and -12.40 are results and not
  // failures; null means that no usable figure was found. The first text shows that "last" does
  // not count ledger balances: 100 is reported although 120 comes later.
  it('reports the last readable balance, passing over ledger and book balances', () => {
    expect(parseReportedBalance('Avail Bal: GHS 100.00 Ledger Bal: GHS 120.00')).toEqual({ amount: 100, currency: 'GHS' });
    expect(parseReportedBalance('Book balance 5.00 only')).toBeNull();
    expect(parseReportedBalance('Acct bal = GHS -12.40')).toEqual({ amount: -12.4, currency: 'GHS' });
    expect(parseReportedBalance('Balance: 0.00')).toEqual({ amount: 0, currency: null });
    expect(parseReportedBalance('Balance on hold')).toBeNull();
    expect(parseReportedBalance('Balance after transaction: GHS 410.00')).toEqual({ amount: 410, currency: 'GHS' });
  });
});

describe('matchCategoryAndSubcategory', () => {
  it.each([
    ['ECG Power App', '', { category: 'Bills', subcategory: 'Electricity' }],
    ['Sachet water seller', '', { category: 'Groceries', subcategory: 'Water' }],
    ['KOFI', 'bought water at the corner', null],
    ['Uber trip', '', { category: 'Transport', subcategory: '' }],
    ['', 'Your Netflix plan renewed', { category: 'Entertainment', subcategory: 'Netflix' }],
    ['', '', null],
  ] as const)('%j with %j gives %j', (payee, text, match) => {
    // Payee and message text do not weigh the same. "water" gives a category when it stands in the
    // payee but not when the message merely mentions it, while a subscription name is accepted
    // from the message. An empty subcategory means that the category matched without a finer one.
    expect(matchCategoryAndSubcategory(payee, text)).toEqual(match);
  });
});

describe('extractReceiptItems', () => {
  it('gives nothing for fewer than 4 lines', () => {
    expect(extractReceiptItems('SHOP\n2 Milk 5.00\nTOTAL 5.00', 'SHOP', '', 'GHS')).toEqual([]);
  });

  it('stops after 12 items', () => {
    // Twenty priced lines stand between heading and total, well over the limit. Numbering starts
    // at 0 and prices at 1, so the twelfth item is number 11 at 12.00.
    const lines = ['SHOP', ...Array.from({ length: 20 }, (_, n) => `Item number ${n}  ${n + 1}.00`), 'TOTAL 1.00'];
    const items = extractReceiptItems(lines.join('\n'), 'SHOP', '', 'GHS');
    expect(items).toHaveLength(12);
    expect(items[11]).toBe('Item number 11 — GHS 12.00');
  });

  it('skips unit, date and figure lines and keeps a price mark the name cannot lose', () => {
    const text = 'SHOP\n12/05/2024\n2.00/unit\n+233 24 000\nRice bag 5.00 $\nSoap  1,200.00 GHS';
    // The currency in the result comes from the last argument, not from the line: the soap line is
    // marked GHS and is still shown in USD. The price keeps its thousands separator.
    expect(extractReceiptItems(text, 'SHOP', '', 'USD')).toEqual(['Rice bag 5.00 $ — USD 5.00', 'Soap — USD 1,200.00']);
  });

  it('takes no field of a pasted alert for an item (regression: "Amount: GHS 2,000.00" became an item)', () => {
    const text = 'TRANSACTION ALERT\nAmount: GHS 2,000.00\nDescription: TRF FROM EFUA\nBalance: GHS 2,450.00';
    // "Amount: GHS 2,000.00" has the shape of a name followed by a price, so labelled fields have
    // to be recognised as such. The heading has no price and is returned as its bare text.
    expect(extractReceiptItems(text, 'EFUA', '', 'GHS')).toEqual(['TRANSACTION ALERT']);
  });
});

forEachZone((zone) => {
  it('puts a date without a time at local noon of this zone', () => {
    // In May, New York is four hours behind UTC, so its noon is 16:00Z. The other value fits zones
    // that stand at UTC in May; a zone with a different offset needs its own branch here.
    const noon = zone === 'America/New_York' ? '2024-05-14T16:00:00.000Z' : '2024-05-14T12:00:00.000Z';
    expect(parseCapturedText('Debited GHS 5.00 on 14/05/2024', NOW).date).toBe(noon);
  });

  // Builds an expected instant from local clock values, with the month counted from 1 as people
  // write it. The default hour is 12 because a date without a time is placed at noon.
  const local = (y: number, m: number, d: number, h = 12, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).toISOString();

  // The expected date is a function, so it is worked out while the test runs and in the zone then
  // in force. For 12/05/2024 the readings are 12 May and 5 December: from 20 May they lie 8 and
  // 199 days away, so May wins, and from 1 December they lie 203 and 4 days away, so December
  // wins. A number above 12 settles the order by itself, as in 14/05/2024.
  const DATES: readonly { name: string; text: string; now: Date; date: () => string | null }[] = [
    { name: 'numeric date without a time is local noon', text: 'Paid on 14/05/2024.', now: NOW, date: () => local(2024, 5, 14) },
    { name: 'ambiguous day and month take the reading nearer now (May)', text: '12/05/2024', now: new Date(2024, 4, 20), date: () => local(2024, 5, 12) },
    { name: 'ambiguous day and month take the reading nearer now (December)', text: '12/05/2024', now: new Date(2024, 11, 1), date: () => local(2024, 12, 5) },
    { name: 'year first with a time after T', text: 'at 2024-05-14T08:15:22 ok', now: NOW, date: () => local(2024, 5, 14, 8, 15, 22) },
    { name: 'dotted date with a later time', text: 'Date 14.05.24 Time 9.05 PM', now: NOW, date: () => local(2024, 5, 14, 21, 5) },
    { name: 'month name with a day first and hyphens', text: 'debited on 12-May-2024 10:22.', now: NOW, date: () => local(2024, 5, 12, 10, 22) },
    { name: 'month name first', text: 'On May 3, 2024, 2:30 p.m', now: NOW, date: () => local(2024, 5, 3, 14, 30) },
    { name: 'two-digit year with a month word', text: 'on 14-MAY-24 at 10:33', now: NOW, date: () => local(2024, 5, 14, 10, 33) },
    { name: 'a day past the month end carries over', text: '31/04/2024', now: NOW, date: () => local(2024, 5, 1) },
    { name: 'a time alone is today', text: 'Paid at 23:59', now: new Date(2024, 4, 20, 9), date: () => local(2024, 5, 20, 23, 59) },
    { name: 'both numbers above 12 give no date at all', text: '13/14/2024 then 5 May 2024', now: NOW, date: () => null },
    { name: 'no date and no time', text: 'Paid GHS 5.00', now: NOW, date: () => null },
    { name: 'an amount before a date is not read into it', text: 'GHS 50.00. 12/05/2024', now: new Date(2024, 4, 20), date: () => local(2024, 5, 12) },
    { name: 'stray l and I beside figures read as 1', text: 'on l2/O5/2024 or I4/05/2024', now: NOW, date: () => local(2024, 5, 14) },
  ];
  it.each(DATES)('$name', ({ text, now, date }) => {
    expect(extractDateTime(text, now)).toBe(date());
  });

  // The alert writes its date year first and gives no zone, and the time is meant as local clock
  // time. Reading it as UTC would shift the result in zones away from UTC.
  it('places a parsed alert date in local time', () => {
    expect(parseCapturedText('Paid GHS 5.00 on 2024-05-14 at 08:15:22', NOW).date).toBe(local(2024, 5, 14, 8, 15, 22));
  });

  it.each([
    ['2:30 P.M.', 14, 30],
    ['2:30 p.m', 14, 30],
    ['12:15 AM', 0, 15],
    ['13:00 PM', 13, 0],
    ['9 . 05', 9, 5],
  ] as const)('applyTime reads %j as %d:%d', (time, hour, minute) => {
    // Twelve o'clock AM becomes hour 0, and PM adds 12 to hours below 12, so 2:30 turns into 14:30
    // while 13:00 PM stays 13. The last row shows that a dot with blanks around it separates hours
    // from minutes.
    const result = applyTime(new Date(2024, 4, 14, 12), time);
    expect([result.getHours(), result.getMinutes()]).toEqual([hour, minute]);
  });

  // Hour 25 does not exist, and letting it carry over would move the date to the next day.
  // Comparing getTime checks the instant and leaves open whether the same Date object comes back.
  it('applyTime leaves the date alone for no time or an impossible one', () => {
    const date = new Date(2024, 4, 14, 12);
    expect(applyTime(date, '').getTime()).toBe(date.getTime());
    expect(applyTime(date, '25:10').getTime()).toBe(date.getTime());
  });
});
