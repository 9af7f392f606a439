// The web form of the sheets' back steps, on a small stand-in for the browser's history.

interface Entry {
  state: unknown;
}

class FakeHistory {
  entries: Entry[] = [{ state: { id: 'route' } }];
  at = 0;
  constructor(private readonly target: EventTarget) {}
  get state() {
    return this.entries[this.at].state;
  }
  pushState(state: unknown) {
    this.entries = this.entries.slice(0, this.at + 1);
    this.entries.push({ state });
    this.at += 1;
  }
  go(delta: number) {
    setTimeout(() => {
      this.at = Math.max(0, Math.min(this.entries.length - 1, this.at + delta));
      this.target.dispatchEvent(new Event('popstate'));
    }, 0);
  }
  /** The user's back button. */
  back() {
    this.go(-1);
  }
}

async function browser() {
  const target = new EventTarget();
  const history = new FakeHistory(target);
  const fake = Object.assign(target, { history });
  (globalThis as { window?: unknown }).window = fake;
  let module: typeof import('./browserBack.web') | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof import('./browserBack.web')>('./browserBack.web');
  });
  if (!module) throw new Error('not loaded');
  return { history, ...module };
}

const turn = () => new Promise((done) => setTimeout(done, 5));

afterEach(() => {
  delete (globalThis as { window?: unknown }).window;
});

describe('browser back steps of open sheets', () => {
  it('a back step closes the top sheet only, keeping the route state under the sheet entries', async () => {
    const { history, holdBackEntry } = await browser();
    const closed: string[] = [];
    holdBackEntry(() => closed.push('sheet'));
    holdBackEntry(() => closed.push('sub-sheet'));
    expect(history.entries).toHaveLength(3);
    expect(history.state).toMatchObject({ id: 'route' });
    history.back();
    await turn();
    expect(closed).toEqual(['sub-sheet']);
    history.back();
    await turn();
    expect(closed).toEqual(['sub-sheet', 'sheet']);
    expect(history.at).toBe(0);
  });

  it('a sheet closed another way takes its entry away, and that step is not taken for a back', async () => {
    const { history, holdBackEntry, afterBackEntriesReleased } = await browser();
    const onBack = jest.fn();
    const release = holdBackEntry(onBack);
    release();
    release();
    await afterBackEntriesReleased();
    expect(history.at).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    // A later sheet still gets its own back step.
    const next = jest.fn();
    holdBackEntry(next);
    history.back();
    await turn();
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('two sheets closed at once step back twice, and a route pushed after the release stays', async () => {
    const { history, holdBackEntry, afterBackEntriesReleased } = await browser();
    const releaseSheet = holdBackEntry(() => undefined);
    const releaseSub = holdBackEntry(() => undefined);
    releaseSheet();
    releaseSub();
    await afterBackEntriesReleased();
    expect(history.at).toBe(0);
    history.pushState({ id: 'inbox' });
    await turn();
    expect(history.state).toEqual({ id: 'inbox' });
  });

  it('the router rewriting the state under an open sheet does not keep back from closing it', async () => {
    const { history, holdBackEntry } = await browser();
    const onBack = jest.fn();
    holdBackEntry(onBack);
    history.entries[history.at] = { state: { id: 'route' } };
    history.back();
    await turn();
    expect(onBack).toHaveBeenCalledTimes(1);
    // With nothing open a back step is the router's.
    history.back();
    await turn();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
