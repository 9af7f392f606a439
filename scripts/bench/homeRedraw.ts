import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Page } from 'playwright-core';

import type { BenchContext } from './context';

const RUNS = 7;
/** The longest task of the redraw, in JSON.parse of the data file text measured in the same page. */
const REDRAW_TASK_PARSES = 0.25;
// Beside the bench's own web build, under the folder that git and the linter already leave alone.
const OUT_DIR = 'dist-bench/e2e';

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

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function seedDataSet(page: Page, url: string, text: string): Promise<void> {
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
}

// Adds one transaction dated now through the store, as the add sheet's save does, and gives the time until its
// row is on the page, measured on the page's own clock, and the longest task from the change until two frames
// after the row showed (a heartbeat of message tasks notes every stretch the page could not answer). Kept as page
// source text: the TypeScript runner would otherwise wrap the function in helpers the page lacks.
const ADD_AND_WAIT = `(run) => new Promise((done) => {
  const store = window.__tovekStore;
  const id = 'BENCH-REDRAW-' + run;
  let last = performance.now();
  let longest = 0;
  let beating = true;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const started = performance.now();
  store.update((copy) => {
    const template = copy.transactions[0];
    copy.transactions = [{ ...template, id, date: new Date().toISOString(), payee: 'Bench ' + run, accountID: copy.accounts[0].id, transferAccountID: null, type: 'Expense', state: undefined, loan: undefined }, ...copy.transactions];
  });
  const look = () => {
    if (!document.querySelector('[data-testid="tx-row-' + id + '"]')) return requestAnimationFrame(look);
    const shown = performance.now() - started;
    requestAnimationFrame(() => requestAnimationFrame(() => {
      beating = false;
      done([shown, Math.max(longest, performance.now() - last)]);
    }));
  };
  look();
})`;

/**
 * One added transaction to the redrawn Home (its row in the feed), and the longest task meanwhile, in the web build
 * with the bench data set.
 */
export default async function homeRedraw(ctx: BenchContext): Promise<void> {
  const { buildWeb, serveFolder, findChromium } = await helpers();
  // The browser-test build hands the page the store, which is how the change is made without the sheet's taps.
  if (!process.env.BENCH_E2E_DIST) buildWeb(OUT_DIR, { EXPO_PUBLIC_E2E: '1' });
  const { server, url } = await serveFolder(process.env.BENCH_E2E_DIST ?? OUT_DIR);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await seedDataSet(page, url, ctx.text);
    await page.goto(url);
    await page.waitForSelector('[data-testid="transactions-section"]', { timeout: 120000 });
    // The yardstick of the browser rows: JSON.parse of the data file text in this page.
    const parseTimes = await page.evaluate((value) => {
      const times: number[] = [];
      for (let run = 0; run < 6; run += 1) {
        const start = performance.now();
        JSON.parse(value);
        times.push(performance.now() - start);
      }
      return times.slice(1);
    }, ctx.text);
    const parseMs = median(parseTimes);
    const samples: number[] = [];
    const longest: number[] = [];
    // The first run warms the page up and is not counted.
    for (let run = 0; run <= RUNS; run += 1) {
      const [ms, task] = (await page.evaluate(`(${ADD_AND_WAIT})(${run})`)) as [number, number];
      if (run > 0) samples.push(ms);
      if (run > 0) longest.push(task);
    }
    ctx.report('web Home redraw after one added transaction', median(samples), ctx.jsonParseMs);
    ctx.report('web Home redraw after one added transaction, longest task', median(longest), REDRAW_TASK_PARSES * parseMs);
    await context.close();
  } finally {
    await browser.close();
    server.close();
  }
}
