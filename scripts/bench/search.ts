import { searchSuggestions, searchTransactions } from '../../home/transactionSearch';
import { transactionTimes } from '../../ledger/figureIndex';
import type { Transaction } from '../../ledger/records';
import type { BenchContext } from './context';
import { freshValue } from './figures';

/** A keystroke of the search overlay is a tenth of one JSON.parse of the data file at most. */
const KEYSTROKE_FACTOR = 0.1;
/** The first query after the list changed also lower-cases every record's texts once. */
const FIRST_QUERY_FACTOR = 0.5;

export default function searchSection(ctx: BenchContext): void {
  const list: readonly Transaction[] = ctx.data.transactions;
  // A query as a user starts one: the first letters of the most frequent payee or category, so matches abound.
  const [top = 'a'] = searchSuggestions(list);
  const query = top.slice(0, 3);
  let matches = 0;
  const keystrokeMs = ctx.time(() => {
    matches = searchTransactions(list, query).length;
  });
  ctx.report(`search: one keystroke ("${query}", ${matches} matches of ${list.length})`, keystrokeMs, ctx.jsonParseMs * KEYSTROKE_FACTOR);

  const fresh = Array.from({ length: 3 }, () => freshValue(ctx.data).transactions);
  // Home's own figures index a new list before anyone can type, so that index is no part of the search.
  for (const transactions of fresh) transactionTimes(transactions);
  let run = 0;
  const firstMs = ctx.time(() => searchTransactions(fresh[run++ % fresh.length], query), 2);
  ctx.report('search: first query after the transaction list changed', firstMs, ctx.jsonParseMs * FIRST_QUERY_FACTOR);
}
