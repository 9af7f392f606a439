import { instantOfDateText } from './dateText';
import { fmtBase, fmtCurrency, fmtShortDate } from './format';
import { repaymentsNewestFirst, type LoanView, type LoansSummary } from './loans';
import type { ColorRole } from './planHub';
import type { AppData } from './records';

export interface LoanRowTexts {
  key: string;
  label: string;
  amount: string;
  /** The transaction a tap opens; none for a payment recorded by hand. */
  txID: string | null;
}

/** What one loan card of the Loans screen shows. */
export interface LoanCardTexts {
  settled: boolean;
  overdue: boolean;
  title: string;
  detail: string;
  remaining: string;
  remainingRole: ColorRole;
  progressRole: ColorRole;
  paidLine: string;
  paidRole: ColorRole;
  source: LoanRowTexts | null;
  repayments: LoanRowTexts[];
}

export function loanCardTexts(data: AppData, view: LoanView, now: Date): LoanCardTexts {
  const { debt } = view;
  const money = (amount: number) => fmtCurrency(amount, debt.currency, 0);
  const settled = debt.settled === true || view.remaining <= 0;
  const due = debt.dueDate ? instantOfDateText(debt.dueDate) : NaN;
  const overdue = !settled && !Number.isNaN(due) && due < now.getTime();
  const owedToMe = debt.kind === 'Owed To Me';
  let detail = view.isBank ? 'Bank' : 'Person';
  if (debt.dueDate) detail += ` \u00b7 ${overdue ? 'was due' : 'due'} ${fmtShortDate(debt.dueDate)}`;
  if (settled) detail += ' \u00b7 settled';
  let paidLine = `${money(view.paid)} of ${money(debt.principal)} paid back`;
  if (view.interestPaid > 0) paidLine += ` \u00b7 ${money(view.interestPaid)} interest and fees`;
  const sourceTx = debt.sourceTxID ? data.transactions.find((tx) => tx.id === debt.sourceTxID) : undefined;
  return {
    settled,
    overdue,
    title: owedToMe ? `${debt.counterparty} owes you` : `You owe ${debt.counterparty}`,
    detail,
    remaining: money(view.remaining),
    remainingRole: settled ? 'textSecondary' : owedToMe ? 'income' : 'expense',
    progressRole: owedToMe ? 'income' : 'brand',
    paidLine,
    paidRole: overdue ? 'expense' : 'textSecondary',
    source: sourceTx
      ? {
          key: sourceTx.id,
          label: `${fmtShortDate(sourceTx.date, true)} \u00b7 ${owedToMe ? 'Lent' : 'Borrowed'}`,
          amount: money(debt.principal),
          txID: sourceTx.id,
        }
      : null,
    repayments: repaymentsNewestFirst(debt).map((payment) => ({
      key: payment.id,
      label: `${fmtShortDate(payment.date, true)} \u00b7 Repayment${payment.interest ? ` (+${money(payment.interest)} interest)` : ''}`,
      amount: money(payment.amount),
      txID: payment.txID ?? null,
    })),
  };
}

/** The line under the Loans screen's totals. */
export function loansNetLine(data: AppData, summary: LoansSummary): string {
  const net = summary.owedToMeTotal - summary.iOweTotal;
  if (net === 0 && summary.owedToMe.length + summary.iOwe.length === 0) return 'No open loans.';
  const side = net >= 0 ? 'in your favour' : 'against you';
  return `Net ${side}: ${fmtBase(data, Math.abs(net), 0)}. Money owed to you is not counted as yours to spend until it comes back.`;
}
