import { fmtBase } from '../../ledger/format';
import type { AppData } from '../../ledger/records';
import { buildAggregateSnapshot, roundWhole, type AggregateSnapshot } from './snapshot';

/** One offline insight card of the Insights Overview. */
export interface Insight {
  title: string;
  body: string;
  tone: 'positive' | 'warning' | 'neutral';
}

const AFFORD_WORDS = ['afford', 'buy', 'spend', 'cost'] as const;
const BREAKDOWN_WORDS = ['spend', 'most', 'categor', 'where'] as const;
const PACE_WORDS = ['budget', 'daily', 'safe', 'pace'] as const;
const DEBT_WORDS = ['debt', 'owe', 'loan'] as const;

/** A number as written: digits and commas, then a point and digits when they follow. */
const NUMBER_AT = /[0-9][0-9,]*(?:\.[0-9]+)?/;

function moneyOf(data: AppData): (amount: number) => string {
  return (amount) => fmtBase(data, amount, 0);
}

function savingsCard(snapshot: AggregateSnapshot, money: (amount: number) => string): Insight | null {
  if (snapshot.monthIncome <= 0) return null;
  if (snapshot.savingsRatePct >= 20) {
    return {
      title: `Strong ${snapshot.savingsRatePct}% savings rate`,
      body: `You kept ${money(snapshot.monthIncome - snapshot.monthExpenses)} net this cycle. Consider sweeping part into a goal.`,
      tone: 'positive',
    };
  }
  if (snapshot.savingsRatePct < 0) {
    return {
      title: 'Spending exceeds cycle income',
      body: `Outflow is ${money(snapshot.monthExpenses - snapshot.monthIncome)} above inflow. Use the What-If tool to trim top categories.`,
      tone: 'warning',
    };
  }
  return null;
}

function paceCard(snapshot: AggregateSnapshot, money: (amount: number) => string): Insight | null {
  if (snapshot.dailySafeToSpend > 0) {
    const daily = money(snapshot.dailySafeToSpend);
    return {
      title: `Daily pace: ${daily}`,
      body: `Stay under ${daily}/day for the next ${snapshot.daysLeftInCycle} days to finish on budget.`,
      tone: 'positive',
    };
  }
  if (snapshot.totalDebtOwed > 0) {
    return {
      title: 'Active debt balance tracked',
      body: `You owe ${money(snapshot.totalDebtOwed)} across open obligations. Log payments in Plan to track payoff.`,
      tone: 'neutral',
    };
  }
  return null;
}

/** At most three cards: savings, top category, pace. */
export function generateOfflineInsights(data: AppData, now: Date = new Date()): Insight[] {
  const snapshot = buildAggregateSnapshot(data, now);
  const money = moneyOf(data);
  const top = snapshot.topCategories[0];
  const cards: (Insight | null)[] = [
    savingsCard(snapshot, money),
    top
      ? {
          title: `${top.category} leads your spend`,
          body: `${money(top.total)} this cycle. Trimming 20% saves ${money(roundWhole(top.total * 0.2))}/mo.`,
          tone: 'neutral',
        }
      : null,
    paceCard(snapshot, money),
  ];
  return cards.filter((card): card is Insight => card !== null);
}

/** The amount asked about: the first number after the first affordability word that has a digit after it. */
function askedAmount(question: string): number | null {
  for (const word of AFFORD_WORDS) {
    const at = question.indexOf(word);
    if (at < 0) continue;
    const match = NUMBER_AT.exec(question.slice(at + word.length));
    if (match) return Number(match[0].replace(/,/g, ''));
  }
  return null;
}

function containsAny(question: string, words: readonly string[]): boolean {
  return words.some((word) => question.includes(word));
}

