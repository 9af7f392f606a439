import { readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import type { BenchContext } from './context';

const RUNS = 5;
const OUT_DIR = 'dist-bench';
/** A start on the phone-sized page, fonts and all, should draw its dock within this. */
const DOCK_TARGET_MS = 2500;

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

// Records, on the page's own clock (0 = navigation start), the first frame in which the dock is laid out and the
// first in which neither the page's splash nor the lock cover hides it any more (the cover stands until the lock
// has read its preferences). Kept
// as page source text: the TypeScript runner would otherwise wrap named functions in helpers the page lacks.
const WATCH_FOR_DOCK = `(() => {
  const look = () => {
    const dock = document.querySelector('[data-testid="dock"]');
    const drawn = dock !== null && dock.getBoundingClientRect().width > 0;
    if (drawn && window.__dockDrawnAt === undefined) window.__dockDrawnAt = performance.now();
    const splash = document.getElementById('tovek-splash');
    const open = document.querySelector('[data-testid="lock-cover"]') === null && (splash === null || splash.classList.contains('leaving'));
    if (drawn && open) window.__dockVisibleAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

interface StartTimes {
  drawn: number;
  visible: number;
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

/** One cold start in a fresh browser profile, optionally with a data set stored first. */
async function timeToDock(browser: Browser, url: string, storedText?: string): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  if (storedText !== undefined) await seedDataSet(context, url, storedText);
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH_FOR_DOCK });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __dockVisibleAt?: number }).__dockVisibleAt !== undefined, null, {
    timeout: 30000,
  });
  const times = await page.evaluate(() => {
    const marks = window as unknown as { __dockDrawnAt: number; __dockVisibleAt: number };
    return { drawn: marks.__dockDrawnAt, visible: marks.__dockVisibleAt };
  });
  await context.close();
  return times;
}

/** Navigation to the dock being drawn in the web build, with no data and with the whole bench data set stored. */
export default async function webStart(ctx: BenchContext): Promise<void> {
  const { buildWeb, serveFolder, findChromium } = await helpers();
  if (!process.env.BENCH_WEB_DIST) buildWeb(OUT_DIR);
  const folder = process.env.BENCH_WEB_DIST ?? OUT_DIR;
  const scriptsFolder = join(folder, '_expo', 'static', 'js', 'web');
  const scriptBytes = readdirSync(scriptsFolder).reduce((sum, name) => sum + statSync(join(scriptsFolder, name)).size, 0);
  console.log(`  web bundle: ${mb(scriptBytes)} of script, ${mb(folderBytes(folder))} in all (fonts and images included)`);

  const { server, url } = await serveFolder(folder);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu'] });
  try {
    // Without data, then with the whole bench data set stored: the store reads it only once the frame is up.
    for (const [label, stored] of [
      ['empty', undefined],
      ['bench data', ctx.text],
    ] as const) {
      const runs: StartTimes[] = [];
      for (let run = 0; run < RUNS; run += 1) runs.push(await timeToDock(browser, url, stored));
      ctx.report(`web start (${label}): dock drawn`, median(runs.map((times) => times.drawn)), DOCK_TARGET_MS);
      ctx.report(`web start (${label}): dock uncovered`, median(runs.map((times) => times.visible)), DOCK_TARGET_MS);
    }
  } finally {
    await browser.close();
    server.close();
  }
}
