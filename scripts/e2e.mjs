// Browser tests: builds the web app for tests, serves it on loopback and runs every e2e/*.e2e.mjs in Chromium.
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { buildWeb } from './buildWeb.mjs';
import { findChromium } from './findChromium.mjs';
import { serveFolder } from './serveStatic.mjs';
import { seedFinishedOnboarding } from '../e2e/storage.mjs';

const executablePath = findChromium();
const only = process.argv[2];
// A test that hangs fails on its own line instead of holding the whole run; a test may ask for more with `timeoutMs`.
const TEST_TIME_LIMIT_MS = 120_000;

/** Runs a test, failing it once its time limit has passed. */
function withinTimeLimit(run, limitMs) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Timed out after ${limitMs / 1000} s (the test's time limit)`)), limitMs);
  });
  return Promise.race([run, limit]).finally(() => clearTimeout(timer));
}

// Outside services point at this loopback server, so no browser test ever reaches the internet. Tests script
// its replies through ctx.services.
const routes = new Map();
const services = createServer((req, res) => {
  const path = new URL(req.url ?? '/', 'http://x').pathname;
  const handler = [...routes.entries()].find(([prefix]) => path.startsWith(prefix))?.[1];
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Headers', '*');
  if (req.method === 'OPTIONS') return res.writeHead(204).end();
  if (!handler) return res.writeHead(503, { 'Content-Type': 'text/plain' }).end('no service in tests');
  handler(req, res);
});
await new Promise((done) => services.listen(0, '127.0.0.1', done));
const servicesURL = `http://127.0.0.1:${services.address().port}`;

// The AI providers are one fake of their own on loopback, the same one the unit tests use; tests reach it
// through ctx.ai (its calls, and how it answers next).
const { startAIService } = await tsImport('../test/fakes/aiService.ts', import.meta.url);
const ai = await startAIService();
const aiEnv = Object.fromEntries(['ANTHROPIC', 'OPENAI', 'GEMINI', 'LLAMA'].map((name) => [`EXPO_PUBLIC_${name}_URL`, ai.url]));

// Google Drive and Google's sign-in endpoints are the fake Drive of the unit tests; tests reach it through ctx.drive.
const { startFakeDrive, FAKE_CLIENT_ID } = await tsImport('../test/fakes/drive.ts', import.meta.url);
const drive = await startFakeDrive();
const driveEnv = {
  EXPO_PUBLIC_DRIVE_URL: drive.url,
  EXPO_PUBLIC_GOOGLE_AUTH_URL: drive.authURL,
  EXPO_PUBLIC_GOOGLE_TOKEN_URL: drive.tokenURL,
  EXPO_PUBLIC_GOOGLE_CLIENT_ID: FAKE_CLIENT_ID,
};

// Runs side by side (several checkouts' work at once) each build into a folder of their own.
const outDir = process.env.E2E_OUT_DIR || 'dist-e2e';
if (!process.env.E2E_SKIP_BUILD) {
  rmSync(outDir, { recursive: true, force: true });
  const serviceEnv = Object.fromEntries(
    ['RATES', 'GSE', 'CRYPTO', 'STOCKS', 'GEOCODER', 'PLACES', 'FAVICON', 'TILES', 'MAPS_SEARCH'].map((name) => [
      `EXPO_PUBLIC_${name}_URL`,
      servicesURL,
    ]),
  );
  buildWeb(outDir, { EXPO_PUBLIC_E2E: '1', ...serviceEnv, ...aiEnv, ...driveEnv });
}
const { server, url: baseURL } = await serveFolder(outDir);

const artifacts = resolve('test-results/e2e');
mkdirSync(artifacts, { recursive: true });
// Screenshots of earlier failures would mislead whoever looks at this run's.
for (const name of readdirSync(artifacts)) if (name.startsWith('FAILED-')) rmSync(join(artifacts, name));

const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// Every test starts with the first-run onboarding finished, through its stored record, unless it is about a fresh
// install (`freshStart`); contexts a test opens itself start the same way.
const seededBrowser = new Proxy(browser, {
  get(target, property) {
    if (property === 'newContext') {
      return async (options) => {
        const context = await target.newContext(options);
        await seedFinishedOnboarding(context);
        return context;
      };
    }
    const value = Reflect.get(target, property, target);
    return typeof value === 'function' ? value.bind(target) : value;
  },
});

const files = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.mjs'))
  .sort();
let passed = 0;
let failed = 0;
for (const file of files) {
  const { tests } = await import(pathToFileURL(join(resolve('e2e'), file)).href);
  for (const test of tests) {
    const name = `${file} › ${test.name}`;
    if (only && !name.includes(only)) continue;
    const testBrowser = test.freshStart ? browser : seededBrowser;
    const context = await testBrowser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US', timezoneId: 'Africa/Accra', ...test.context });
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    const started = Date.now();
    try {
      await withinTimeLimit(
        test.run({ page, context, browser: testBrowser, baseURL, artifacts, services: { url: servicesURL, routes }, ai, drive }),
        test.timeoutMs ?? TEST_TIME_LIMIT_MS,
      );
      if (pageErrors.length) throw new Error(`Uncaught error in the page: ${pageErrors[0].stack ?? pageErrors[0]}`);
      passed++;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`  ✗ ${name}\n    ${String(error?.stack ?? error).split('\n').join('\n    ')}`);
      await page.screenshot({ path: join(artifacts, `FAILED-${file}-${test.name}.png`.replace(/[^\w.-]+/g, '_')) }).catch(() => {});
    } finally {
      routes.clear();
      ai.reset();
      drive.reset();
      await context.close();
    }
  }
}
await browser.close();
server.close();
services.close();
await ai.close();
await drive.close();
console.log(`\ne2e: ${passed} passed, ${failed} failed`);
if (passed + failed === 0) {
  // A filter that selects nothing must not read as a passing run.
  console.log(only ? `e2e: no test ran: none is named like "${only}"` : 'e2e: no test ran');
  process.exit(1);
}
process.exit(failed ? 1 : 0);
