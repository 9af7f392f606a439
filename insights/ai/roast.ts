import { uniqueBudgets } from '../../ledger/budgetSpend';
import { transactionTimes } from '../../ledger/figureIndex';
import { fmtBase } from '../../ledger/format';
import { byDateDesc, spendByCategory } from '../../ledger/insights';
import { above, inBase } from '../../ledger/money';
import type { AppData, Transaction } from '../../ledger/records';
import { buildAggregateSnapshot, roundWhole, type AggregateSnapshot, type SnapshotCategory } from './snapshot';

export type RoastMode = 'roast' | 'advice';
export type RoastPeriod = 'week' | '90d';

export const PERIOD_DAYS: Readonly<Record<RoastPeriod, number>> = { week: 7, '90d': 90 };

export const PERIOD_LABEL: Readonly<Record<RoastPeriod, string>> = { week: 'This week', '90d': 'Last 90 days' };

export const ROAST_KICKOFF: Readonly<Record<RoastMode, string>> = {
  roast: "Roast my recent spending. Don't hold back.",
  advice: 'Give me a sane reality check on my money and what to do next.',
};

export const ROAST_RULES: readonly string[] = [
  'WHAT was bought comes from the category/subcategory ("bought:") and the note. The payee ("paid to:") is only who was paid; never infer the purchase from the payee name (a shop called "X Phone Repairs" can sell a new phone).',
  'Rent, health, school fees, Susu/savings and family support are necessities or saving: never roast them. Bills are fair game.',
  'Category "Dining/Lunch" is an everyday workday lunch (chop bar, canteen, food vendor), NOT a restaurant outing; don\'t roast it as eating out.',
  'You are Tovek: a sharp, patient crocodile who lives by the water and watches money drift past.',
  'Your voice is dry, quick and warm underneath, with the odd image of catches, tides, currents and the riverbank.',
  'Never use generic "African" clichés (no kente, beads, drums, proverbs-as-decoration). Speak plainly in English.',
  "Never mock income level, job, family obligations, health or anything outside the user's control.",
  'You are not a licensed financial adviser; never tell them to buy or sell specific securities.',
];

export const ROAST_MODE_BLOCKS: Readonly<Record<RoastMode, readonly string[]>> = {
  roast: [
    'MODE: ROAST. A savage-but-loving comedy roast of their RECENT spending decisions.',
    'Use their real payees, categories, amounts and their own notes as material. Be specific and genuinely funny.',
    'Format: 4-6 short punchy lines (each a separate paragraph), then one final line starting with "Real talk:" giving one sincere, practical fix.',
    'Keep it under 160 words.',
  ],
  advice: [
    'MODE: REALITY CHECK. Calm, sane, practical advice. No jokes at their expense.',
    'Pick the 3 highest-impact moves from their real data, each with a concrete number from their data.',
    'Format: 3 short numbered points, then one line starting with "Today:" with one small win they can do today.',
    'Keep it under 170 words.',
  ],
};

/** Categories the offline roast never roasts: necessities and saving. */
const NECESSITIES: ReadonlySet<string> = new Set([
  'rent',
  'health',
  'medical',
  'insurance',
  'loan',
  'loans',
  'debt',
  'education',
  'school fees',
  'tax',
  'taxes',
  'savings',
  'susu',
  'investments',
  'family',
  'tithe',
]);

const DAY_MS = 86_400_000;
const REGULAR_PAYEE_SCAN = 40;
const RELATED_PER_GROUP = 3;

export interface DetailOptions {
  days?: number;
  maxTx?: number;
  maxChars?: number;
}

/** A text longer than n becomes its first n − 1 characters and "…". */
export function clip(text: string, n: number): string {
  return text.length > n ? `${text.slice(0, n - 1)}…` : text;
}

/** Transactions whose date lies from `days` days before now to one day after it, both ends included. */
function positionsAround(transactions: readonly Transaction[], days: number, now: Date): number[] {
  const times = transactionTimes(transactions);
  const from = now.getTime() - days * DAY_MS;
  const to = now.getTime() + DAY_MS;
  const positions: number[] = [];
  for (let position = 0; position < transactions.length; position += 1) {
    const time = times[position];
    if (time >= from && time <= to) positions.push(position);
  }
  return positions;
}

/** The roast window's spending: whole amounts under their own category, loans and report-excluded ones left out. */
export function expensesInWindow(data: AppData, days: number, now: Date = new Date()): Transaction[] {
  return positionsAround(data.transactions, days, now)
    .map((position) => data.transactions[position])
    .filter((tx) => tx.type === 'Expense' && !tx.excludeFromReports && !tx.loan);
}

