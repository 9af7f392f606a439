/*
 * Builds one large in-memory ledger whose random values all come from a single seeded stream.
 * Accounts and messages are made first, because transactions refer to them by ID; the transactions
 * are then sorted and stamped, and the smaller lists that follow borrow IDs from what already
 * exists. Since the stream is shared, adding, removing or reordering a single draw changes every
 * random value after it. Timings taken before and after such an edit are therefore measured on
 * different data.
 */
import {
  ACCOUNT_TYPES,
  FREQUENCIES,
  HOLDING_KINDS,
  INSURANCE_KINDS,
  defaultSettings,
  emptyData,
  emptyMap,
  newAccount,
  newBudget,
  newTransaction,
  type AppData,
  type CapturedMessage,
  type Debt,
  type SusuPot,
  type Transaction,
} from '../ledger/records';
import { stampProvisionalPairs } from '../ledger/transfers';

/** Mulberry32: a small seeded generator, so every run builds the very same data set. */
function seededRandom(seed: number): () => number {
  // The unsigned shift wraps the seed into 0 to 4,294,967,295, the range the addition below also
  // wraps back into on each call.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = state;
    // Math.imul keeps the low 32 bits of the product. A plain multiplication could pass 2^53 and
    // lose those bits to rounding, giving a different sequence.
    mixed = Math.imul(mixed ^ (mixed >>> 15), mixed | 1);
    mixed ^= mixed + Math.imul(mixed ^ (mixed >>> 7), mixed | 61);
    // XOR yields a signed integer, so it is made unsigned before dividing. The largest result is
    // 4,294,967,295 / 4,294,967,296, just under 1, and callers rely on never getting exactly 1.
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const HEX = '0123456789ABCDEF';

/**
 * Later loops index into these lists without bounds checks, so shrinking has limits: accounts must
 * stay at 10 or more for the recurring bills and logos, messages at no fewer than
 * pendingSuggestions, and transactions at 51 or more for the duplicate links.
 */
const BENCH_SIZES = {
  transactions: 50_000,
  accounts: 30,
  budgets: 40,
  messages: 20_000,
  pendingSuggestions: 60,
  contacts: 25,
  deletedIDs: 120,
} as const;

const WALLET_NAMES = [
  'MTN MoMo',
  'Telecel Cash',
  'AT Money',
  'GCB Current',
  'Ecobank Savings',
  'Stanbic Current',
  'Fidelity Savings',
  'Absa Visa',
  'CalBank Current',
  'Zenith Dollar',
  'Cash Wallet',
  'Susu Box',
] as const;

const PAYEES = [
  'Melcom',
  'Shoprite Accra Mall',
  'Max Mart',
  'Goil Station',
  'Shell Osu',
  'ECG Prepaid',
  'Ghana Water',
  'Uber',
  'Bolt',
  'KFC Osu',
  'Papaye',
  'Kwame Mensah',
  'Ama Owusu',
  'Vodafone Airtime',
  'MTN Bundle',
  'Total Energies',
  'China Mall',
  'Koala Shopping',
  'Chop Bar Madina',
  'Employer Payroll',
] as const;

const EXPENSE_CATEGORIES = ['Food', 'Transport', 'Utilities', 'Shopping', 'Airtime & Data', 'Health', 'Rent', 'Fuel'] as const;
const INCOME_CATEGORIES = ['Salary', 'Side Hustle', 'Gifts'] as const;
/**
 * The empty string appears twice to weight the draw: about 2 in 7 expenses end up without a
 * subcategory.
 */
const SUBCATEGORIES = ['', '', 'Groceries', 'Eating out', 'Trotro', 'Electricity', 'Water'] as const;
/**
 * Repetition sets the odds here too: GHS fills four of the six slots, so about two thirds of
 * transactions use it.
 */
const CURRENCIES = ['GHS', 'GHS', 'GHS', 'GHS', 'USD', 'NGN'] as const;
const SENDERS = ['MobileMoney', 'GCB', 'Ecobank', 'StanbicBank', 'T-Cash', 'AirtelTigo'] as const;

/**
 * A realistic, deterministic data set for timing: 50,000 transactions over about three years in 30 wallets,
 * 40 budgets, 20,000 captured messages and a few records of every other list.
 */
export function buildBenchData(): AppData {
  const random = seededRandom(20_261_226);
  // The index stays in range because the generator stays below 1. An empty list would give
  // undefined despite the declared type.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  // Produces the 36-character version 4 UUID layout in upper case: hyphens at four fixed
  // positions, a 4 at position 14, and 8, 9, A or B at position 19. Each call uses 31 draws.
  const id = (): string => {
    let text = '';
    for (let position = 0; position < 36; position += 1) {
      if (position === 8 || position === 13 || position === 18 || position === 23) text += '-';
      else if (position === 14) text += '4';
      else if (position === 19) text += HEX[8 + Math.floor(random() * 4)];
      else text += HEX[Math.floor(random() * 16)];
    }
    return text;
  };
  // Rounds to two decimals, so the result runs from 0 up to and including max: a draw of 0.12345
  // with max 900 gives 111.105, stored as about 111.11.
  const money = (max: number): number => Math.round(random() * max * 100) / 100;
  const start = Date.UTC(2024, 0, 1);
  // 2024 is a leap year, so 1,095 days from 1 January 2024 stop just before 31 December 2026.
  const span = 3 * 365 * 86_400_000;
  const instant = (): string => new Date(start + Math.floor(random() * span)).toISOString();

  const data = emptyData();
  // Names cycle through the twelve wallets with a rising suffix: index 0 is "MTN MoMo 1", index 12
  // "MTN MoMo 2", index 29 "Stanbic Current 3". includeInAvailable is passed for every fourth
  // account, true at 0, 8, 16 and 24 and false at 4, 12, 20 and 28; the others leave the choice to
  // newAccount.
  for (let index = 0; index < BENCH_SIZES.accounts; index += 1) {
    data.accounts.push(
      newAccount({
        id: id(),
        name: `${WALLET_NAMES[index % WALLET_NAMES.length]} ${Math.floor(index / WALLET_NAMES.length) + 1}`,
        type: ACCOUNT_TYPES[index % ACCOUNT_TYPES.length],
        openingBalance: money(20_000),
        currency: index % 10 === 9 ? 'USD' : 'GHS',
        ...(index % 4 === 0 ? { includeInAvailable: index % 8 === 0 } : {}),
        note: index % 3 === 0 ? 'Main wallet for daily spending' : '',
      }),
    );
  }
  const accountIDs = data.accounts.map((account) => account.id);

  for (let index = 0; index < BENCH_SIZES.messages; index += 1) {
    // Drawn ahead of the object literal, so the amount comes before the message's ID in the
    // stream.
    const amount = money(900).toFixed(2);
    const message: CapturedMessage = {
      id: id(),
      rawText: `Payment made for GHS ${amount} to ${pick(PAYEES)}. Current Balance: GHS ${money(9000).toFixed(
        2,
      )}. Transaction ID: ${Math.floor(random() * 1e11)}. Fee charged: GHS 0.00`,
      source: index % 5 === 0 ? 'notification' : 'sms',
      sender: pick(SENDERS),
      timestamp: instant(),
      hash: Math.floor(random() * 4_294_967_296).toString(16).padStart(8, '0'),
      parseStatus: index % 7 === 0 ? 'failed' : 'parsed',
    };
    data.messages.push(message);
  }

  for (let index = 0; index < BENCH_SIZES.transactions; index += 1) {
    // One draw splits the types roughly 80% expense, 15% income and 5% transfer: 0.79 is an
    // expense, 0.9 an income, 0.97 a transfer. Type is settled first because category, subcategory
    // and transferAccountID depend on it, and so does the number of draws this transaction uses.
    const kind = random();
    const type = kind < 0.8 ? 'Expense' : kind < 0.95 ? 'Income' : 'Transfer';
    const accountID = pick(accountIDs);
    // The added 0.5 keeps every amount above zero even when money returns 0. The first 20,000
    // transactions each link to the message at the same index, the remaining 30,000 to none. Dates
    // are drawn independently, so a linked pair does not share a timestamp.
    const fields: Partial<Transaction> = {
      id: id(),
      date: instant(),
      payee: pick(PAYEES),
      location: index % 3 === 0 ? 'Osu, Accra' : '',
      category: type === 'Transfer' ? 'Transfer' : type === 'Income' ? pick(INCOME_CATEGORIES) : pick(EXPENSE_CATEGORIES),
      subcategory: type === 'Expense' ? pick(SUBCATEGORIES) : '',
      amount: money(2_000) + 0.5,
      currency: pick(CURRENCIES),
      type,
      note: index % 4 === 0 ? 'Weekly shopping with the family' : '',
      accountID,
      transferAccountID: type === 'Transfer' ? pick(accountIDs) : null,
      tags: index % 6 === 0 ? ['auto-captured'] : [],
      cleared: index % 2 === 0,
      companions: index % 15 === 0 ? ['Kofi', 'Esi'] : [],
      messageID: index < BENCH_SIZES.messages ? data.messages[index].id : null,
      latitude: index % 3 === 0 ? 5.556 + random() / 100 : null,
      longitude: index % 3 === 0 ? -0.1969 + random() / 100 : null,
    };
    if (index % 20 === 0) {
      fields.splits = [
        { id: id(), category: 'Food', subcategory: 'Groceries', amount: 10 },
        { id: id(), category: 'Shopping', subcategory: '', amount: 5.5 },
      ];
    }
    if (index % 11 === 0) fields.smsBalance = money(9_000);
    data.transactions.push(newTransaction(fields));
  }
  // Newest first. ISO strings from toISOString have a fixed width for these years, so comparing
  // them as text gives time order. Message links survive the reordering because they are IDs, not
  // positions.
  data.transactions.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  // Marked as the store leaves a list after each change: the sides of the likely transfers of the last 90 days.
  stampProvisionalPairs(data, new Date(data.transactions[0].date));

  // Each of the eight categories gets five budgets with distinct subcategories: Food has '' at
  // index 0, then "Part 8", "Part 16", "Part 24" and "Part 32".
  for (let index = 0; index < BENCH_SIZES.budgets; index += 1) {
    const overrides = emptyMap<number>();
    overrides['2026-01'] = money(3_000);
    if (index % 2 === 0) overrides['2026-02'] = money(3_000);
    data.budgets.push(
      newBudget({
        id: id(),
        category: EXPENSE_CATEGORIES[index % EXPENSE_CATEGORIES.length],
        subcategory: index < EXPENSE_CATEGORIES.length ? '' : `Part ${index}`,
        monthlyLimit: money(5_000),
        rollover: index % 3 === 0,
        monthlyOverrides: overrides,
      }),
    );
  }

  // Six passes match the six symbols listed below; a seventh would read undefined there. The
  // modulo lookups wrap instead, so the wish at index 4 is 'Low' again.
  for (let index = 0; index < 6; index += 1) {
    data.wishlist.push({
      id: id(),
      name: `Wish ${index}`,
      price: money(8_000),
      saved: money(1_000),
      currency: index % 2 === 0 ? 'GHS' : '',
      priority: (['Low', 'Medium', 'High', 'Dream'] as const)[index % 4],
      targetDate: index % 2 === 0 ? instant() : null,
      url: 'https://example.com/item',
      note: '',
      image: '',
      desc: 'Something nice',
      purchased: index === 5,
      purchasedDate: index === 5 ? instant() : null,
    });
    data.goals.push({
      id: id(),
      name: `Goal ${index}`,
      target: money(50_000),
      saved: money(10_000),
      currency: 'GHS',
      targetDate: instant(),
      recurring: index % 2 === 0,
      desc: '',
    });
    data.holdings.push({
      id: id(),
      name: `Holding ${index}`,
      symbol: ['MTNGH', 'GCB', 'BTC', 'ETH', 'AAPL', 'TBILL91'][index],
      kind: HOLDING_KINDS[index % HOLDING_KINDS.length],
      institution: 'Databank',
      quantity: money(500),
      costBasis: money(20_000),
      currentPrice: money(300),
      currency: index === 4 ? 'USD' : 'GHS',
    });
    data.reports.push({ id: id(), created: instant(), title: `Report ${index}`, body: 'Spending was steady.' });
    data.rules.push({
      id: id(),
      contains: PAYEES[index].toLowerCase(),
      field: index % 2 === 0 ? 'payee' : 'any',
      category: EXPENSE_CATEGORIES[index],
      subcategory: '',
      enabled: true,
    });
    data.appWalletRules.push({
      id: id(),
      packageName: index % 2 === 0 ? `com.bank${index}.app` : `sms:bank${index}`,
      appName: `Bank ${index}`,
      defaultAccountID: accountIDs[index],
      enabled: index !== 3,
    });
  }

  for (let index = 0; index < 10; index += 1) {
    data.recurring.push({
      id: id(),
      name: `Bill ${index}`,
      amount: money(900),
      type: index === 0 ? 'Income' : 'Expense',
      category: 'Bills',
      frequency: FREQUENCIES[index % FREQUENCIES.length],
      nextDate: instant(),
      enabled: index !== 9,
      accountID: accountIDs[index],
      currency: index % 3 === 0 ? '' : 'GHS',
    });
  }

  for (let index = 0; index < 5; index += 1) {
    // Index 2 is the one installment loan, 450 a month over 24 months; the rest carry zeros in
    // those fields.
    const debt: Debt = {
      id: id(),
      counterparty: `Lender ${index}`,
      kind: index % 2 === 0 ? 'I Owe' : 'Owed To Me',
      title: `Loan ${index}`,
      principal: money(10_000),
      currency: 'GHS',
      interestNote: '',
      dueDate: instant(),
      payments: Array.from({ length: 4 }, () => ({ id: id(), date: instant(), amount: money(500), note: '' })),
      settled: false,
      isInstallment: index === 2,
      installmentAmount: index === 2 ? 450 : 0,
      installmentFrequency: 'Monthly',
      interestRate: 12,
      termMonths: index === 2 ? 24 : 0,
      lenderType: index % 2 === 0 ? 'bank' : 'person',
    };
    data.debts.push(debt);
    data.insurancePolicies.push({
      id: id(),
      name: `Policy ${index}`,
      provider: 'Enterprise Insurance',
      kind: INSURANCE_KINDS[index % INSURANCE_KINDS.length],
      policyNumber: `P-${index}`,
      premium: money(300),
      currency: 'GHS',
      frequency: 'Monthly',
      coverAmount: money(100_000),
      renewalDate: instant(),
      accountID: accountIDs[index],
      active: index !== 4,
      note: '',
    });
  }

  for (let index = 0; index < 3; index += 1) {
    // Built even for the solo pot, which then stores an empty list. The four IDs still consume
    // draws, so building them conditionally would shift everything after.
    const members = ['Me', 'Akosua', 'Yaw', 'Efua'].map((name) => ({ id: id(), name, isMe: name === 'Me' }));
    // Group entries rotate through rounds 0 to 3, one per member: entry 5 falls in round 1. The
    // solo pot stores null instead. All three pots link to the same twelve newest transactions.
    const pot: SusuPot = {
      id: id(),
      name: `Susu ${index}`,
      kind: index === 0 ? 'solo' : 'group',
      currency: 'GHS',
      accountID: accountIDs[index],
      target: index === 0 ? 5_000 : null,
      targetDate: null,
      contribution: 200,
      frequency: 'Weekly',
      members: index === 0 ? [] : members,
      currentRound: index,
      startDate: instant(),
      entries: Array.from({ length: 12 }, (_, round) => ({
        id: id(),
        date: instant(),
        amount: 200,
        kind: 'deposit' as const,
        accountID: accountIDs[index],
        round: index === 0 ? null : round % 4,
        transactionID: data.transactions[round].id,
      })),
      archived: false,
    };
    data.susuPots.push(pot);
  }

  for (let index = 0; index < BENCH_SIZES.contacts; index += 1) {
    data.contacts.push({
      id: id(),
      name: `Contact ${index}`,
      email: `contact${index}@example.com`,
      phone: `+23324${String(1_000_000 + index)}`,
      source: index % 2 === 0 ? 'phone' : 'manual',
      googleResourceName: '',
    });
  }

  for (let index = 0; index < BENCH_SIZES.pendingSuggestions; index += 1) {
    // Walks back from the last message, indexes 19,999 down to 19,940, which keeps clear of the
    // first ten messages whose hashes are excluded below.
    const message = data.messages[BENCH_SIZES.messages - 1 - index];
    // The suggestion takes its date from its message. Every tenth one, six in all, names an
    // existing transaction as its duplicate, at positions 0, 10 and so on up to 50 of the sorted
    // list.
    data.pendingSuggestions.push({
      id: id(),
      messageID: message.id,
      transaction: newTransaction({ id: id(), date: message.timestamp, payee: pick(PAYEES), amount: money(500) }),
      confidence: Math.round(random() * 100) / 100,
      duplicateOfID: index % 10 === 0 ? data.transactions[index].id : null,
      createdAt: message.timestamp,
    });
  }

  data.senderExclusions.push('promo', 'mtn offers', 'betway');
  for (let index = 0; index < 10; index += 1) data.excludedMessageHashes.push(data.messages[index].hash);
  // Fresh IDs, not taken from any record built above.
  for (let index = 0; index < BENCH_SIZES.deletedIDs; index += 1) data.deletedIDs.push(id());
  // Merges into the existing map, so other codes already present would stay.
  Object.assign(data.fxRates, { USD: 15.2, EUR: 16.4, GBP: 19.1, NGN: 0.0098, XOF: 0.025 });

  const settings = defaultSettings();
  settings.userName = 'Abena';
  settings.customExpenseCategories = ['Church', 'Family Support'];
  settings.hiddenDefaultCategories = ['Pets'];
  settings.subcategories.Food = ['Waakye', 'Kenkey'];
  settings.categoryIcons.Church = '⛪';
  settings.merchantLogos.Melcom = 'melcom.com';
  // Keyed by account ID, so this has to come after the accounts are built; the first ten get a
  // logo.
  for (const accountID of accountIDs.slice(0, 10)) settings.accountLogos[accountID] = 'bundled:mtn';
  settings.fxUpdatedAt = '2026-12-20T08:00:00.000Z';
  settings.fxManualCodes = ['NGN'];
  settings.budgetCycleCutoffDay = 25;
  settings.notTransferPairs = ['A|B'];
  data.settings = settings;
  return data;
}
