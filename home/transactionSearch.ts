import { isNewestFirst, memoized, transactionTimes } from '../ledger/figureIndex';
import type { Transaction } from '../ledger/records';

/** The most results the search overlay draws. */
export const SEARCH_RESULT_LIMIT = 60;
export const SUGGESTION_LIMIT = 10;
/** Suggestions come from the newest transactions only. */
const SUGGESTION_WINDOW = 300;

/**
 * The lower-cased texts of each transaction, made once per transaction list: payee, category and the other texts
 * joined by line breaks, which no query word holds, with where the first two end.
 */
interface SearchTexts {
  all: string[];
  payeeEnd: Int32Array;
  categoryEnd: Int32Array;
  /** List positions newest first, equal times in list order (unreadable dates last). */
  newestFirst: Int32Array;
}

function newestFirstPositions(transactions: readonly Transaction[]): Int32Array {
  const count = transactions.length;
  const positions = new Int32Array(count);
  for (let position = 0; position < count; position += 1) positions[position] = position;
  if (isNewestFirst(transactions)) return positions;
  const times = transactionTimes(transactions);
  const time = (position: number) => (Number.isNaN(times[position]) ? -Infinity : times[position]);
  return positions.sort((a, b) => time(b) - time(a) || a - b);
}

/** A field's own line breaks become spaces: no word spans white space either way, and the joins stay unique. */
const oneLine = (text: string) => (text.includes('\n') ? text.replace(/\n/g, ' ') : text);

function buildTexts(transactions: readonly Transaction[]): SearchTexts {
  const count = transactions.length;
  const texts: SearchTexts = {
    all: new Array(count),
    payeeEnd: new Int32Array(count),
    categoryEnd: new Int32Array(count),
    newestFirst: newestFirstPositions(transactions),
  };
  for (let position = 0; position < count; position += 1) {
    const tx = transactions[position];
    const tags = Array.isArray(tx.tags) ? tx.tags.join(' ') : '';
    const category = `${tx.category ?? ''} ${tx.subcategory ?? ''}`;
    const other = `${tx.location ?? ''} ${tx.note ?? ''} ${tags}`;
    // Lower-casing can change a text's length, so the joins are found after it.
    const all = `${oneLine(tx.payee ?? '')}\n${oneLine(category)}\n${oneLine(other)}`.toLowerCase();
    const payeeEnd = all.indexOf('\n');
    texts.all[position] = all;
    texts.payeeEnd[position] = payeeEnd;
    texts.categoryEnd[position] = all.indexOf('\n', payeeEnd + 1);
  }
  return texts;
}

const searchTexts = (transactions: readonly Transaction[]) => memoized(transactions, 'search-texts', [], () => buildTexts(transactions));

/** The query's words: lower case, split at white space. */
export function queryWords(query: string): string[] {
  return query
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * The transactions whose payee, category or other texts contain every word of the query, best first: a word
 * that begins the payee scores 4, is in the payee 3, in the category 2, elsewhere 1. Equal scores go newest
 * first, then in list order. Only lower-casing is done, so accents must be typed as they were stored.
 */
export function searchTransactions(transactions: readonly Transaction[], query: string): Transaction[] {
  const words = queryWords(query);
  if (words.length === 0) return [];
  const { all, payeeEnd, categoryEnd, newestFirst } = searchTexts(transactions);
  // Scores are small whole numbers, so matches go into one bucket per score, each filled newest first.
  const buckets: Transaction[][] = Array.from({ length: 4 * words.length + 1 }, () => []);
  for (let at = 0; at < newestFirst.length; at += 1) {
    const position = newestFirst[at];
    const text = all[position];
    let score = 0;
    for (const word of words) {
      // The first place the word stands says the best field that holds it.
      const found = text.indexOf(word);
      if (found < 0) {
        score = 0;
        break;
      }
      score += found === 0 ? 4 : found < payeeEnd[position] ? 3 : found < categoryEnd[position] ? 2 : 1;
    }
    if (score > 0) buckets[score].push(transactions[position]);
  }
  const result: Transaction[] = [];
  for (let score = buckets.length - 1; score > 0; score -= 1) for (const tx of buckets[score]) result.push(tx);
  return result;
}

/** The payees and categories met most often among the newest transactions, ties in the order first met. */
export function searchSuggestions(transactions: readonly Transaction[], limit: number = SUGGESTION_LIMIT): string[] {
  const counts = new Map<string, number>();
  const count = (text: string | undefined) => {
    const trimmed = (text ?? '').trim();
    if (trimmed !== '') counts.set(trimmed, (counts.get(trimmed) ?? 0) + 1);
  };
  for (const tx of transactions.slice(0, SUGGESTION_WINDOW)) {
    count(tx.payee);
    count(tx.category);
  }
  // Map order is the order first met, and the sort is stable.
  return [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, Math.max(0, limit))
    .map(([text]) => text);
}

/** The caption over the results: "Top 60 matches" once the cut is reached. */
export function matchCaption(shown: number): string {
  if (shown >= SEARCH_RESULT_LIMIT) return `Top ${SEARCH_RESULT_LIMIT} matches`;
  return shown === 1 ? '1 match' : `${shown} matches`;
}

export function noMatchText(query: string): string {
  return `No transactions match \u201C${query.trim()}\u201D.`;
}