export function windowCategoryTotals(data: AppData, days: number, now: Date = new Date()): SnapshotCategory[] {
  const sums = new Map<string, number>();
  for (const tx of expensesInWindow(data, days, now)) {
    const category = tx.category === '' ? 'Uncategorized' : tx.category;
    sums.set(category, (sums.get(category) ?? 0) + inBase(data, tx.amount, tx.currency));
  }
  return [...sums]
    .map(([category, sum]) => ({ category, total: roundWhole(sum) }))
    .sort((a, b) => b.total - a.total);
}

function mentions(text: string, name: string): string | null {
  const key = name.trim().toLowerCase();
  return key.length >= 3 && text.includes(key) ? key : null;
}

/** The window's transactions that a roast text names, by payee, subcategory or category, taken in turns. */
export function relatedTransactions(data: AppData, text: string, days: number, now: Date = new Date(), max = 8): Transaction[] {
  const t = text.toLowerCase();
  const groups = new Map<string, Transaction[]>();
  for (const tx of expensesInWindow(data, days, now)) {
    const payee = mentions(t, tx.payee);
    const subcategory = payee === null ? mentions(t, tx.subcategory) : null;
    const category = payee === null && subcategory === null ? mentions(t, tx.category) : null;
    const key =
      payee !== null ? `payee:${payee}` : subcategory !== null ? `sub:${subcategory}` : category !== null ? `cat:${category}` : null;
    if (key === null) continue;
    const group = groups.get(key);
    if (group) group.push(tx);
    else groups.set(key, [tx]);
  }
  const ranked = [...groups.values()].map((members) =>
    members
      .map((tx) => ({ tx, amount: inBase(data, tx.amount, tx.currency) }))
      .sort((a, b) => b.amount - a.amount)
      .slice(0, RELATED_PER_GROUP)
      .map((entry) => entry.tx),
  );
  const picked: Transaction[] = [];
  for (let depth = 0; depth < RELATED_PER_GROUP; depth += 1) {
    let any = false;
    for (const members of ranked) {
      if (depth >= members.length) continue;
      any = true;
      picked.push(members[depth]);
      if (picked.length >= max) return picked;
    }
    if (!any) break;
  }
  return picked;
}

function quoted(text: string, n: number): string {
  return `"${clip(text, n)}"`;
}

function detailLine(data: AppData, tx: Transaction): string {
  const sign = tx.type === 'Income' ? '+' : tx.type === 'Expense' ? '-' : '~';
  const parts = [tx.date.slice(0, 10), sign + fmtBase(data, roundWhole(inBase(data, tx.amount, tx.currency)), 0)];
  if (tx.loan) parts.push(`LOAN, not spending or income: ${tx.subcategory === '' ? 'loan' : tx.subcategory}`);
  else parts.push(`bought: ${tx.category === '' ? 'Uncategorized' : tx.category}${tx.subcategory === '' ? '' : `/${tx.subcategory}`}`);
  parts.push(`${tx.loan ? 'with' : 'paid to'}: ${clip(tx.payee === '' ? '(unknown)' : tx.payee, 40)}`);
  if (tx.location !== '') parts.push(`@${clip(tx.location, 30)}`);
  const note = tx.note.trim();
  if (note !== '') parts.push(`note: ${quoted(note, 120)}`);
  return parts.join(' | ');
}

/** What `spendByCategory` gives for exactly this category name in the cycle that holds now, 0 when absent. */
function cycleSpendOf(data: AppData, now: Date): (category: string) => number {
  const totals = new Map<string, number>();
  for (const entry of spendByCategory(data, now)) totals.set(entry.category, entry.total);
  return (category) => totals.get(category) ?? 0;
}

function categoryBudgets(data: AppData) {
  return uniqueBudgets(data.budgets).filter((budget) => budget.subcategory.trim() === '');
}