function affordabilityAnswer(snapshot: AggregateSnapshot, amount: number, money: (amount: number) => string): string {
  const headroom = snapshot.dailySafeToSpend * snapshot.daysLeftInCycle;
  if (headroom > 0 && amount <= headroom) {
    const adjusted = Math.max(0, roundWhole((headroom - amount) / Math.max(1, snapshot.daysLeftInCycle)));
    return (
      `Yes — ${money(amount)} fits inside your remaining cycle headroom (${money(headroom)}). ` +
      `Your safe daily spend would adjust from ${money(snapshot.dailySafeToSpend)} to ${money(adjusted)}/day ` +
      `for the next ${snapshot.daysLeftInCycle} days.`
    );
  }
  if (amount <= snapshot.netWorth * 0.25) {
    const share = roundWhole((amount / Math.max(1, snapshot.netWorth)) * 100);
    return (
      `Tight for this month's budget, but doable from savings: ${money(amount)} is ${share}% of your ` +
      `${money(snapshot.netWorth)} net worth. It would exceed your remaining cycle allowance (${money(headroom)}).`
    );
  }
  return (
    `Caution — ${money(amount)} is above your remaining cycle headroom (${money(headroom)}) and represents a large ` +
    `share of your ${money(snapshot.netWorth)} net worth. Consider adding it to Wishlist or splitting across cycles.`
  );
}

function breakdownAnswer(snapshot: AggregateSnapshot, money: (amount: number) => string): string {
  const [first] = snapshot.topCategories;
  if (!first) {
    return 'No expenses logged yet this cycle. Add a transaction or import your data.json in Settings to see a breakdown.';
  }
  const lines = [`Total cycle spend is ${money(snapshot.monthExpenses)}. Top drivers:`];
  snapshot.topCategories.slice(0, 3).forEach((entry, index) => {
    const share = snapshot.monthExpenses === 0 ? 0 : roundWhole((entry.total / snapshot.monthExpenses) * 100);
    lines.push(`${index + 1}. ${entry.category}: ${money(entry.total)} (${share}%)`);
  });
  lines.push(`Trimming ${first.category} by 20% saves ${money(roundWhole(first.total * 0.2))}/mo.`);
  return lines.join('\n');
}

function paceAnswer(snapshot: AggregateSnapshot, money: (amount: number) => string): string {
  if (snapshot.dailySafeToSpend > 0) {
    return (
      `You can safely spend ${money(snapshot.dailySafeToSpend)}/day for the next ${snapshot.daysLeftInCycle} days ` +
      `(${money(snapshot.dailySafeToSpend * snapshot.daysLeftInCycle)} remaining headroom).`
    );
  }
  return (
    `You've spent ${money(snapshot.monthExpenses)} this cycle with ${snapshot.daysLeftInCycle} days left. ` +
    'Set or adjust monthly limits in the Budgets tab to track your daily safe pace.'
  );
}

function debtAnswer(snapshot: AggregateSnapshot, money: (amount: number) => string): string {
  if (snapshot.totalDebtOwed <= 0) {
    return `You currently have no open debts tracked in Tovek. Your net worth stands at ${money(snapshot.netWorth)}.`;
  }
  return (
    `You currently owe ${money(snapshot.totalDebtOwed)} across active obligations. ` +
    'Check the Bills tab in Plan to record payments or track payoff.'
  );
}

function pulseAnswer(snapshot: AggregateSnapshot, money: (amount: number) => string): string {
  const net = snapshot.monthIncome - snapshot.monthExpenses;
  const top = snapshot.topCategories[0];
  return [
    `Financial pulse (${snapshot.currency}):`,
    `• Net worth: ${money(snapshot.netWorth)}`,
    `• This cycle: +${money(snapshot.monthIncome)} in / −${money(snapshot.monthExpenses)} out ` +
      `(${net >= 0 ? '+' : '−'}${money(Math.abs(net))} net, ${snapshot.savingsRatePct}% savings rate)`,
    `• Top category: ${top ? `${top.category} (${money(top.total)})` : 'None yet'}`,
  ].join('\n');
}

/** The rule-built answer to a chat question; the first rule that applies answers. */
export function answerFinancialQuestion(data: AppData, question: string, now: Date = new Date()): string {
  const q = question.trim().toLowerCase();
  const snapshot = buildAggregateSnapshot(data, now);
  const money = moneyOf(data);
  const amount = askedAmount(q);
  if (amount !== null && Number.isFinite(amount) && amount > 0) return affordabilityAnswer(snapshot, amount, money);
  if (containsAny(q, BREAKDOWN_WORDS)) return breakdownAnswer(snapshot, money);
  if (containsAny(q, PACE_WORDS)) return paceAnswer(snapshot, money);
  if (containsAny(q, DEBT_WORDS)) return debtAnswer(snapshot, money);
  return pulseAnswer(snapshot, money);
}
