import { holdingsValue } from '../../ledger/balances';
import { fmtBase, fmtCurrency, fmtNumber, fmtShortDate } from '../../ledger/format';
import { inBase } from '../../ledger/money';
import type { QuoteRun } from '../../ledger/quotes';
import type { AppData, Holding } from '../../ledger/records';
import type { AllocationSlice } from '../overview/chartFigures';
import { plural } from '../overview/texts';

// The Portfolio segment's figures and texts.

export const UNASSIGNED = 'Unassigned';
/** The filter value that filters nothing. */
export const ALL = 'All';

export const UPDATING_LINE = 'Updating prices…';
export const DEFAULT_PRICES_LINE = 'Live prices: GSE, crypto, US/UK stocks & ETFs';
export const OFFLINE_LINE = 'Offline: could not reach price sources. Try again when connected.';
export const REFRESH_ERROR_LINE = 'Could not reach price sources. Check your connection.';
export const NO_MATCH_HINT = 'No holdings match. Tap + Add investment above to track stocks, mutual funds, T-bills, or crypto.';
export const UNASSIGNED_ROW_LABEL = 'Unassigned (tap a holding below to set)';

export interface PortfolioFigures {
  /** In the base currency. */
  value: number;
  cost: number;
  gain: number;
  platforms: AllocationSlice[];
  kinds: AllocationSlice[];
}

/** The platform group a holding falls in: its trimmed institution, or "Unassigned". */
export function platformLabel(holding: Pick<Holding, 'institution'>): string {
  const institution = holding.institution.trim();
  return institution === '' ? UNASSIGNED : institution;
}

/** Groups by label, valued in the base currency, largest first; equal values keep the order they first appear in. */
function groupSlices(data: AppData, labelOf: (holding: Holding) => string): AllocationSlice[] {
  const values = new Map<string, number>();
  for (const holding of data.holdings) {
    const label = labelOf(holding);
    values.set(label, (values.get(label) ?? 0) + inBase(data, holding.quantity * holding.currentPrice, holding.currency));
  }
  return [...values].map(([label, value]) => ({ label, value })).sort((a, b) => b.value - a.value);
}

export function portfolioFigures(data: AppData): PortfolioFigures {
  const value = holdingsValue(data);
  let cost = 0;
  for (const holding of data.holdings) cost += inBase(data, holding.costBasis, holding.currency);
  return {
    value,
    cost,
    gain: value - cost,
    platforms: groupSlices(data, platformLabel),
    kinds: groupSlices(data, (holding) => holding.kind),
  };
}

/** The holdings of the chosen platform group and kind, in list order. */
export function shownHoldings(holdings: readonly Holding[], platformFilter: string, kindFilter: string): Holding[] {
  return holdings.filter(
    (holding) => (platformFilter === ALL || platformLabel(holding) === platformFilter) && (kindFilter === ALL || holding.kind === kindFilter),
  );
}

/** The gain badge of the summary card and bar; none while nothing was paid. */
export function gainBadge(data: AppData, figures: PortfolioFigures): { text: string; positive: boolean } | null {
  if (!(figures.cost > 0)) return null;
  const positive = figures.gain >= 0;
  return { text: `${positive ? '+' : ''}${fmtBase(data, figures.gain, 0)}`, positive };
}

export function countLine(holdings: number, platforms: number): string {
  return `${plural(holdings, 'holding')} across ${plural(platforms, 'platform')}`;
}

/** The refresh row's text: the running state, the last result, the last refresh time, or the sources. */
export function pricesLine(refreshing: boolean, resultLine: string, pricesUpdatedAt: string | null | undefined): string {
  if (refreshing) return UPDATING_LINE;
  if (resultLine !== '') return resultLine;
  const date = pricesUpdatedAt ? new Date(pricesUpdatedAt) : null;
  if (date && !Number.isNaN(date.getTime())) {
    const time = date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
    return `Prices updated ${fmtShortDate(date)}, ${time} · auto every 6h`;
  }
  return DEFAULT_PRICES_LINE;
}

const UNREACHABLE = /timed out|network|fetch/i;

/** The line a finished refresh leaves: offline when nothing was priced and every failure was the network. */
export function refreshResultLine(run: QuoteRun): string {
  if (run.quotes.length === 0 && run.failed.length > 0 && run.failed.every((failure) => UNREACHABLE.test(failure.reason))) {
    return OFFLINE_LINE;
  }
  const parts = [`${run.quotes.length} priced`];
  if (run.failed.length > 0) parts.push(`${run.failed.map((failure) => failure.symbol).join(', ')} not found`);
  if (run.skipped.length > 0) parts.push(`${run.skipped.length} manual`);
  return parts.join(' · ');
}

export function filtersSet(platformFilter: string, kindFilter: string): boolean {
  return platformFilter !== ALL || kindFilter !== ALL;
}

export function holdingsHeading(count: number, platformFilter: string, kindFilter: string): string {
  const platform = platformFilter !== ALL ? ` · ${platformFilter}` : '';
  const kind = kindFilter !== ALL ? ` · ${kindFilter}` : '';
  return `Holdings (${count}${platform}${kind})`;
}

/** A tap on a platform row chooses it; a tap on the chosen one clears the filter. */
export function nextPlatformFilter(current: string, label: string): string {
  return current === label ? ALL : label;
}

export interface HoldingCardTexts {
  title: string;
  kind: string;
  /** The trimmed platform, or null for "Set platform ›". */
  platform: string | null;
  units: string;
  value: string;
  /** "+12.5%", "-3.0%"; null when nothing was paid. */
  gainPercent: string | null;
  gainPositive: boolean;
}

export function holdingCardTexts(data: AppData, holding: Holding): HoldingCardTexts {
  const value = holding.quantity * holding.currentPrice;
  const gain = value - holding.costBasis;
  const symbol = holding.symbol.trim();
  const institution = holding.institution.trim();
  const quantity = fmtNumber(holding.quantity, Number.isInteger(holding.quantity) ? 0 : 4);
  return {
    title: symbol === '' ? holding.name : `${holding.name} (${symbol})`,
    kind: holding.kind,
    platform: institution === '' ? null : institution,
    units: `${quantity} units @ ${fmtCurrency(holding.currentPrice, holding.currency, 2)}`,
    value: fmtBase(data, inBase(data, value, holding.currency), 2),
    gainPercent: holding.costBasis > 0 ? `${gain >= 0 ? '+' : ''}${fmtNumber((gain / holding.costBasis) * 100, 1)}%` : null,
    gainPositive: gain >= 0,
  };
}
