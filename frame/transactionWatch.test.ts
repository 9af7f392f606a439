import * as fc from 'fast-check';

import { TransactionWatch } from './transactionWatch';

type Row = { id: string; rev: number };

/** The plain rule: every id ever seen is remembered, the new ones are those never seen. */
function plainWatch() {
  let seen: Set<string> | null = null;
  return (list: readonly Row[]): Row[] => {
    if (seen === null) {
      seen = new Set(list.map((row) => row.id));
      return [];
    }
    const known = seen;
    const fresh = list.filter((row) => !known.has(row.id));
    for (const row of fresh) known.add(row.id);
    return fresh;
  };
}

// One step of a change; a change applies one to four of them to the list at once.
type Step =
  | { kind: 'insert'; at: number; count: number }
  | { kind: 'edit'; at: number }
  | { kind: 'remove'; at: number; count: number }
  | { kind: 'swap'; at: number; other: number }
  | { kind: 'move'; at: number; to: number }
  | { kind: 'restore'; at: number }
  | { kind: 'same' };

// Runs longer than the walk's look-ahead are among them, so a gap it cannot see across is met too.
const count = fc.oneof(fc.integer({ min: 1, max: 3 }), fc.integer({ min: 60, max: 90 }));

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), count }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat(), count }),
  fc.record({ kind: fc.constant('swap' as const), at: fc.nat(), other: fc.nat() }),
  fc.record({ kind: fc.constant('move' as const), at: fc.nat(), to: fc.nat() }),
  fc.record({ kind: fc.constant('restore' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('same' as const) }),
);

/** Applies a step to a copy of the list; `fresh` makes a record with an id never used, `removed` holds those taken out. */
function apply(list: Row[], s: Step, fresh: () => Row, removed: Row[]): Row[] {
  const place = (n: number, extra = 0) => n % (list.length + extra);
  const next = [...list];
  switch (s.kind) {
    case 'insert':
      next.splice(place(s.at, 1), 0, ...Array.from({ length: s.count }, fresh));
      break;
    case 'edit':
      if (next.length > 0) {
        const at = place(s.at);
        next[at] = { ...next[at], rev: next[at].rev + 1 };
      }
      break;
    case 'remove':
      if (next.length > 0) removed.push(...next.splice(place(s.at), s.count));
      break;
    case 'swap':
      if (next.length > 0) {
        const [a, b] = [place(s.at), place(s.other)];
        [next[a], next[b]] = [next[b], next[a]];
      }
      break;
    case 'move':
      if (next.length > 0) {
        const [row] = next.splice(place(s.at), 1);
        next.splice(s.to % (next.length + 1), 0, row);
      }
      break;
    case 'restore':
      // A removed record coming back, as an undo or an older copy of the data set brings it.
      if (removed.length > 0) next.splice(place(s.at, 1), 0, { ...(removed.pop() as Row) });
      break;
    case 'same':
      break;
  }
  return next;
}

describe('TransactionWatch', () => {
  it('gives exactly the records whose ids were never seen, whatever else a change adds, removes, swaps or edits', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 150 }), fc.array(fc.array(step, { minLength: 1, maxLength: 4 }), { maxLength: 12 }), (start, changes) => {
        let made = 0;
        const fresh = (): Row => ({ id: `T${made++}`, rev: 0 });
        let list: Row[] = Array.from({ length: start }, fresh);
        const removed: Row[] = [];
        const watch = new TransactionWatch<Row>();
        const plain = plainWatch();
        expect(watch.next(list)).toEqual(plain(list));
        for (const steps of changes) {
          list = steps.reduce((current, s) => apply(current, s, fresh, removed), list);
          expect(watch.next(list).map((row) => row.id)).toEqual(plain(list).map((row) => row.id));
        }
      }),
      { numRuns: 400 },
    );
  });

  const names = (count: number) => Array.from({ length: count }, (_, i) => `R${i}`);
  const swapped = (list: string[], a: number, b: number) => list.map((id, i) => (i === a ? list[b] : i === b ? list[a] : id));
  const LONG = names(100);

  it.each([
    ['an income added where another record was removed', ['A', 'B', 'C', 'D'], ['A', 'N', 'C', 'D'], ['N']],
    ['an income added at the head while the oldest is removed', ['A', 'B', 'C'], ['N', 'A', 'B'], ['N']],
    ['a record edited while another is added further down', ['A', 'B', 'C', 'D'], ['A*', 'B', 'C', 'N', 'D'], ['N']],
    ['two neighbours swapping places', LONG, swapped(LONG, 4, 5), []],
    ['two records far apart swapping places', LONG, swapped(LONG, 0, 80), []],
  ])('%s', (_name, before, after, expected) => {
    const rows = new Map(before.map((id) => [id, { id, rev: 0 }]));
    const row = (name: string): Row => (name.endsWith('*') ? { id: name.slice(0, -1), rev: 1 } : rows.get(name) ?? { id: name, rev: 0 });
    const watch = new TransactionWatch<Row>();
    watch.next(before.map(row));
    expect(watch.next(after.map(row)).map((r) => r.id)).toEqual(expected);
  });

  it('looks up the ids of a few records only when one of 50,000 transactions is added, edited or replaced', () => {
    let idReads = 0;
    const counted = (id: string, rev = 0): Row => ({
      get id() {
        idReads += 1;
        return id;
      },
      rev,
    });
    const rows = Array.from({ length: 50_000 }, (_, i) => counted(`T${i}`));
    const watch = new TransactionWatch<Row>();
    watch.next(rows);
    expect(idReads).toBe(0);
    const atHead = [counted('HEAD'), ...rows];
    expect(watch.next(atHead).map((row) => row.id)).toEqual(['HEAD']);
    expect(idReads).toBeLessThan(10);
    idReads = 0;
    const edited = atHead.map((row, i) => (i === 3 ? counted(rows[2].id, 1) : row));
    expect(watch.next(edited)).toEqual([]);
    expect(idReads).toBeLessThan(10);
    idReads = 0;
    const backdated = [...edited.slice(0, 1_000), counted('OLD'), ...edited.slice(1_001)];
    expect(watch.next(backdated).map((row) => row.id)).toEqual(['OLD']);
    expect(idReads).toBeLessThan(10);
  });
});
