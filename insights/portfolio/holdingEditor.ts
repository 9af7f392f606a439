import { readAmount } from '../../ledger/money';
import { upsertRecord } from '../../ledger/planForms';
import type { AppData, CurrencyCode, Holding, HoldingKind, ID } from '../../ledger/records';
import { currencySymbol } from '../../ledger/referenceTables';
import { addTombstone } from '../../ledger/storeActions';
import { dotted } from '../overview/texts';

// The investment editor's rules: its form, what a save writes, the directory and platform list it offers.

/** The editor's fields as typed. */
export interface HoldingForm {
  name: string;
  symbol: string;
  platform: string;
  kind: HoldingKind;
  currency: CurrencyCode;
  quantityText: string;
  priceText: string;
  costBasisText: string;
}

/** A ready-made investment of the chooser. */
export interface DirectoryInvestment {
  symbol: string;
  name: string;
  kind: HoldingKind;
  currency: CurrencyCode;
  platform?: string;
}

export const INVESTMENT_DIRECTORY: readonly DirectoryInvestment[] = [
  { symbol: 'MTNGH', name: 'MTN Ghana (Scancom)', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'KASA', name: 'Kasapreko PLC', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'GLD', name: 'NewGold ETF', kind: 'ETF', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'RBGH', name: 'Republic Bank Ghana', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'UNIL', name: 'Unilever Ghana', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'GGBL', name: 'Guinness Ghana', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'FML', name: 'FanMilk PLC', kind: 'Stock', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'ICLF', name: 'IC Liquidity Fund', kind: 'Mutual Fund', currency: 'GHS', platform: 'IC Wealth' },
  { symbol: 'GCB', name: 'GCB Bank PLC', kind: 'Stock', currency: 'GHS' },
  { symbol: 'EGH', name: 'Ecobank Ghana', kind: 'Stock', currency: 'GHS' },
  { symbol: 'SCB', name: 'Standard Chartered GH', kind: 'Stock', currency: 'GHS' },
  { symbol: 'CAL', name: 'CalBank PLC', kind: 'Stock', currency: 'GHS' },
  { symbol: 'GOIL', name: 'GOIL PLC', kind: 'Stock', currency: 'GHS' },
  { symbol: 'TOTAL', name: 'TotalEnergies Ghana', kind: 'Stock', currency: 'GHS' },
  { symbol: 'EGL', name: 'Enterprise Group PLC', kind: 'Stock', currency: 'GHS' },
  { symbol: 'MFUND', name: 'Databank Mfund', kind: 'Mutual Fund', currency: 'GHS', platform: 'Databank' },
  { symbol: 'BTC', name: 'Bitcoin', kind: 'Crypto', currency: 'USD', platform: 'Binance' },
  { symbol: 'ETH', name: 'Ethereum', kind: 'Crypto', currency: 'USD', platform: 'Binance' },
  { symbol: 'VOO', name: 'Vanguard S&P 500 ETF', kind: 'ETF', currency: 'USD', platform: 'Bamboo' },
  { symbol: 'AAPL', name: 'Apple Inc.', kind: 'Stock', currency: 'USD', platform: 'Bamboo' },
];

export const PLATFORM_LIST: readonly string[] = [
  'IC Wealth',
  'Black Star',
  'Databank',
  'Achieve',
  'Bamboo',
  'Binance',
  'Coinbase',
  'Stanbic',
  'Fidelity',
  'Ecobank',
];

export interface HoldingKindStyle {
  icon: 'trending-up-outline' | 'layers-outline' | 'pie-chart-outline' | 'document-text-outline' | 'ribbon-outline' | 'logo-bitcoin' | 'home-outline' | 'briefcase-outline';
  color: string;
}

export const HOLDING_KIND_STYLES: Readonly<Record<HoldingKind, HoldingKindStyle>> = {
  Stock: { icon: 'trending-up-outline', color: '#059669' },
  ETF: { icon: 'layers-outline', color: '#0284C7' },
  'Mutual Fund': { icon: 'pie-chart-outline', color: '#7C3AED' },
  'Treasury Bill': { icon: 'document-text-outline', color: '#D97706' },
  Bond: { icon: 'ribbon-outline', color: '#0D9488' },
  Crypto: { icon: 'logo-bitcoin', color: '#EA580C' },
  'Real Estate': { icon: 'home-outline', color: '#4F46E5' },
  Other: { icon: 'briefcase-outline', color: '#64748B' },
};

export function newHoldingForm(baseCurrency: CurrencyCode): HoldingForm {
  return { name: '', symbol: '', platform: '', kind: 'Stock', currency: baseCurrency, quantityText: '', priceText: '', costBasisText: '' };
}

/** A stored number as a field shows it: the shortest text that reads back as the same number. */
function numberText(value: number): string {
  return Number.isFinite(value) ? String(value) : '';
}

export function holdingForm(holding: Holding, baseCurrency: CurrencyCode): HoldingForm {
  return {
    name: holding.name,
    symbol: holding.symbol,
    platform: holding.institution,
    kind: holding.kind,
    currency: holding.currency || baseCurrency,
    quantityText: numberText(holding.quantity),
    priceText: numberText(holding.currentPrice),
    costBasisText: holding.costBasis === 0 ? '' : numberText(holding.costBasis),
  };
}

/** Quantity × current price in the editor's currency, neither below 0. */
export function positionValue(form: HoldingForm): number {
  return Math.max(0, readAmount(form.quantityText)) * Math.max(0, readAmount(form.priceText));
}

export function canSaveHolding(form: HoldingForm): boolean {
  return form.name.trim() !== '' && readAmount(form.quantityText) > 0;
}