/** What the on-device model may see beyond the snapshot: recent transactions, budgets and the user's notes. */
export function buildDetailContext(data: AppData, now: Date = new Date(), options: DetailOptions = {}): string {
  const { days = 90, maxTx = 110, maxChars = 7500 } = options;
  const kept = byDateDesc(positionsAround(data.transactions, days, now).map((position) => data.transactions[position])).slice(0, maxTx);
  const lines = [
    `Recent transactions (newest first, amounts in ${data.settings.baseCurrency}). "bought" is WHAT it was; "paid to" is only WHO got the money:`,
  ];
  if (kept.length === 0) lines.push('(none in this period)');
  for (const tx of kept) lines.push(detailLine(data, tx));

  const budgets = categoryBudgets(data);
  if (budgets.length > 0) {
    const spentOf = cycleSpendOf(data, now);
    lines.push('', 'Budgets this cycle (spent / limit):');
    for (const budget of budgets) {
      const spent = roundWhole(spentOf(budget.category));
      const note = budget.note.trim();
      lines.push(
        `${budget.category}: ${spent} / ${roundWhole(budget.monthlyLimit)}` +
          (spent > budget.monthlyLimit ? ' OVER' : '') +
          (note === '' ? '' : ` — note: ${quoted(note, 100)}`),
      );
    }
  }

  const notes: string[] = [];
  for (const debt of data.debts) {
    if (debt.settled) continue;
    const text = [debt.title, debt.interestNote].filter((part) => part.trim() !== '').join(' — ');
    if (text !== '') notes.push(`Debt (${debt.kind}) ${debt.counterparty}: ${quoted(text, 120)}`);
  }
  for (const item of data.wishlist) {
    const note = item.note.trim();
    if (note !== '') notes.push(`Wishlist ${item.name}: ${quoted(note, 120)}`);
  }
  if (notes.length > 0) lines.push('', 'Other notes the user wrote:', ...notes.slice(0, 20));

  const text = lines.join('\n');
  return text.length > maxChars ? `${text.slice(0, maxChars)}\n…(truncated)` : text;
}

function currencyLine(currency: string): string {
  const ghs = currency === 'GHS';
  const written = ghs ? '₵ (Ghana cedis)' : currency;
  const example = ghs ? '₵3,000' : `${currency} 3,000`;
  return (
    `CURRENCY: every amount in the data is already converted to ${currency}. Always write money as ${written}, ` +
    `e.g. ${example}. NEVER use $ or "dollars" unless a line explicitly says USD.`
  );
}

function periodLine(period: RoastPeriod): string {
  return period === 'week'
    ? 'PERIOD: focus ONLY on the last 7 days. Ignore older transactions except as contrast.'
    : 'PERIOD: the last 90 days.';
}

function roastHead(mode: RoastMode, snapshot: AggregateSnapshot, name: string, period: RoastPeriod): string[] {
  return [
    ...ROAST_RULES,
    currencyLine(snapshot.currency),
    ...(name === '' ? [] : [`The user's name is ${name}.`]),
    ...ROAST_MODE_BLOCKS[mode],
    periodLine(period),
  ];
}

export function deviceRoastSystem(
  mode: RoastMode,
  snapshot: AggregateSnapshot,
  detail: string,
  name = '',
  period: RoastPeriod = '90d',
): string {
  return [...roastHead(mode, snapshot, name, period), `Summary (JSON): ${JSON.stringify(snapshot)}`, detail].join('\n');
}

export function cloudRoastSystem(
  mode: RoastMode,
  snapshot: AggregateSnapshot,
  name = '',
  period: RoastPeriod = '90d',
  totals: readonly SnapshotCategory[] = [],
): string {
  const lines = roastHead(mode, snapshot, name, period);
  if (totals.length > 0) {
    const firstEight = totals.slice(0, 8).map((entry) => ({ category: entry.category, total: entry.total }));
    lines.push(`Spending by category for this period (JSON): ${JSON.stringify(firstEight)}`);
  }
  lines.push(
    'You only see aggregate totals and category sums, not individual transactions. Work from those.',
    `Summary (JSON): ${JSON.stringify(snapshot)}`,
  );
  return lines.join('\n');
}

function isNecessity(category: string): boolean {
  return NECESSITIES.has(category.toLowerCase());
}

/** The payee met most often among the newest window expenses, the first met on a tie. */
function regularPayee(recent: readonly Transaction[]): { payee: string; count: number } | null {
  // Counted in full before choosing, so a tie goes to the payee met first, not the one that got there first.
  const counts = new Map<string, number>();
  for (const tx of recent.slice(0, REGULAR_PAYEE_SCAN)) {
    const payee = tx.payee.trim();
    if (payee !== '') counts.set(payee, (counts.get(payee) ?? 0) + 1);
  }
  let best: { payee: string; count: number } | null = null;
  for (const [payee, count] of counts) if (best === null || count > best.count) best = { payee, count };
  return best;
}

function overBudget(data: AppData, now: Date): string[] {
  const spentOf = cycleSpendOf(data, now);
  return categoryBudgets(data)
    .filter((budget) => above(spentOf(budget.category), budget.monthlyLimit))
    .map((budget) => budget.category);
}

