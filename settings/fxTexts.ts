// The exchange-rate screen's texts.

import { fmtShortDate } from '../ledger/format';

export function fxLead(base: string): string {
  return `Totals, balances and Net Worth convert every currency to ${base}. Live rates update automatically; type a rate to use your bank’s instead. Only “${base}” is sent to the rate service.`;
}

export function missingRatesWarning(missing: readonly string[], base: string): string {
  return `No rate for ${missing.join(', ')}: those amounts are counted 1:1 with ${base} until a rate is set. Tap Update now, or type a rate below.`;
}

export function lastLiveUpdate(fxUpdatedAt: string): string {
  const date = new Date(fxUpdatedAt);
  if (fxUpdatedAt === '' || Number.isNaN(date.getTime())) return 'Last live update: never';
  return `Last live update: ${fmtShortDate(date)}, ${date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' })}`;
}

/** "= 15.2345 GHS", or "no rate" without a rate above 0. */
export function rateText(rate: number | undefined, base: string): string {
  if (!(typeof rate === 'number' && rate > 0)) return 'no rate';
  return `= ${rate.toLocaleString(undefined, { maximumFractionDigits: 4 })} ${base}`;
}

export function rateSource(pinned: boolean, rate: number | undefined): string {
  if (pinned) return 'Your rate (live updates skip it)';
  return typeof rate === 'number' && rate > 0 ? 'Live rate' : 'Missing';
}
