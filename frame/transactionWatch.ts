interface Identified {
  readonly id: string;
}

/** How far past a difference the two lists are searched for the record that lines them up again. */
const REALIGN_WINDOW = 64;

function indexAhead<T>(list: readonly T[], from: number, end: number, record: T | undefined): number {
  if (record === undefined) return -1;
  const last = Math.min(end, from + REALIGN_WINDOW);
  for (let k = from; k < last; k += 1) if (list[k] === record) return k - from;
  return -1;
}

/**
 * Tells which transactions of a new list were never seen before, doing id work only for what changed since the
 * previous list. Records are replaced, never changed in place, so a record that is the very same object in both
 * lists is one already seen. The unchanged tail is passed by comparing records alone; the rest is walked from
 * the head, past each added or removed record, until the lists line up again. Every record the walk could not
 * line up is judged by id: new when no record of the previous list left with that id and no record that left an
 * earlier list had it. Ids that left the list are kept, so a transaction that comes back is not new again.
 */
export class TransactionWatch<T extends Identified> {
  private previous: readonly T[] | null = null;
  private readonly left = new Set<string>();

  /** The never-seen transactions of `list`, in its order; the first list only sets what has been seen. */
  next(list: readonly T[]): T[] {
    const previous = this.previous;
    this.previous = list;
    if (previous === null || previous === list) return [];
    let listEnd = list.length;
    let previousEnd = previous.length;
    while (listEnd > 0 && previousEnd > 0 && list[listEnd - 1] === previous[previousEnd - 1]) {
      listEnd -= 1;
      previousEnd -= 1;
    }
    const arrived: T[] = [];
    const gone = new Set<string>();
    let i = 0;
    let j = 0;
    while (i < listEnd || j < previousEnd) {
      if (i < listEnd && j < previousEnd && list[i] === previous[j]) {
        i += 1;
        j += 1;
        continue;
      }
      const added = indexAhead(list, i, listEnd, j < previousEnd ? previous[j] : undefined);
      const removed = indexAhead(previous, j, previousEnd, i < listEnd ? list[i] : undefined);
      if (added > 0 && (removed < 0 || added <= removed)) {
        for (const end = i + added; i < end; i += 1) arrived.push(list[i]);
      } else if (removed > 0) {
        for (const end = j + removed; j < end; j += 1) gone.add(previous[j].id);
      } else {
        // An edit, a move or a change too large to line up: the ids sort it out below.
        if (i < listEnd) arrived.push(list[i++]);
        if (j < previousEnd) gone.add(previous[j++].id);
      }
    }
    const fresh = arrived.filter((record) => !gone.has(record.id) && !this.left.has(record.id));
    const stayed = new Set(arrived.map((record) => record.id));
    for (const id of gone) if (!stayed.has(id)) this.left.add(id);
    return fresh;
  }
}
