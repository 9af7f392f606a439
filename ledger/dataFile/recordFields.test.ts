import * as fc from 'fast-check';

import { TRANSACTION_TYPES, type Split, type Transaction, type TransactionLoan } from '../records';
import type * as Arbitraries from '../fixtures/arbitraryData';
import { anyText, id, memberOf, number, oneOf, optional, text, type FieldTable, type WholeTable } from './fieldForms';
import type * as DataFile from './index';
import type * as RecordFields from './recordFields';

const NOW = '2026-12-26T10:00:00.000Z';

describe('one field table per record', () => {
  it('a field added to a table is read with its fallback, written in its place and made by the arbitraries, with no other change', () => {
    jest.isolateModules(() => {
      jest.doMock('./recordFields', () => {
        const actual: typeof RecordFields = jest.requireActual('./recordFields');
        const forms: typeof import('./fieldForms') = jest.requireActual('./fieldForms');
        const { id: contactID, name, ...rest } = actual.CONTACT_FIELDS;
        const CONTACT_FIELDS = { id: contactID, name, nickname: forms.text('friend'), ...rest, pronouns: forms.optional(forms.anyText) };
        return { ...actual, CONTACT_FIELDS, APP_DATA_FIELDS: { ...actual.APP_DATA_FIELDS, contacts: forms.records(CONTACT_FIELDS as never) } };
      });
      const file: typeof DataFile = jest.requireActual('./index');
      const { appDataArb }: typeof Arbitraries = jest.requireActual('../fixtures/arbitraryData');
      const KEYS = ['id', 'name', 'nickname', 'email', 'phone', 'source', 'googleResourceName'];

      const plain = file.decodeContact({ id: 'C', name: 'Ama', pronouns: 5 }) as unknown as Record<string, unknown>;
      expect(plain).toEqual({ id: 'C', name: 'Ama', nickname: 'friend', email: '', phone: '', source: 'manual', googleResourceName: '' });
      expect(Object.keys(plain)).toEqual(KEYS);
      const given = file.decodeContact({ pronouns: 'she', nickname: 'Maa' }) as unknown as Record<string, unknown>;
      expect(Object.keys(given)).toEqual([...KEYS, 'pronouns']);
      expect(given).toMatchObject({ nickname: 'Maa', pronouns: 'she' });

      // A contact changed in memory by spreading holds the new fields last; the writer puts them in their place.
      const data = file.decodeAppData({ contacts: [{ id: 'C', name: 'Kofi' }] }, NOW);
      data.contacts = [{ ...data.contacts[0], pronouns: 'he', nickname: 'Kay' } as never];
      const written = JSON.parse(file.exportDataFileText(data)).contacts[0];
      expect(Object.keys(written)).toEqual([...KEYS, 'pronouns']);
      expect(written).toMatchObject({ nickname: 'Kay', pronouns: 'he' });

      // A stored copy from before the field was added is repaired once, then reads back as written.
      const older = JSON.parse(file.storedDataText(data));
      delete older.contacts[0].nickname;
      expect(file.decodeStoredAppData(older, NOW).repaired).toBe(true);
      const seen = { nickname: 0, pronouns: 0 };
      fc.assert(
        fc.property(appDataArb(), (arbitrary) => {
          for (const contact of arbitrary.contacts as unknown as Record<string, unknown>[]) {
            expect(typeof contact.nickname).toBe('string');
            seen.nickname += 1;
            if ('pronouns' in contact) seen.pronouns += 1;
          }
          const text = file.storedDataText(arbitrary);
          const read = file.decodeStoredAppData(JSON.parse(text), NOW);
          expect(read.repaired).toBe(false);
          expect(file.storedDataText(read.data)).toBe(text);
        }),
        { numRuns: 150 },
      );
      expect(seen.pronouns).toBeGreaterThan(0);
      expect(seen.pronouns).toBeLessThan(seen.nickname);
    });
    jest.dontMock('./recordFields');
  });
});

// Checked by the type checker, never run: each table is refused for the fault its comment names, so a table that
// drifts from its record type in records.ts fails the build.
export function tablesRefusedByTheTypeChecker(): unknown[] {
  return [
    // @ts-expect-error a field of the record is missing
    { id, category: text('Other'), subcategory: text('') } satisfies FieldTable<Split>,
    // @ts-expect-error a field that the record does not have
    { id, category: text('Other'), subcategory: text(''), amount: number(0), colour: text('') } satisfies FieldTable<Split>,
    // @ts-expect-error a number read where the record holds a text
    { id, category: number(0), subcategory: text(''), amount: number(0) } satisfies FieldTable<Split>,
    // @ts-expect-error any text taken where the record holds one of a list
    { debtID: anyText, role: anyText } satisfies WholeTable<TransactionLoan>,
    // @ts-expect-error one of the wrong list
    { type: oneOf(['Expense', 'Refund'], 'Expense') } satisfies Pick<FieldTable<Transaction>, 'type'>,
    // @ts-expect-error an optional field given a required form
    { state: text('') } satisfies Pick<FieldTable<Transaction>, 'state'>,
    // @ts-expect-error a required field given an optional form
    { type: optional(memberOf(TRANSACTION_TYPES)) } satisfies Pick<FieldTable<Transaction>, 'type'>,
  ];
}
