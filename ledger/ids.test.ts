import * as fc from 'fast-check';
import { recordingIds, replayingIds, setRandomSource, uuid } from './ids';

const LAYOUT = /^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/;

afterEach(() => setRandomSource(null));

describe('uuid', () => {
  it('has the upper-case version-4 layout with the platform random source', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(uuid()).toMatch(LAYOUT);
    }
  });

  it('keeps the layout for any draws, including the extremes of [0, 1)', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), { minLength: 1 }), (draws) => {
        let next = 0;
        setRandomSource(() => draws[next++ % draws.length]);
        const id = uuid();
        expect(id).toHaveLength(36);
        expect(id).toMatch(LAYOUT);
      }),
    );
  });

  it.each([
    [0, '00000000-0000-4000-8000-000000000000'],
    [0.999999, 'FFFFFFFF-FFFF-4FFF-BFFF-FFFFFFFFFFFF'],
    [0.5, '88888888-8888-4888-A888-888888888888'],
  ])('maps a constant draw of %p to %s', (draw, expected) => {
    setRandomSource(() => draw);
    expect(uuid()).toBe(expected);
  });

  it('draws every hexadecimal digit and every variant digit', () => {
    const digits = new Set<string>();
    const variants = new Set<string>();
    for (let i = 0; i < 300; i += 1) {
      const id = uuid();
      for (const ch of id.replace(/-/g, '')) digits.add(ch);
      variants.add(id[19]);
    }
    expect([...digits].sort().join('')).toBe('0123456789ABCDEF');
    expect([...variants].sort().join('')).toBe('89AB');
  });

  it('setRandomSource(null) returns to the platform source', () => {
    setRandomSource(() => 0);
    setRandomSource(null);
    expect(uuid()).not.toBe(uuid());
  });
});

describe('recording and replaying the ids a change makes', () => {
  it('hands back the recorded ids in order, then fresh ones', () => {
    const first: string[] = [];
    const recorded = recordingIds(() => {
      first.push(uuid(), uuid());
    });
    expect(recorded).toEqual(first);
    const again: string[] = [];
    replayingIds(recorded, () => {
      again.push(uuid(), uuid(), uuid());
    });
    expect(again.slice(0, 2)).toEqual(first);
    expect(first).not.toContain(again[2]);
    expect(uuid()).not.toBe(first[0]);
  });
});
