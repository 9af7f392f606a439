import { isNewestFirst, memoized, transactionTimes } from '../ledger/figureIndex';
import type { Transaction } from '../ledger/records';

/** The most results the search overlay draws. */
export const SEARCH_RESULT_LIMIT = 60;
export const SUGGESTION_LIMIT = 10;
/** Suggestions come from the newest transactions only. */
const SUGGESTION_WINDOW = 300;

/** The lower-cased texts of each transaction, position by position, made once per transaction list. */
interface SearchTexts {
  payee: string[];
  category: string[];
  other: string[];
  /** The three joined by line breaks, which no query word holds: one look rules most records out. */
  all: string[];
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

function buildTexts(transactions: readonly Transaction[]): SearchTexts {
  const count = transactions.length;
  const texts: SearchTexts = {
    payee: new Array(count),
    category: new Array(count),
    other: new Array(count),
    all: new Array(count),
    newestFirst: newestFirstPositions(transactions),
  };
  for (let position = 0; position < count; position += 1) {
    const tx = transactions[position];
    const payee = (tx.payee ?? '').toLowerCase();
    const category = `${tx.category ?? ''} ${tx.subcategory ?? ''}`.toLowerCase();
    const tags = Array.isArray(tx.tags) ? tx.tags.join(' ') : '';
    const other = `${tx.location ?? ''} ${tx.note ?? ''} ${tags}`.toLowerCase();
    texts.payee[position] = payee;
    texts.category[position] = category;
    texts.other[position] = other;
    texts.all[position] = `${payee}\n${category}\n${other}`;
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
  const { payee, category, other, all, newestFirst } = searchTexts(transactions);
  // Scores are small whole numbers, so matches go into one bucket per score, each filled newest first.
  const buckets: Transaction[][] = Array.from({ length: 4 * words.length + 1 }, () => []);
  for (let at = 0; at < newestFirst.length; at += 1) {
    const position = newestFirst[at];
    const text = all[position];
    let score = 0;
    for (const word of words) {
      if (!text.includes(word)) {
        score = 0;
        break;
      }
      const name = payee[position];
      if (name.startsWith(word)) score += 4;
      else if (name.includes(word)) score += 3;
      else if (category[position].includes(word)) score += 2;
      else if (other[position].includes(word)) score += 1;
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
