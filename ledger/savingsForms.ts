import { fmtBase, fmtCurrency, fmtShortDate } from './format';
import { uuid } from './ids';
import { inBase } from './money';
import { amountFieldText, dateFieldText, readTypedAmount, readTypedDate } from './planForms';
import { ownCurrency, wholePercent, WISHLIST_SORT_OPTIONS, type GoalTotals, type WishlistTotals } from './planHub';
import type { AppData, Goal, ID, Priority, WishlistItem } from './records';

// The Goals and Wishlist tabs: what their cards show, and how the goal and wish sheets read their fields and
// rebuild their records.

/** The quick currency chips, with the chosen code in front when it is not one of them. */
export function currencyChips(quickCodes: readonly string[], chosen: string): string[] {
  return chosen !== '' && !quickCodes.includes(chosen) ? [chosen, ...quickCodes] : [...quickCodes];
}

// Goals

export interface GoalForm {
  name: string;
  targetText: string;
  savedText: string;
  currency: string;
}

export function goalFormFor(data: AppData, editing: Goal | null): GoalForm {
  if (!editing) return { name: '', targetText: '', savedText: '0', currency: data.settings.baseCurrency };
  return { name: editing.name, targetText: String(editing.target), savedText: String(editing.saved), currency: ownCurrency(data, editing.currency) };
}

export function canSaveGoal(form: GoalForm): boolean {
  return form.name.trim() !== '' && readTypedAmount(form.targetText) > 0;
}

/** The whole goal the sheet saves, carrying what it does not show; null when it may not be saved. */
export function buildGoal(data: AppData, form: GoalForm, editing: Goal | null, id: ID): Goal | null {
  if (!canSaveGoal(form)) return null;
  return {
    id,
    name: form.name.trim(),
    target: readTypedAmount(form.targetText),
    saved: Math.max(0, readTypedAmount(form.savedText)),
    currency: form.currency || data.settings.baseCurrency,
    targetDate: editing ? editing.targetDate : null,
    recurring: editing ? editing.recurring : false,
    desc: editing ? editing.desc : '',
  };
}

export interface GoalSummaryTexts {
  pill: string;
  saved: string;
  target: string;
  line: string;
}

export function goalSummaryTexts(data: AppData, totals: GoalTotals, goalCount: number): GoalSummaryTexts {
  const money = (amount: number) => fmtBase(data, amount, 0);
  const reached = totals.completedCount > 0 ? ` \u00b7 ${totals.completedCount} reached` : '';
  return {
    pill: `${wholePercent(totals.ratio)}% complete`,
    saved: money(totals.savedTotal),
    target: money(totals.targetTotal),
    line: `${money(totals.remainingTotal)} remaining across ${goalCount} goal${goalCount === 1 ? '' : 's'}${reached}`,
  };
}

export interface GoalRowTexts {
  /** The "≈" line in the base currency and the target date; null when neither applies. */
  detail: string | null;
  amounts: string;
  progress: number;
}

export function goalRowTexts(data: AppData, goal: Goal): GoalRowTexts {
  const code = ownCurrency(data, goal.currency);
  const parts: string[] = [];
  if (code !== data.settings.baseCurrency) {
    const base = (amount: number) => fmtBase(data, inBase(data, amount, code), 0);
    parts.push(`\u2248 ${base(goal.saved)} / ${base(goal.target)}`);
  }
  if (goal.targetDate) parts.push(`Target ${fmtShortDate(goal.targetDate, true)}`);
  return {
    detail: parts.length > 0 ? parts.join(' \u00b7 ') : null,
    amounts: `${fmtCurrency(goal.saved, code, 0)} / ${fmtCurrency(goal.target, code, 0)}`,
    progress: goal.target > 0 ? goal.saved / goal.target : 0,
  };
}

// Wishlist

export const WISH_PRIORITIES: readonly Priority[] = ['Low', 'Medium', 'High', 'Dream'];

/** Badge colours by priority; a bought item's badge takes the theme's income colour instead. */
export const PRIORITY_BADGE_COLORS: Readonly<Record<Priority, string>> = {
  Dream: '#7C3AED',
  High: '#EA580C',
  Medium: '#0284C7',
  Low: '#64748B',
};

