import { insightFigures } from '../../insights/insightFigures';
import type { AppData } from '../../ledger/records';
import type { BenchContext } from './context';
import { freshValue } from './figures';

export default async function insightsSection(ctx: BenchContext): Promise<void> {
  const { data } = ctx;
  let latest = 0;
  for (const tx of data.transactions) latest = Math.max(latest, Date.parse(tx.date) || 0);
  // The data set's own "today", so the cycle and the six months behind it hold their share of the data.
  const referenceTime = new Date(latest);
  const values = Array.from({ length: 7 }, () => freshValue(data));
  const ms = ctx.time(() => insightFigures(values.pop() as AppData, referenceTime));
  ctx.report('insights: every Insights figure from a fresh data value', ms, ctx.jsonParseMs);
}
