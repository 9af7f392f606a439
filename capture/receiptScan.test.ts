import { newAccount, newTransaction, emptyData, type AppData } from '../ledger/records';
import { FileNameTakenError } from '../platform/fileNames';
import { lastLocationForPayee } from './places';
import { applyPastedText } from './pasteFill';
import {
  applyReceiptScan,
  NO_TEXT_STATUS,
  NO_TOTAL_STATUS,
  receiptFileName,
  receiptStatus,
  scanReceipt,
  type ReceiptDeps,
} from './receiptScan';
import { newForm } from './transactionForm';

const NOW = new Date('2026-03-10T09:30:00.000Z');
const DATA: AppData = { ...emptyData(), accounts: [newAccount({ id: 'W', name: 'MoMo', currency: 'GHS' })] };
const lookups = { lastLocationForPayee };
const context = { isEdit: false, currency: 'GHS', now: NOW, lookups };

function deps(text: string | Error, copy: 'ok' | 'fail' = 'ok'): ReceiptDeps & { copies: string[] } {
  const copies: string[] = [];
  return {
    copies,
    recognize: async () => (text instanceof Error ? { text: '', error: text.message } : { text }),
    copyIntoAttachments: async (_uri, name) => {
      if (copy === 'fail') throw new Error('disk full');
      copies.push(name);
    },
  };
}

it('names a kept photo "t-" with 8 upper-case hexadecimal digits', () => {
  expect(receiptFileName()).toMatch(/^t-[0-9A-F]{8}\.jpg$/);
});

describe('scanning a receipt', () => {
  const RECEIPT = 'KOALA SUPERMARKET\nOSU, ACCRA\nBread 12.00\nMilk 18.50\nTOTAL 30.50\nThank you';

  it('fills amount, payee, category and place, attaches the photo and says what it found', async () => {
    const scan = await scanReceipt('file:///photo.jpg', deps(RECEIPT));
    const form = applyReceiptScan(DATA, { ...newForm(DATA, NOW), note: '' }, scan, context);
    expect(form).toMatchObject({
      amountText: '30.5',
      payee: 'KOALA SUPERMARKET',
      category: 'Groceries',
      location: 'OSU',
      attachment: scan.attachment,
      detailsOpen: true,
      status: 'Scanned: GHS 30.5 · KOALA SUPERMARKET · OSU',
    });
  });

  it('keeps the photo and everything typed when recognition fails', async () => {
    const typed = { ...newForm(DATA, NOW), amountText: '12', payee: 'Mine', note: 'keep me' };
    const scan = await scanReceipt('file:///bad.jpg', deps(new Error('unreadable image')));
    const form = applyReceiptScan(DATA, typed, scan, context);
    expect(form.status).toBe('OCR error: unreadable image');
    expect(form).toMatchObject({ amountText: '12', payee: 'Mine', note: 'keep me', detailsOpen: true });
    expect(form.attachment).toMatch(/^t-/);
  });

  it('never replaces a photo already kept: a taken name draws a new one', async () => {
    const tried: string[] = [];
    const scan = await scanReceipt('file:///photo.jpg', {
      recognize: async () => ({ text: RECEIPT }),
      copyIntoAttachments: async (_uri, name) => {
        tried.push(name);
        // The first name drawn belongs to an earlier photo.
        if (tried.length === 1) throw new FileNameTakenError(name);
      },
    });
    expect(tried).toHaveLength(2);
    expect(tried[1]).not.toBe(tried[0]);
    expect(scan.attachment).toBe(tried[1]);
  });

  it('gives up on the photo after a few taken names, still reading the receipt', async () => {
    const scan = await scanReceipt('file:///photo.jpg', {
      recognize: async () => ({ text: RECEIPT }),
      copyIntoAttachments: async (_uri, name) => {
        throw new FileNameTakenError(name);
      },
    });
    expect(scan).toEqual({ result: { text: RECEIPT }, attachment: null });
  });

  it('counts a recognizer that throws as a failed scan', async () => {
    const scan = await scanReceipt('x', { recognize: () => Promise.reject(new Error('boom')), copyIntoAttachments: async () => {} });
    expect(scan.result).toEqual({ text: '', error: 'boom' });
  });

  it('says when no text was read, and goes on without the photo when copying fails', async () => {
    const scan = await scanReceipt('file:///blank.jpg', deps('   ', 'fail'));
    expect(scan.attachment).toBeNull();
    const form = applyReceiptScan(DATA, newForm(DATA, NOW), scan, context);
    expect(form.status).toBe(NO_TEXT_STATUS);
    expect([form.attachment, form.detailsOpen]).toEqual(['', false]);
  });

  it('never changes the type', async () => {
    const scan = await scanReceipt('x', deps('Cash Out made for GHS200.00 to AGENT SHOP 1 . Current Balance: GHS 100.00'));
    expect(applyReceiptScan(DATA, newForm(DATA, NOW), scan, context).type).toBe('Expense');
  });
});

describe('receipt status lines', () => {
  const parsed = { amount: null, currency: null, payee: '', type: 'Expense' as const, category: null, subcategory: null, date: null, location: '', note: '', balance: null };
  it.each([
    ['payee without amount', { payee: 'Star Oil' }, 'Scanned: USD ? · Star Oil'],
    ['amount without payee', { amount: 20, currency: 'GHS' }, 'Scanned: GHS 20 · Receipt'],
    ['with place and date', { amount: 5, payee: 'Shell', location: 'Osu', date: '2026-03-01T10:00:00.000Z' }, 'Scanned: USD 5 · Shell · Osu · date set'],
    ['neither amount nor payee', { location: 'Osu' }, NO_TOTAL_STATUS],
  ])('%s', (_label, fields, status) => {
    expect(receiptStatus({ ...parsed, ...fields }, 'USD')).toBe(status);
  });
});

describe('pasted alert text', () => {
  it('fills amount, payee, place and date from a mobile-money alert', () => {
    const form = applyPastedText(
      DATA,
      newForm(DATA, NOW),
      'Payment made for GHS 45.50 to KOALA SHOP OSU. Current Balance: GHS 120.00. Transaction ID: 123456789. Date: 2026-03-09 14:20:11.',
      { isEdit: false, now: NOW, lookups },
    );
    expect(form).toMatchObject({ amountText: '45.5', payee: 'KOALA SHOP OSU', location: 'OSU', currencyChoice: 'GHS', type: 'Expense' });
  });

  it('turns the form into a Transfer for a cash-out, and keeps the amount when the text has none', () => {
    const cashOut = applyPastedText(DATA, newForm(DATA, NOW), 'Cash Out made for GHS200.00 to AGENT SHOP 1 . Current Balance: GHS 100.00', {
      isEdit: false,
      now: NOW,
      lookups,
    });
    expect(cashOut.type).toBe('Transfer');
    const none = applyPastedText(DATA, { ...newForm(DATA, NOW), amountText: '9', type: 'Income' }, 'Hello there', { isEdit: false, now: NOW, lookups });
    expect([none.amountText, none.type]).toEqual(['9', 'Expense']);
  });

  it('lets an earlier transaction of the payee lend its place', () => {
    const data = { ...DATA, transactions: [newTransaction({ payee: 'Corner Shop', location: 'Tema', category: 'Dining' })] };
    const form = applyPastedText(data, newForm(data, NOW), 'Payment made for GHS 10.00 to Corner Shop. Current Balance: GHS 1.00', { isEdit: false, now: NOW, lookups });
    expect(form).toMatchObject({ payee: 'Corner Shop', location: 'Tema', category: 'Dining' });
  });
});
