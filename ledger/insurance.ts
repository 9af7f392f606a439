import { activeAccounts } from './balances';
import { addMonths } from './dates';
import { fmtCurrency, fmtShortDate } from './format';
import type { AppData, DateText, ID, InsurancePolicy, Transaction } from './records';

// The Insurance tab: what a policy card shows, and what "Pay & renew" posts and where it moves the renewal.

const DAY_MS = 86_400_000;
/** A renewal this many days away or nearer (or already past) is shown as coming soon. */
const RENEWS_SOON_DAYS = 30;

/**
 * One billing period after `from` in the local calendar. Months clamp to the shorter month's last day, as bills
 * do, so a monthly policy due 31 January renews on the last day of February and no month's premium is skipped.
 */
function stepRenewal(from: Date, frequency: string): Date {
  if (frequency === 'Yearly') return addMonths(from, 12);
  if (frequency === 'Monthly') return addMonths(from, 1);
  const next = new Date(from.getTime());
  next.setDate(next.getDate() + (frequency === 'Bi-weekly' ? 14 : 7));
  return next;
}

/** Moves the policy's renewal to the given date; the date is fixed by the caller, so a replayed change moves it the same. */
export function setPolicyRenewal(copy: AppData, policyID: ID, renewalDate: DateText): void {
  copy.insurancePolicies = (copy.insurancePolicies ?? []).map((item) => (item.id === policyID ? { ...item, renewalDate } : item));
}

/** The renewal date after one payment: a step from the stored date, or from now when there is none. */
export function nextRenewalDate(policy: Pick<InsurancePolicy, 'renewalDate' | 'frequency'>, now: Date): DateText {
  const stored = policy.renewalDate ? new Date(policy.renewalDate) : null;
  const from = stored && !Number.isNaN(stored.getTime()) ? stored : now;
  return stepRenewal(from, policy.frequency).toISOString();
}

/** The expense a payment posts; none for a premium of 0 or less. */
export function premiumPosting(data: AppData, policy: InsurancePolicy): Partial<Transaction> | null {
  if (!(policy.premium > 0)) return null;
  const number = policy.policyNumber ? ` \u00b7 Policy #${policy.policyNumber}` : '';
  return {
    type: 'Expense',
    amount: policy.premium,
    currency: policy.currency || data.settings.baseCurrency,
    category: policy.kind === 'Health' ? 'Health' : 'Bills',
    subcategory: 'Insurance',
    payee: policy.provider || policy.name,
    note: `${policy.name}${number}`,
    accountID: policy.accountID || (activeAccounts(data)[0]?.id ?? null),
  };
}

/** Whole days until the renewal, rounded up; null without a renewal date. */
export function daysToRenewal(policy: Pick<InsurancePolicy, 'renewalDate'>, now: Date): number | null {
  if (!policy.renewalDate) return null;
  const at = new Date(policy.renewalDate).getTime();
  return Number.isNaN(at) ? null : Math.ceil((at - now.getTime()) / DAY_MS);
}

export interface PolicyCardTexts {
  detail: string;
  coverLine: string;
  renewsSoon: boolean;
  premium: string;
}

export function policyCardTexts(data: AppData, policy: InsurancePolicy, now: Date): PolicyCardTexts {
  const money = (amount: number) => fmtCurrency(amount, policy.currency || data.settings.baseCurrency, 0);
  const days = daysToRenewal(policy, now);
  const renews = policy.renewalDate ? fmtShortDate(policy.renewalDate, true) : '';
  return {
    detail: `${policy.provider} \u00b7 ${policy.kind}${policy.policyNumber ? ` \u00b7 #${policy.policyNumber}` : ''}`,
    coverLine: `${policy.coverAmount > 0 ? `Cover ${money(policy.coverAmount)}` : 'Cover limit not set'}${renews ? ` \u00b7 Renews ${renews}` : ''}`,
    renewsSoon: days !== null && days <= RENEWS_SOON_DAYS,
    premium: `${money(policy.premium)} / ${policy.frequency}`,
  };
}

/** "2 active policies", "1 active policy". */
export function activePoliciesLine(policies: readonly InsurancePolicy[]): string {
  const count = policies.filter((policy) => policy.active === true).length;
  return `${count} active polic${count === 1 ? 'y' : 'ies'}`;
}
