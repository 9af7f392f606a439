import { accountIncludedInAvailable, activeAccounts, balanceInBase, holdingsValue, openDebtsInBase, type OpenDebt } from './balances';
import { inBase } from './money';
import { isLiability, type Account, type AppData, type Holding } from './records';

export interface WalletValue {
  account: Account;
  /** In the base currency. */
  baseVal: number;
}

export interface HoldingValue {
  holding: Holding;
  /** In the base currency. */
  baseVal: number;
}

/** What the user holds, split the way the money breakdown sheet shows it; every amount in the base currency. */
export interface MoneyBreakdown {
  spendableWallets: WalletValue[];
  savingsWallets: WalletValue[];
  investmentWallets: WalletValue[];
  /** Each at the absolute value of its balance: what is owed, whichever sign it was entered with. */
  liabilityWallets: WalletValue[];
  spendableTotal: number;
  savingsTotal: number;
  investmentsTotal: number;
  liabilitiesTotal: number;
  openDebts: OpenDebt[];
  holdings: HoldingValue[];
}

const sum = (values: readonly WalletValue[]) => values.reduce((total, value) => total + value.baseVal, 0);

export function moneyBreakdown(data: AppData): MoneyBreakdown {
  const spendableWallets: WalletValue[] = [];
  const savingsWallets: WalletValue[] = [];
  const investmentWallets: WalletValue[] = [];
  const liabilityWallets: WalletValue[] = [];
  for (const account of activeAccounts(data)) {
    const baseVal = balanceInBase(data, account);
    const available = accountIncludedInAvailable(account);
    // Spendable wallets show whether or not they count in net worth; the other sections are net worth's parts.
    if (available) spendableWallets.push({ account, baseVal });
    if (!account.includeInNetWorth) continue;
    if (isLiability(account.type)) liabilityWallets.push({ account, baseVal: Math.abs(baseVal) });
    else if (account.type === 'Investment') investmentWallets.push({ account, baseVal });
    else if (!available) savingsWallets.push({ account, baseVal });
  }
  const holdings = data.holdings.map((holding) => ({
    holding,
    baseVal: inBase(data, holding.quantity * holding.currentPrice, holding.currency),
  }));
  return {
    spendableWallets,
    savingsWallets,
    investmentWallets,
    liabilityWallets,
    spendableTotal: sum(spendableWallets),
    savingsTotal: sum(savingsWallets),
    investmentsTotal: holdingsValue(data) + sum(investmentWallets),
    liabilitiesTotal: sum(liabilityWallets),
    openDebts: openDebtsInBase(data),
    holdings,
  };
}