function adviceRoast(
  snapshot: AggregateSnapshot,
  top: SnapshotCategory | undefined,
  span: string,
  over: readonly string[],
  money: (amount: number) => string,
): string {
  const points: string[] = [];
  if (top) {
    points.push(
      `${top.category} is your biggest spend ${span} at ${money(top.total)}. Trimming 20% frees about ${money(roundWhole(top.total * 0.2))}.`,
    );
  }
  if (over.length > 0) {
    points.push(
      `You're over budget in ${over.join(', ')}. Either the limit is unrealistic or the habit needs a pause; pick one and adjust.`,
    );
  }
  if (snapshot.totalDebtOwed > 0) {
    points.push(`You owe ${money(snapshot.totalDebtOwed)}. Put any surplus toward the smallest debt first to clear one fully.`);
  }
  if (points.length < 3) {
    points.push(
      `Your safe-to-spend is ${money(snapshot.dailySafeToSpend)} a day for ${snapshot.daysLeftInCycle} days. Treat that as the ceiling.`,
    );
  }
  if (points.length < 3) {
    points.push(`Savings rate is ${snapshot.savingsRatePct}%. Aim for 10–20% by moving money out on payday, before you spend.`);
  }
  return [
    ...points.slice(0, 3).map((point, index) => `${index + 1}. ${point}`),
    'Today: review your last five expenses and tag one you would skip next time.',
  ].join('\n\n');
}

function comedyRoast(
  snapshot: AggregateSnapshot,
  cats: readonly SnapshotCategory[],
  recent: readonly Transaction[],
  span: string,
  period: RoastPeriod,
  over: readonly string[],
  money: (amount: number) => string,
): string {
  const [top, second] = cats;
  const regular = regularPayee(recent);
  const lines: string[] = [];
  if (top) lines.push(`${top.category} at ${money(top.total)} ${span}. That's not a category, that's a lifestyle.`);
  if (regular && regular.count >= 3) {
    lines.push(`${regular.payee} has seen you ${regular.count} times ${span}. They should name a chair after you.`);
  }
  if (second) lines.push(`And ${second.category} at ${money(second.total)} is drafting right behind it like it's a race.`);
  if (over.length > 0) lines.push(`Budget for ${over.join(', ')}? Gone with the tide. Never came back.`);
  if (snapshot.savingsRatePct < 0) {
    lines.push('You spent more than came in this cycle. Bold. The river only flows one way, friend.');
  } else if (snapshot.savingsRatePct < 10 && snapshot.monthIncome > 0) {
    lines.push(`Savings rate ${snapshot.savingsRatePct}%. The catch is coming in, and slipping straight back out.`);
  }
  if (lines.length < 2) lines.push("Honestly, the numbers are tidier than I hoped. I'm disappointed. Keep it up.");
  if (!top) lines.push('Real talk: set one budget this week and check it every Sunday.');
  else if (period === 'week') {
    lines.push(`Real talk: cap ${top.category} at ${money(roundWhole(top.total * 0.8))} next week and let the rest sit in savings.`);
  } else {
    lines.push(`Real talk: cap ${top.category} at ${money(roundWhole((top.total / 3) * 0.8))} a month and let the rest sit in savings.`);
  }
  return lines.join('\n\n');
}

/** The rule-built roast or reality check, written when no engine answers. */
export function offlineRoast(
  data: AppData,
  mode: RoastMode,
  now: Date = new Date(),
  period: RoastPeriod = '90d',
): string {
  const snapshot = buildAggregateSnapshot(data, now);
  const days = PERIOD_DAYS[period];
  const span = period === 'week' ? 'this week' : 'in 90 days';
  const money = (amount: number) => fmtBase(data, amount, 0);
  const window = expensesInWindow(data, days, now);
  if (window.length === 0) {
    return mode === 'roast'
      ? "Nothing to roast. Either you're a monk or you haven't logged a single thing. I'm a crocodile, not a mind reader.\n\n" +
          "Real talk: log a week of spending and come back. I'll be waiting by the water."
      : 'No spending logged yet, so no reality check to give.\n\nToday: add your last three expenses. That is the whole first step.';
  }
  const all = windowCategoryTotals(data, days, now);
  const cats = mode === 'roast' ? all.filter((entry) => !isNecessity(entry.category)) : all;
  const over = overBudget(data, now);
  if (mode !== 'roast') return adviceRoast(snapshot, cats[0], span, over, money);
  return comedyRoast(snapshot, cats, byDateDesc(window), span, period, over, money);
}
