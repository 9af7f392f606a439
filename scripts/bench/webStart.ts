import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import type { BenchContext } from './context';

const RUNS = 5;
/** Runs of the rows that open the app on the bench data set and change it. */
const CHANGE_RUNS = 3;
const OUT_DIR = 'dist-bench';
/** A start on the phone-sized page, fonts and all, should draw its dock within this. */
const DOCK_TARGET_MS = 2500;
/** Targets in JSON.parse of the data file text, measured in the same browser run. */
const SAVE_TO_CLOSE_PARSES = 0.25;
const DEBOUNCED_SAVE_PARSES = 1;
const USABLE_LATER_PARSES = 3;
/** A tap's answer (a tab's first open, "All", a save with its redraw) never holds the page longer than this. */
const TAP_PARSES = 0.25;
/** The page counts as settled once no long task has run for this long after the store's first save was due. */
const QUIET_MS = 1000;
const SETTLE_AFTER_READY_MS = 1500;

interface ScriptHelpers {
  buildWeb(outDir: string, extraEnv?: Record<string, string>): void;
  serveFolder(folder: string): Promise<{ server: { close(): void }; url: string }>;
  findChromium(): string;
}

async function helpers(): Promise<ScriptHelpers> {
  const load = (name: string) => import(pathToFileURL(resolve('scripts', name)).href);
  const [build, serve, find] = await Promise.all([load('buildWeb.mjs'), load('serveStatic.mjs'), load('findChromium.mjs')]);
  return { buildWeb: build.buildWeb, serveFolder: serve.serveFolder, findChromium: find.findChromium };
}

function folderBytes(folder: string): number {
  let total = 0;
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    total += entry.isDirectory() ? folderBytes(path) : statSync(path).size;
  }
  return total;
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const mb = (bytes: number) => `${(bytes / 1_048_576).toFixed(2)} MB`;

// Records, on the page's own clock (0 = navigation start), the first frame in which the dock is laid out, the
// first in which neither the page's splash nor the lock cover hides it any more (the cover stands until the lock
// has read its preferences) and the first in which the store is ready; and every long task from the start. Kept
// as page source text: the TypeScript runner would otherwise wrap named functions in helpers the page lacks.
const WATCH_FOR_DOCK = `(() => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const look = () => {
    const dock = document.querySelector('[data-testid="dock"]');
    const drawn = dock !== null && dock.getBoundingClientRect().width > 0;
    if (drawn && window.__dockDrawnAt === undefined) window.__dockDrawnAt = performance.now();
    const splash = document.getElementById('tovek-splash');
    const open = document.querySelector('[data-testid="lock-cover"]') === null && (splash === null || splash.classList.contains('leaving'));
    if (drawn && open && window.__dockVisibleAt === undefined) window.__dockVisibleAt = performance.now();
    if (window.__tovekStore?.loadState?.status === 'ready' && window.__readyAt === undefined) window.__readyAt = performance.now();
    if (window.__dockVisibleAt === undefined || window.__readyAt === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface StartTimes {
  drawn: number;
  visible: number;
  /** The dock shown, the store ready, and the last long task of the start over. */
  usable: number;
}

interface PageMarks {
  __dockDrawnAt?: number;
  __dockVisibleAt?: number;
  __readyAt?: number;
  __longTasks: [number, number][];
  __tovekStore: {
    flush(): Promise<void>;
    update(fn: (copy: { transactions: unknown[] }) => void): void;
    data: { transactions: { date: string }[] };
    loadState?: { status: string };
  };
}

/**
 * Waits until the start has settled (the store's first save included) and gives when the app became usable: the
 * later of the dock shown, the store ready and the end of the last long task.
 */
async function settledStart(page: Page): Promise<StartTimes> {
  await page.waitForFunction(
    ({ quiet, settle }) => {
      const marks = window as unknown as PageMarks;
      if (marks.__dockVisibleAt === undefined || marks.__readyAt === undefined) return false;
      const now = performance.now();
      const last = marks.__longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      return now - marks.__readyAt >= settle && now - last >= quiet;
    },
    { quiet: QUIET_MS, settle: SETTLE_AFTER_READY_MS },
    { timeout: 60000, polling: 100 },
  );
  await page.evaluate(() => (window as unknown as PageMarks).__tovekStore.flush());
  return page.evaluate(() => {
    const marks = window as unknown as PageMarks;
    const visible = marks.__dockVisibleAt as number;
    const ready = marks.__readyAt as number;
    const lastTaskEnd = marks.__longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
    return { drawn: marks.__dockDrawnAt as number, visible, usable: Math.max(visible, ready, lastTaskEnd) };
  });
}

/** Median ms of JSON.parse of the text in the page: the yardstick of the browser rows. */
async function browserParseMs(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${url}/__bench_blank.txt`);
  const samples = await page.evaluate((value) => {
    const times: number[] = [];
    for (let run = 0; run < 6; run += 1) {
      const start = performance.now();
      JSON.parse(value);
      times.push(performance.now() - start);
    }
    return times.slice(1);
  }, text);
  await context.close();
  return median(samples);
}

