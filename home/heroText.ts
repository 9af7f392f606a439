/*
 * Builds the hero card's net flow texts in whole base units, with dots in place of figures when
 * amounts are hidden.
 */
import { fmtBase } from '../ledger/format';
import type { RateSource } from '../ledger/money';
import { HIDDEN_AMOUNT } from './hiddenAmounts';

/** "+₵120" above zero, the money format alone otherwise (a negative net carries its "−"). */
export function signedNet(data: RateSource, net: number): string {
  const text = fmtBase(data, net, 0);
  return net > 0 ? `+${text}` : text;
}

export function netFlowBadgeText(data: RateSource, net: number, hidden: boolean): string {
  return hidden ? HIDDEN_AMOUNT : `${signedNet(data, net)} net flow`;
}

export function flowPillValues(data: RateSource, income: number, expenses: number, hidden: boolean) {
  if (hidden) return { inflow: HIDDEN_AMOUNT, outflow: HIDDEN_AMOUNT };
  // The signs are fixed by direction, so zero still reads +₵0 and −₵0.
  return { inflow: `+${fmtBase(data, income, 0)}`, outflow: `\u2212${fmtBase(data, expenses, 0)}` };
}

export function netFlowExplanation(data: RateSource, income: number, expenses: number, window: string, hidden: boolean): string {
  // Replaces the finished text, sign included, so a hidden net does not reveal its direction.
  const shown = (text: string) => (hidden ? HIDDEN_AMOUNT : text);
  const incomeText = shown(fmtBase(data, income, 0));
  const expensesText = shown(fmtBase(data, expenses, 0));
  // The net is rounded from the exact difference: 800 and 105.5 show as ₵800 and ₵106, yet the net
  // of 694.5 shows as +₵695.
  const net = shown(signedNet(data, income - expenses));
  return `Net flow is inflow minus outflow for ${window}. ${incomeText} \u2212 ${expensesText} = ${net}.`;
}
