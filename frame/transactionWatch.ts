interface Identified {
  readonly id: string;
}

/** How far past a difference the two lists are searched for the record that lines them up again. */
const REALIGN_WINDOW = 64;

function indexAhead<T>(list: readonly T[], from: number, record: T | undefined): number {
  if (record === undefined) return -1;
  const end = Math.min(list.length, from + REALIGN_WINDOW);
  for (let k = from; k < end; k += 1) if (list[k] === record) return k - from;
  return -1;
}

/**
 * Tells which transactions of a new list were never seen before, looking only at what changed since the
 * previous list. Records are replaced, never changed in place, and the list is kept in date order, so a change
 * adds, edits or removes records at their places and leaves the very same records around them. Both lists are
 * walked from the head, past each added or removed record, until they line up with as many records left in each:
 * a new transaction at the head costs a few steps, one further down as many as its place. Ids that left the list
 * are kept, so a transaction that comes back is not new again.
 */
export class TransactionWatch<T extends Identified> {
  private previous: readonly T[] | null = null;
  private readonly left = new Set<string>();

  /** The never-seen transactions of `list`, in its order; the first list only sets what has been seen. */
  next(list: readonly T[]): T[] {
    const previous = this.previous;
    this.previous = list;
    if (previous === null || previous === list) return [];
    const arrived: T[] = [];
    const gone = new Set<string>();
    let i = 0;
    let j = 0;
    while (i < list.length || j < previous.length) {
      if (i < list.length && j < previous.length && list[i] === previous[j]) {
        if (list.length - i === previous.length - j) break;
        i += 1;
        j += 1;
        continue;
      }
      const added = indexAhead(list, i, previous[j]);
      const removed = indexAhead(previous, j, list[i]);
      if (added > 0 && (removed < 0 || added <= removed)) {
        for (const end = i + added; i < end; i += 1) arrived.push(list[i]);
      } else if (removed > 0) {
        for (const end = j + removed; j < end; j += 1) gone.add(previous[j].id);
      } else {
        // An edit, a move or a change too large to line up: the ids sort it out below.
        if (i < list.length) arrived.push(list[i++]);
        if (j < previous.length) gone.add(previous[j++].id);
      }
    }
    const fresh = arrived.filter((record) => !gone.has(record.id) && !this.left.has(record.id));
    const stayed = new Set(arrived.map((record) => record.id));
    for (const id of gone) if (!stayed.has(id)) this.left.add(id);
    return fresh;
  }
}