async function seedDataSet(context: BrowserContext, url: string, text: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${url}/__bench_blank.txt`);
  await page.evaluate(
    (value) =>
      new Promise<void>((done, fail) => {
        const open = indexedDB.open('tovek', 1);
        open.onupgradeneeded = () => {
          for (const name of ['kv', 'secure', 'secureKeys', 'files']) open.result.createObjectStore(name);
        };
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('kv', 'readwrite');
          tx.objectStore('kv').put(value, 'tovek.data.v1');
          tx.oncomplete = () => {
            open.result.close();
            done();
          };
          tx.onerror = () => fail(tx.error);
        };
      }),
    text,
  );
  await page.close();
}

/**
 * Opens the app once on the seeded text and has the store write its own copy, as any change does: every start
 * but the first after an update finds the stored copy in the form the app writes.
 */
async function rewriteAsTheApp(context: BrowserContext, url: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as PageMarks).__tovekStore?.loadState?.status === 'ready', null, {
    timeout: 60000,
  });
  await page.evaluate(async () => {
    const store = (window as unknown as PageMarks).__tovekStore;
    store.update(() => undefined);
    await store.flush();
  });
  await page.close();
}

/** How the data set is stored before the app opens: the data file text as it is, or as the app writes it. */
type StoredForm = 'as the data file' | 'as the app writes it';

/** A fresh browser profile at a phone's size, optionally with a data set stored first, opened on the app. */
async function openApp(
  browser: Browser,
  url: string,
  storedText?: string,
  form: StoredForm = 'as the app writes it',
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (storedText !== undefined) {
    await seedDataSet(context, url, storedText);
    if (form === 'as the app writes it') await rewriteAsTheApp(context, url);
  }
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FOR_DOCK });
  await page.goto(url);
  return { context, page };
}

/** One cold start, until the start has settled. */
async function timeToDock(browser: Browser, url: string, storedText?: string, form?: StoredForm): Promise<StartTimes> {
  const { context, page } = await openApp(browser, url, storedText, form);
  const times = await settledStart(page);
  await context.close();
  return times;
}

// Watches the main thread, for the rows that time an answer rather than a task (the sheet's close, the debounced
// save's block): `__beat.gaps` collects the time between one heartbeat and the next (the stretch the page could not
// answer), until `__beat.stop` is set; the page's promise settles at the first beat. A worker paces the beats,
// answering each after half a millisecond: a heartbeat the page posts to itself runs some 70,000 times a second,
// and its message events fill the browser's heap so fast that a major collection, made longer by them, falls
// inside the very stretches it watches.
const START_HEARTBEAT = `new Promise((started) => {
  const beat = { last: undefined, gaps: [], stop: false, closedAt: undefined };
  window.__beat = beat;
  const pacer = new Worker(URL.createObjectURL(new Blob(
    ['onmessage = () => { const until = performance.now() + 0.5; while (performance.now() < until); postMessage(0); };'],
    { type: 'text/javascript' },
  )));
  pacer.onmessage = () => {
    const now = performance.now();
    if (beat.last === undefined) started();
    else beat.gaps.push([beat.last, now - beat.last]);
    beat.last = now;
    if (beat.onBeat) beat.onBeat(now);
    if (beat.stop) pacer.terminate();
    else pacer.postMessage(0);
  };
  pacer.postMessage(0);
})`;

// On the next click (the save button's), notes when its task began and, from then on, the first heartbeat at which
// the sheet's close has begun: the sheet gone, moved, or no longer taking touches where it stood; then the first
// at which the sheet has left the page and Home shows the saved transaction's row (the newest of the data set),
// when the press has been answered in full.
const WATCH_SAVE_PRESS = `(() => {
  const beat = window.__beat;
  const top = document.querySelector('[data-testid="add-sheet"]').getBoundingClientRect().top;
  const closing = () => {
    const sheet = document.querySelector('[data-testid="add-sheet"]');
    if (sheet === null) return true;
    const box = sheet.getBoundingClientRect();
    if (Math.abs(box.top - top) > 1) return true;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 60));
    return hit === null || !sheet.contains(hit);
  };
  window.addEventListener('click', () => {
    beat.pressedAt = performance.now();
    performance.mark('bench-pressed');
    beat.onBeat = (now) => {
      if (beat.closedAt === undefined && closing()) beat.closedAt = now;
      if (beat.closedAt === undefined) return;
      if (document.querySelector('[data-testid="add-sheet"]') !== null) return;
      if (beat.savedID === undefined) {
        // The saved record: the amount typed, dated within the last minute, near the front of the list.
        const saved = window.__tovekStore.data.transactions.find((tx) => tx.amount === 42 && Date.now() - Date.parse(tx.date) < 60000);
        if (saved === undefined) return;
        beat.savedID = saved.id;
      }
      if (document.querySelector('[data-testid="tx-row-' + beat.savedID + '"]') !== null) {
        beat.redrawnAt = now;
        performance.mark('bench-redrawn');
        beat.stop = true;
      }
    };
  }, { capture: true, once: true });
})();`;

interface Heartbeat {
  gaps: [number, number][];
  stop: boolean;
  closedAt?: number;
  redrawnAt?: number;
  savedID?: string;
  pressedAt?: number;
  onBeat?: (now: number) => void;
}

// The scheduler's tasks of every thread, and the page's own marks, which tell its main thread and the window.
const TASK_TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
}

/**
 * The longest task of the page's main thread, the thread of the mark `from`, that overlaps the stretch from that
 * mark to the mark `to` or, given a number, to that many milliseconds after it.
 */
function longestTraceTask(trace: Buffer, from: string, to: string | number): number {
  const parsed = JSON.parse(trace.toString('utf8')) as TraceEvent[] | { traceEvents: TraceEvent[] };
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = (name: string) => {
    const found = events.find((event) => event.name === name);
    if (found === undefined) throw new Error(`The trace has no mark "${name}"`);
    return found;
  };
  const start = mark(from);
  const end = typeof to === 'number' ? start.ts + to * 1000 : mark(to).ts;
  let longest = 0;
  for (const event of events) {
    if (event.name !== 'ThreadControllerImpl::RunTask' || event.ph !== 'X' || event.dur === undefined) continue;
    if (event.pid !== start.pid || event.tid !== start.tid || event.ts + event.dur <= start.ts || event.ts >= end) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

/**
 * Taps `target` and gives the longest task of the page's main thread in the `windowMs` that follow, read from a
 * trace of the browser's scheduler. The element is found first: finding it by role or text reads the whole page,
 * the harness's work rather than the tap's.
 */
async function longestTaskAfter(page: Page, target: Locator, windowMs = 3000): Promise<number> {
  const element = await target.elementHandle();
  if (element === null) throw new Error('The element to tap is not on the page');
  const browser = page.context().browser() as Browser;
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
  await page.evaluate(() => performance.mark('bench-tap'));
  await element.click();
  await page.waitForTimeout(windowMs);
  return longestTraceTask(await browser.stopTracing(), 'bench-tap', windowMs);
}

/**
 * Save on the add sheet: from the press of the save button (the start of its click task) until the first moment
 * the page answers again with the sheet's close begun (the sheet gone, moved, or no longer taking touches); and
 * the longest task from the press until the sheet has left the page and Home has drawn the saved row.
 */
async function saveToClose(page: Page): Promise<{ closing: number; longestUntilRedrawn: number }> {
  await page.getByRole('button', { name: 'Add transaction' }).click();
  const sheet = page.getByTestId('add-sheet');
  await sheet.waitFor({ state: 'visible' });
  for (const key of ['4', '2']) await page.getByTestId(`key-${key}`).click();
  // The sheet's opening animation and the keypad's redraws are over before the press is watched.
  await page.waitForTimeout(600);
  const saveButton = await page.getByTestId('save-button').elementHandle();
  if (saveButton === null) throw new Error('The save button is not on the page');
  const browser = page.context().browser() as Browser;
  await page.evaluate(START_HEARTBEAT);
  await page.evaluate(WATCH_SAVE_PRESS);
  await browser.startTracing(page, { categories: TASK_TRACE_CATEGORIES });
  // The page begins tracing a moment after it is asked to: the close is not timed through that start.
  await page.waitForTimeout(300);
  await saveButton.click();
  await page.waitForFunction(() => (window as unknown as { __beat: Heartbeat }).__beat.redrawnAt !== undefined, null, {
    timeout: 30000,
  });
  const closing = await page.evaluate(() => {
    const beat = (window as unknown as { __beat: Heartbeat }).__beat;
    beat.stop = true;
    return (beat.closedAt as number) - (beat.pressedAt as number);
  });
  return { closing, longestUntilRedrawn: longestTraceTask(await browser.stopTracing(), 'bench-pressed', 'bench-redrawn') };
}

/** The longest stretch the page cannot answer from one change until the debounced save has written it. */
async function debouncedSaveBlock(page: Page): Promise<number> {
  await page.evaluate(() => {
    const store = (window as unknown as PageMarks).__tovekStore;
    const latest = store.data.transactions[0]?.date ?? new Date().toISOString();
    store.update((copy) => {
      const changed = { ...(copy.transactions[0] as object), id: `BENCH-${performance.now()}`, date: latest };
      copy.transactions = [changed, ...copy.transactions];
    });
  });
  await page.evaluate(START_HEARTBEAT);
  // Long enough for the save delay to pass, so that the flush below waits for the write the timer began.
  await page.waitForTimeout(900);
  await page.evaluate(() => (window as unknown as PageMarks).__tovekStore.flush());
  return page.evaluate(() => {
    const beat = (window as unknown as { __beat: Heartbeat }).__beat;
    beat.stop = true;
    return beat.gaps.reduce((longest, [, gap]) => Math.max(longest, gap), 0);
  });
}

interface TapSamples {
  planOpen: number[];
  insightsOpen: number[];
  showAll: number[];
  closing: number[];
  saved: number[];
  saveBlock: number[];
}

/**
 * On the bench data set, in the order a user might go: the first open of the Plan and the Insights tabs after the
 * start, back to Home and its "All (<n>)" for the current cycle (and "Show 30" again), then Save on the add sheet
 * with all three tabs mounted, and the debounced save after a change.
 */
async function tapRows(browser: Browser, url: string, text: string): Promise<TapSamples> {
  const samples: TapSamples = { planOpen: [], insightsOpen: [], showAll: [], closing: [], saved: [], saveBlock: [] };
  for (let run = 0; run < CHANGE_RUNS; run += 1) {
    const { context, page } = await openApp(browser, url, text);
    await settledStart(page);
    samples.planOpen.push(await longestTaskAfter(page, page.getByRole('tab', { name: 'Plan' })));
    samples.insightsOpen.push(await longestTaskAfter(page, page.getByRole('tab', { name: 'Insights' })));
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.waitForTimeout(1000);
    const showAll = page.getByText(/^All \(\d+\)$/);
    await showAll.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    samples.showAll.push(await longestTaskAfter(page, showAll));
    await page.getByText('Show 30').click();
    await page.waitForTimeout(1000);
    const save = await saveToClose(page);
    samples.closing.push(save.closing);
    samples.saved.push(save.longestUntilRedrawn);
    await page.waitForTimeout(1200);
    await page.evaluate(() => (window as unknown as PageMarks).__tovekStore.flush());
    samples.saveBlock.push(await debouncedSaveBlock(page));
    await context.close();
  }
  return samples;
}

/**
 * In the web build: navigation to the dock being drawn and to the app being usable, with no data and with the whole
 * bench data set stored; then, on the bench data set, the taps of `tapRows`.
 * The build is the browser tests' kind, which lets the page reach the store.
 */
export default async function webStart(ctx: BenchContext): Promise<void> {
  const { buildWeb, serveFolder, findChromium } = await helpers();
  if (!process.env.BENCH_WEB_DIST) buildWeb(OUT_DIR, { EXPO_PUBLIC_E2E: '1' });
  const folder = process.env.BENCH_WEB_DIST ?? OUT_DIR;
  const scriptsFolder = join(folder, '_expo', 'static', 'js', 'web');
  const scriptBytes = readdirSync(scriptsFolder).reduce((sum, name) => sum + statSync(join(scriptsFolder, name)).size, 0);
  console.log(`  web bundle: ${mb(scriptBytes)} of script, ${mb(folderBytes(folder))} in all (fonts and images included)`);

  const { server, url } = await serveFolder(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const parseMs = await browserParseMs(browser, url, ctx.text);
    console.log(`  JSON.parse of the data file text in Chromium: ${parseMs.toFixed(1)} ms`);
    // One start unmeasured, so that the first measured one does not pay alone for the browser's caches.
    await timeToDock(browser, url);
    // Without data, then with the whole bench data set stored: the store reads it only once the frame is up.
    const usable: number[] = [];
    for (const [label, stored] of [
      ['empty', undefined],
      ['bench data', ctx.text],
    ] as const) {
      const runs: StartTimes[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeToDock(browser, url, stored));
      ctx.report(`web start (${label}): dock drawn`, median(runs.map((times) => times.drawn)), DOCK_TARGET_MS);
      ctx.report(`web start (${label}): dock uncovered`, median(runs.map((times) => times.visible)), DOCK_TARGET_MS);
      const usableAt = median(runs.map((times) => times.usable));
      console.log(`  web start (${label}): dock usable at ${usableAt.toFixed(0)} ms`);
      usable.push(usableAt);
    }
    ctx.report('web start: dock usable, bench data later than empty', usable[1] - usable[0], USABLE_LATER_PARSES * parseMs);
    // The first start after an update reads the copy an older build wrote, the data file text under one key.
    const firstStarts: number[] = [];
    for (let run = 0; run < RUNS; run += 1) firstStarts.push((await timeToDock(browser, url, ctx.text, 'as the data file')).usable);
    console.log(`  web start (bench data stored as the data file): dock usable at ${median(firstStarts).toFixed(0)} ms`);

    const taps = await tapRows(browser, url, ctx.text);
    ctx.report('web (bench data): Plan first open, longest task', median(taps.planOpen), TAP_PARSES * parseMs);
    ctx.report('web (bench data): Insights first open, longest task', median(taps.insightsOpen), TAP_PARSES * parseMs);
    ctx.report('web (bench data): Home "All (<n>)", longest task', median(taps.showAll), TAP_PARSES * parseMs);
    ctx.report('web (bench data): Save to the sheet closing', median(taps.closing), SAVE_TO_CLOSE_PARSES * parseMs);
    ctx.report('web (bench data): Save to screens redrawn, longest task', median(taps.saved), TAP_PARSES * parseMs);
    ctx.report('web (bench data): debounced save, longest block', median(taps.saveBlock), DEBOUNCED_SAVE_PARSES * parseMs);
  } finally {
    await browser.close();
    server.close();
  }
}