export interface WishForm {
  name: string;
  priceText: string;
  savedText: string;
  priority: Priority;
  dateText: string;
  image: string;
}

export function wishFormFor(editing: WishlistItem | null): WishForm {
  if (!editing) return { name: '', priceText: '', savedText: '0', priority: 'Medium', dateText: '', image: '' };
  return {
    name: editing.name,
    priceText: amountFieldText(editing.price),
    savedText: String(editing.saved),
    priority: editing.priority,
    dateText: dateFieldText(editing.targetDate),
    image: editing.image,
  };
}

/** The code the sheet's amount fields are labelled with: the item's own, else the base currency's. */
export const wishCurrencyCode = (data: AppData, editing: WishlistItem | null) => ownCurrency(data, editing?.currency ?? '');

export const canSaveWish = (form: WishForm) => form.name.trim() !== '';

/** The whole item the sheet saves; an empty stored currency stays empty. Null when it may not be saved. */
export function buildWish(data: AppData, form: WishForm, editing: WishlistItem | null, id: ID): WishlistItem | null {
  if (!canSaveWish(form)) return null;
  return {
    id,
    name: form.name.trim(),
    price: readTypedAmount(form.priceText),
    saved: Math.max(0, readTypedAmount(form.savedText)),
    currency: editing ? editing.currency : data.settings.baseCurrency,
    priority: form.priority,
    targetDate: readTypedDate(form.dateText),
    url: editing ? editing.url : '',
    note: editing ? editing.note : '',
    image: form.image.trim(),
    desc: editing ? editing.desc : '',
    purchased: editing ? editing.purchased : false,
    purchasedDate: editing ? editing.purchasedDate : null,
  };
}

export interface WishCardTexts {
  price: string;
  targetLine: string | null;
  progress: number;
  badge: string;
  toggle: string;
}

export function wishCardTexts(data: AppData, item: WishlistItem): WishCardTexts {
  return {
    price: fmtCurrency(item.price, ownCurrency(data, item.currency), 0),
    targetLine: item.targetDate ? `Target ${fmtShortDate(item.targetDate, true)}` : null,
    progress: item.purchased ? 1 : item.price > 0 ? item.saved / item.price : 0,
    badge: item.purchased ? 'Bought \u2713' : item.priority,
    toggle: item.purchased ? 'Mark pending' : 'Mark bought',
  };
}

export interface WishSummaryTexts {
  pendingLabel: string;
  pill: string;
  pending: string;
  boughtLabel: string;
  bought: string;
  progress: number;
  totalLine: string;
}

export function wishSummaryTexts(data: AppData, totals: WishlistTotals): WishSummaryTexts {
  const money = (amount: number) => fmtBase(data, amount, 0);
  return {
    pendingLabel: `Pending (${totals.pendingCount})`,
    pill: `${totals.boughtPercent}% bought`,
    pending: money(totals.pendingTotal),
    boughtLabel: `Bought (${totals.boughtCount})`,
    bought: money(totals.boughtTotal),
    progress: totals.grandTotal > 0 ? totals.boughtTotal / totals.grandTotal : 0,
    totalLine: `Total wishlist value: ${money(totals.grandTotal)}`,
  };
}

/** The sort pill's label: the short text of the current key, "Sort" for a key the table lacks. */
export function wishSortLabel(key: string): string {
  return WISHLIST_SORT_OPTIONS.find((option) => option.key === key)?.short ?? 'Sort';
}

const PHOTO_ADDRESS = /^(https?|file|content):/i;

/**
 * What a stored photo reference points at: an address shown as it is, or a file name for the file layer to look
 * up in "wishlist" (which treats a name that is not a bare file name as no file); null for no photo.
 */
export function wishlistPhotoRef(image: string): { address: string } | { fileName: string } | null {
  const trimmed = image.trim();
  if (trimmed === '') return null;
  return PHOTO_ADDRESS.test(trimmed) ? { address: trimmed } : { fileName: trimmed };
}

/** The name a picked photo is copied under: "w-", eight hexadecimal digits, ".jpg". */
export function newWishlistPhotoName(): string {
  return `w-${uuid().slice(0, 8)}.jpg`;
}