/**
 * The whole holding a save writes, or null when the form is refused: no name, a quantity of 0 or below, a price
 * below 0, or a total cost below 0 (a negative amount paid would overstate every gain). A cost basis left empty
 * or 0 is the position's value.
 */
export function buildHolding(form: HoldingForm, id: ID, baseCurrency: CurrencyCode): Holding | null {
  const name = form.name.trim();
  const quantity = readAmount(form.quantityText);
  const price = readAmount(form.priceText);
  const typedCost = readAmount(form.costBasisText);
  if (name === '' || quantity <= 0 || price < 0 || typedCost < 0) return null;
  return {
    id,
    name,
    symbol: form.symbol.trim().toUpperCase(),
    kind: form.kind,
    institution: form.platform.trim(),
    quantity,
    currentPrice: price,
    costBasis: typedCost !== 0 ? typedCost : quantity * price,
    currency: form.currency || baseCurrency,
  };
}

/** An edited holding keeps its place; a new one goes first. */
export function putHolding(copy: AppData, holding: Holding): void {
  copy.holdings = upsertRecord(copy.holdings, holding);
}

export function removeHolding(copy: AppData, id: ID): void {
  copy.holdings = copy.holdings.filter((holding) => holding.id !== id);
  addTombstone(copy, id);
}

/** The question before a removal, naming the holding as stored. */
export function removeQuestion(holding: Holding): { title: string; message: string } {
  const institution = holding.institution.trim();
  return { title: 'Remove investment?', message: institution === '' ? holding.name : `${holding.name} (${institution})` };
}

/** The directory rows whose name, symbol, kind and currency contain the search, in directory order. */
export function directoryMatches(search: string): readonly DirectoryInvestment[] {
  const query = search.trim().toLowerCase();
  if (query === '') return INVESTMENT_DIRECTORY;
  return INVESTMENT_DIRECTORY.filter((row) => `${row.name} ${row.symbol} ${row.kind} ${row.currency}`.toLowerCase().includes(query));
}

export const NO_DIRECTORY_MATCH = 'No matching tickers. Use \u201CAdd a custom investment\u201D below.';

export function customInvestmentLabel(search: string): string {
  const query = search.trim();
  return query === '' ? 'Add a custom investment' : `Add a custom investment \u201C${query}\u201D`;
}

/** A custom investment takes the search as its name (when there is one) and no symbol. */
export function withCustomInvestment(form: HoldingForm, search: string): HoldingForm {
  const query = search.trim();
  return { ...form, name: query === '' ? form.name : query, symbol: '' };
}

export function isDirectoryRowChosen(form: HoldingForm, row: DirectoryInvestment): boolean {
  return form.symbol.trim().toUpperCase() === row.symbol;
}

/** A row's name, symbol, kind and currency; its platform only when the editor has none. */
export function withDirectoryRow(form: HoldingForm, row: DirectoryInvestment, clearPrice = false): HoldingForm {
  return {
    ...form,
    name: row.name,
    symbol: row.symbol,
    kind: row.kind,
    currency: row.currency,
    platform: row.platform && form.platform.trim() === '' ? row.platform : form.platform,
    priceText: clearPrice ? '' : form.priceText,
  };
}

/** A price counts as typed when its text reads as a number above 0. */
export function priceTyped(priceText: string): boolean {
  return priceText.trim() !== '' && readAmount(priceText) > 0;
}

export interface CurrencyQuestion {
  title: string;
  message: string;
  clearLabel: string;
  keepLabel: string;
}

/** The question a row of another currency asks while a price is typed; null when the row applies at once. */
export function currencyQuestion(form: HoldingForm, row: DirectoryInvestment): CurrencyQuestion | null {
  if (row.currency === form.currency || !priceTyped(form.priceText)) return null;
  const price = form.priceText;
  return {
    title: `Currency changed to ${row.currency}`,
    message:
      `You already entered a unit price of ${currencySymbol(form.currency)}${price}. ` +
      `Clear it to re-enter in ${row.currency}, or keep ${currencySymbol(row.currency)}${price}?`,
    clearLabel: 'Clear price',
    keepLabel: `Keep ${price}`,
  };
}

/** What the editor's investment card shows for the form. */
export interface InvestmentCard {
  /** The fields the logo is looked up by; null for no logo. */
  logoFields: { symbol: string; name: string; institution: string } | null;
  fallbackText: string;
  title: string;
  subtitle: string;
  action: 'Change' | 'Choose';
}

export function investmentCard(form: HoldingForm): InvestmentCard {
  const name = form.name.trim();
  const symbol = form.symbol.trim();
  return {
    logoFields: name !== '' || symbol !== '' ? { symbol, name, institution: form.platform.trim() } : null,
    fallbackText: (symbol || name || 'IN').slice(0, 2).toUpperCase(),
    title: name || 'Choose an investment',
    subtitle: name !== '' ? dotted([symbol, form.kind, form.currency]) : 'Find by name or ticker',
    action: name !== '' ? 'Change' : 'Choose',
  };
}

function samePlatform(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/** The platform sheet's row check: the name equals the editor's platform in any letter case. */
export function isPlatformChosen(name: string, platform: string): boolean {
  return platform.trim() !== '' && samePlatform(name, platform);
}

/** The custom name the platform sheet starts with: a platform outside the list, else nothing. */
export function platformSheetCustomName(platform: string): string {
  const trimmed = platform.trim();
  if (trimmed === '' || PLATFORM_LIST.some((name) => samePlatform(name, trimmed))) return '';
  return trimmed;
}
