import { MINUS_SIGN, fmtNumber } from '../../ledger/format';

/** One day of the cash-flow strip: money in minus money out. */
export interface FlowDay {
  label: string;
  net: number;
}

/** One share of the allocation bar. */
export interface AllocationSlice {
  label: string;
  value: number;
}

export type FlowTone = 'zero' | 'income' | 'expense';

export interface FlowBar {
  label: string;
  /** Percent of the strip's height. */
  height: number;
  tone: FlowTone;
  opacity: number;
}

export interface AllocationPart extends AllocationSlice {
  color: string;
}

export interface AllocationLegendItem extends AllocationPart {
  /** "<p>% · <amount>", p with one decimal. */
  figure: string;
}

export const ALLOCATION_PALETTE: readonly string[] = ['#C2F970', '#5B9BFF', '#FFB547', '#B68CFF', '#2ED38A', '#FF7AA2'];
const LEGEND_ITEMS = 6;
export const FLOW_STRIP_HINT = 'Tap any bar · 30d net rhythm';

/** The bars of the strip; `selected` is a position in the list or null. */
export function flowBars(days: readonly FlowDay[], selected: number | null): FlowBar[] {
  const scale = Math.max(1, ...days.map((day) => Math.abs(day.net)));
  return days.map((day, at) => {
    const size = Math.abs(day.net);
    const tone: FlowTone = day.net === 0 ? 'zero' : day.net > 0 ? 'income' : 'expense';
    const resting = day.net === 0 ? 0.6 : 0.45 + (0.55 * size) / scale;
    return {
      label: day.label,
      height: day.net === 0 ? 8 : Math.max(16, Math.round((size / scale) * 100)),
      tone,
      opacity: selected === null ? resting : selected === at ? 1 : 0.25,
    };
  });
}

/** The line under the bars: the selected day's net, or the hint. */
export function flowStatus(days: readonly FlowDay[], selected: number | null, formatAmount: (amount: number) => string): string {
  const day = selected === null ? undefined : days[selected];
  if (!day) return FLOW_STRIP_HINT;
  return `${day.label} · ${day.net >= 0 ? '+' : MINUS_SIGN}${formatAmount(Math.abs(day.net))}`;
}

/** The segments of the bar (slices above 0, in order) and the first six of them as legend items. */
export function allocationParts(
  slices: readonly AllocationSlice[],
  formatAmount: (amount: number) => string,
): { parts: AllocationPart[]; legend: AllocationLegendItem[] } {
  const parts = slices
    .filter((slice) => slice.value > 0)
    .map((slice, at) => ({ label: slice.label, value: slice.value, color: ALLOCATION_PALETTE[at % ALLOCATION_PALETTE.length] }));
  const total = parts.reduce((sum, part) => sum + part.value, 0);
  const legend = parts.slice(0, LEGEND_ITEMS).map((part) => ({
    ...part,
    figure: `${fmtNumber((part.value / total) * 100, 1)}% · ${formatAmount(part.value)}`,
  }));
  return { parts, legend };
}
