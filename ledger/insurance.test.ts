import { forEachZone } from '../test/zones';
import { activePoliciesLine, daysToRenewal, nextRenewalDate, policyCardTexts, premiumPosting, setPolicyRenewal } from './insurance';
import { emptyData, newAccount, type AppData, type InsurancePolicy } from './records';

const NOW = new Date('2026-03-10T09:00:00.000Z');

function policy(fields: Partial<InsurancePolicy> = {}): InsurancePolicy {
  return {
    id: 'P',
    name: 'Family Medical',
    provider: 'Acacia Health',
    kind: 'Health',
    policyNumber: '',
    premium: 150,
    currency: 'GHS',
    frequency: 'Monthly',
    coverAmount: 250000,
    renewalDate: '2026-06-30T00:00:00.000Z',
    accountID: null,
    active: true,
    note: '',
    ...fields,
  };
}

function data(): AppData {
  return { ...emptyData(), accounts: [newAccount({ id: 'OLD', archived: true }), newAccount({ id: 'W1' }), newAccount({ id: 'W2' })] };
}

/** The local calendar day of a stored date. */
const localDay = (text: string) => {
  const date = new Date(text);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
};

describe('the renewal step', () => {
  forEachZone((zone) => {
    it.each([
      ['a yearly renewal a year on', 'Yearly', [2026, 6, 30], '2027-6-30'],
      ['a yearly renewal from 29 February to 28 February', 'Yearly', [2028, 2, 29], '2029-2-28'],
      ['a monthly renewal from 31 January to the end of February', 'Monthly', [2027, 1, 31], '2027-2-28'],
      ['a monthly renewal from 31 January in a leap year', 'Monthly', [2028, 1, 31], '2028-2-29'],
      ['a monthly renewal from 31 March to 30 April', 'Monthly', [2027, 3, 31], '2027-4-30'],
      ['a bi-weekly renewal 14 days on', 'Bi-weekly', [2027, 1, 25], '2027-2-8'],
      ['a weekly renewal 7 days on', 'Weekly', [2027, 12, 28], '2028-1-4'],
    ] as const)(`%s (${zone})`, (_name, frequency, [year, month, day], expected) => {
      // A local midnight, made inside the test so that it is one in the zone the test runs in.
      const renewalDate = new Date(year, month - 1, day).toISOString();
      expect(localDay(nextRenewalDate(policy({ frequency, renewalDate }), NOW))).toBe(expected);
    });
  });

  it('steps from now without a renewal date or with one that is no date, and from the stored date when past', () => {
    expect(nextRenewalDate(policy({ renewalDate: null, frequency: 'Weekly' }), NOW)).toBe('2026-03-17T09:00:00.000Z');
    expect(nextRenewalDate(policy({ renewalDate: 'soon', frequency: 'Weekly' }), NOW)).toBe('2026-03-17T09:00:00.000Z');
    expect(nextRenewalDate(policy({ renewalDate: '2020-01-10T00:00:00.000Z', frequency: 'Yearly' }), NOW)).toBe('2021-01-10T00:00:00.000Z');
  });
});

describe('moving a renewal', () => {
  it('moves only that policy and leaves the stored list as it was', () => {
    const stored = { ...data(), insurancePolicies: [policy(), policy({ id: 'Q' })] };
    const copy = { ...stored };
    setPolicyRenewal(copy, 'P', '2026-07-30T00:00:00.000Z');
    expect(copy.insurancePolicies.map((item) => [item.id, item.renewalDate])).toEqual([
      ['P', '2026-07-30T00:00:00.000Z'],
      ['Q', '2026-06-30T00:00:00.000Z'],
    ]);
    expect(stored.insurancePolicies[0].renewalDate).toBe('2026-06-30T00:00:00.000Z');
  });
});

describe('the premium posting', () => {
  it('posts a health premium under Health with the policy number in the note, from the first active wallet', () => {
    expect(premiumPosting(data(), policy({ policyNumber: 'POL-1' }))).toEqual({
      type: 'Expense',
      amount: 150,
      currency: 'GHS',
      category: 'Health',
      subcategory: 'Insurance',
      payee: 'Acacia Health',
      note: 'Family Medical \u00b7 Policy #POL-1',
      accountID: 'W1',
    });
  });

  it('posts other kinds under Bills, pays the policy name without a provider, and keeps its own wallet', () => {
    const motor = premiumPosting(data(), policy({ kind: 'Motor', provider: '', currency: '', accountID: 'OLD' }));
    expect(motor).toMatchObject({ category: 'Bills', subcategory: 'Insurance', payee: 'Family Medical', note: 'Family Medical', currency: 'GHS', accountID: 'OLD' });
    expect(premiumPosting({ ...data(), accounts: [] }, policy())?.accountID).toBeNull();
  });

  it.each([0, -10, Number.NaN])('posts nothing for a premium of %s', (premium) => {
    expect(premiumPosting(data(), policy({ premium }))).toBeNull();
  });
});

describe('the policy card', () => {
  it.each([
    ['30 days ahead', 30, true],
    ['31 days ahead', 31, false],
    ['already past', -3, true],
    ['29.5 days ahead, rounded up to 30', 29.5, true],
    ['30.5 days ahead, rounded up to 31', 30.5, false],
  ])('a renewal %s shows soon: %s', (_name, days, soon) => {
    const renewalDate = new Date(NOW.getTime() + days * 86_400_000).toISOString();
    expect(policyCardTexts(data(), policy({ renewalDate }), NOW).renewsSoon).toBe(soon);
  });

  it('writes cover, renewal, number and premium', () => {
    const texts = policyCardTexts(data(), policy({ policyNumber: 'POL-9', renewalDate: '2026-06-30T12:00:00.000Z' }), NOW);
    expect(texts).toEqual({
      detail: 'Acacia Health \u00b7 Health \u00b7 #POL-9',
      coverLine: 'Cover \u20b5250,000 \u00b7 Renews 30 Jun 2026',
      renewsSoon: false,
      premium: '\u20b5150 / Monthly',
    });
    const bare = policyCardTexts(data(), policy({ coverAmount: 0, renewalDate: null }), NOW);
    expect(bare).toMatchObject({ detail: 'Acacia Health \u00b7 Health', coverLine: 'Cover limit not set', renewsSoon: false });
    expect(daysToRenewal(policy({ renewalDate: null }), NOW)).toBeNull();
  });

  it('counts only active policies', () => {
    expect(activePoliciesLine([])).toBe('0 active policies');
    expect(activePoliciesLine([policy(), policy({ active: false })])).toBe('1 active policy');
    expect(activePoliciesLine([policy(), policy()])).toBe('2 active policies');
  });
});
