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

type Change =
  | { kind: 'insert'; at: number; count: number }
  | { kind: 'edit'; at: number }
  | { kind: 'remove'; at: number }
  | { kind: 'scatter'; at: number; second: number }
  | { kind: 'restore' }
  | { kind: 'same' };

const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('insert' as const), at: fc.nat(), count: fc.integer({ min: 1, max: 3 }) }),
  fc.record({ kind: fc.constant('edit' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
  fc.record({ kind: fc.constant('scatter' as const), at: fc.nat(), second: fc.nat() }),
  fc.record({ kind: fc.constant('restore' as const) }),
  fc.record({ kind: fc.constant('same' as const) }),
);

describe('TransactionWatch', () => {
  it('gives the same new transactions as remembering every id, for any run of changes', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 8 }), fc.array(change, { maxLength: 30 }), (start, changes) => {
        let made = 0;
        const fresh = (): Row => ({ id: `T${made++}`, rev: 0 });
        let list: Row[] = Array.from({ length: start }, fresh);
        const removed: Row[] = [];
        const watch = new TransactionWatch<Row>();
        const plain = plainWatch();
        expect(watch.next(list)).toEqual(plain(list));
        for (const step of changes) {
          const grows = step.kind === 'insert' || step.kind === 'scatter';
          const at = list.length === 0 ? 0 : ('at' in step ? step.at : 0) % (list.length + (grows ? 1 : 0));
          if (step.kind === 'insert') list = [...list.slice(0, at), ...Array.from({ length: step.count }, fresh), ...list.slice(at)];
          if (step.kind === 'edit' && list.length > 0) list = list.map((row, i) => (i === at ? { ...row, rev: row.rev + 1 } : row));
          if (step.kind === 'remove' && list.length > 0) {
            removed.push(list[at]);
            list = list.filter((_row, i) => i !== at);
          }
          if (step.kind === 'scatter') {
            // A drain of captures from different days lands at several places in one change.
            const later = at + (step.second % (list.length - at + 1));
            list = [...list.slice(0, at), fresh(), ...list.slice(at, later), fresh(), ...list.slice(later)];
          }
          if (step.kind === 'restore' && removed.length > 0) list = [{ ...(removed.pop() as Row) }, ...list];
          if (step.kind === 'same') list = [...list];
          expect(watch.next(list).map((row) => row.id)).toEqual(plain(list).map((row) => row.id));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('looks at a few records when one transaction is added at the head of 50,000, never at all of them', () => {
    const rows: Row[] = Array.from({ length: 50_000 }, (_, i) => ({ id: `T${i}`, rev: 0 }));
    let reads = 0;
    const counted = (list: Row[]) =>
      new Proxy(list, {
        get(target, key, receiver) {
          if (typeof key === 'string' && /^\d+$/.test(key)) reads += 1;
          return Reflect.get(target, key, receiver);
        },
      });
    const watch = new TransactionWatch<Row>();
    watch.next(counted(rows));
    expect(reads).toBe(0);
    const atHead = [{ id: 'HEAD', rev: 0 }, ...rows];
    expect(watch.next(counted(atHead)).map((row) => row.id)).toEqual(['HEAD']);
    expect(reads).toBeLessThan(200);
    reads = 0;
    const edited = atHead.map((row, i) => (i === 3 ? { ...row, rev: 1 } : row));
    expect(watch.next(counted(edited))).toEqual([]);
    expect(reads).toBeLessThan(200);
    // One added further down costs as many steps as its place.
    reads = 0;
    const backdated = [...edited.slice(0, 1_000), { id: 'OLD', rev: 0 }, ...edited.slice(1_000)];
    expect(watch.next(counted(backdated)).map((row) => row.id)).toEqual(['OLD']);
    expect(reads).toBeLessThan(2_500);
  });
});
