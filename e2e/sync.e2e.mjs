// Google Drive sync as a new user meets it in the browser, with the build's Drive and Google sign-in pointed at
// the loopback fake Drive and its sign-in stand-in.
import { join } from 'node:path';

import { assert, everythingStored, kvRead, kvWrite, openOrigin, waitFor } from './storage.mjs';

const DATA_KEY = 'tovek.data.v1';
const SYNC_KEY = 'tovek.drive.sync';
const EMAIL = 'ama.mensah@example.com';
const SIGNED_OUT = 'Not signed in. Your data lives only on this phone.';

function seed() {
  const now = new Date().toISOString();
  return {
    accounts: [{ id: 'W-MOMO', name: 'MTN MoMo', type: 'Mobile Money', currency: 'GHS', openingBalance: 200 }],
    transactions: [
      { id: 'TX-PHONE', date: now, payee: 'Melcom', category: 'Shopping', amount: 45, currency: 'GHS', type: 'Expense', accountID: 'W-MOMO' },
    ],
  };
}

// A button's name may begin with its icon's glyph.
const button = (page, name) => page.getByRole('button', { name: new RegExp(`(^|\\W)${name}$`) });
const text = (page, value) => page.getByText(value, { exact: true });
const storeData = (page) => page.evaluate(() => window.__tovekStore.data);
const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
const copyOf = (drive) => drive.named('data.json')[0];
const requestsSince = (drive, from) => drive.calls().slice(from);

async function openSync(page, baseURL, data, theme) {
  if (data || theme) await openOrigin(page, baseURL);
  if (data) await kvWrite(page, DATA_KEY, JSON.stringify(data));
  if (theme) await kvWrite(page, 'tovek.theme.v1', theme);
  await page.goto(`${baseURL}/sync`);
  await waitFor(() => storeReady(page), { message: 'the store to be ready' });
}

async function signIn(page) {
  await button(page, 'Sign in with Google').click();
  await text(page, EMAIL).waitFor({ timeout: 20000 });
}

async function shoot(page, artifacts, name) {
  await page.waitForTimeout(250);
  await page.screenshot({ path: join(artifacts, `sync-${name}.png`) });
}

export const tests = [
  {
    name: 'a new user signs in, syncs, takes in what Drive brought, settles a conflict, meets a Drive failure and signs out',
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts, drive }) {
      await openSync(page, baseURL, seed());
      await text(page, SIGNED_OUT).waitFor();
      assert(drive.requests.length === 0 && drive.oauth.authorisations.length === 0, `signed out, yet Drive was asked: ${drive.calls()}`);
      await shoot(page, artifacts, 'signed-out');

      await signIn(page);
      await text(page, 'Created Tovek Sync/data.json in your Drive.').waitFor();
      await page.getByText(/^Last synced \d+ \w{3}, .+ · also syncs when Tovek opens$/).waitFor();
      const [authorisation] = drive.oauth.authorisations;
      assert(authorisation.get('scope') === 'https://www.googleapis.com/auth/drive.file', `scope asked: ${authorisation.get('scope')}`);
      assert(authorisation.get('code_challenge_method') === 'S256', 'the sign-in uses PKCE');
      await shoot(page, artifacts, 'signed-in');

      // The token is held in memory alone: not in any storage the page has, nor in the copy on Drive.
      const tokens = [...new Set(drive.requests.map((r) => r.headers.authorization?.replace('Bearer ', '')).filter(Boolean))];
      assert(tokens.length > 0, 'Drive requests carry a token');
      await page.waitForTimeout(700);
      const { text: stored } = await page.evaluate(everythingStored);
      for (const token of tokens) assert(!stored.includes(token) && !copyOf(drive).content.includes(token), 'the access token was stored');
      assert(stored.includes(EMAIL), 'the account is remembered');

      let from = drive.requests.length;
      await button(page, 'Sync now').click();
      await text(page, 'Up to date.').waitFor();
      assert(requestsSince(drive, from).length === 1, `nothing changed, yet: ${requestsSince(drive, from)}`);

      // The desktop app adds a transaction to the copy.
      const remote = JSON.parse(copyOf(drive).content);
      remote.transactions.unshift({ ...remote.transactions[0], id: 'TX-MAC', payee: 'Shoprite Accra Mall', amount: 120 });
      drive.edit(copyOf(drive).id, JSON.stringify(remote, null, 2));
      await button(page, 'Sync now').click();
      await text(page, 'Merged changes from Drive (1 new items).').waitFor();
      assert((await storeData(page)).transactions.some((t) => t.payee === 'Shoprite Accra Mall'), 'the Drive record reached the app');

      // Edited on both sides.
      const mac = JSON.parse(copyOf(drive).content);
      mac.transactions = mac.transactions.map((t) => (t.id === 'TX-MAC' ? { ...t, payee: 'Shoprite (Mac)' } : t));
      drive.edit(copyOf(drive).id, JSON.stringify(mac, null, 2));
      const onDrive = copyOf(drive).content;
      await page.evaluate(() =>
        window.__tovekStore.update((copy) => {
          copy.transactions = copy.transactions.map((t) => (t.id === 'TX-MAC' ? { ...t, payee: 'Shoprite (phone)' } : t));
        }),
      );
      await button(page, 'Sync now').click();
      await text(page, 'Changed in both places').waitFor();
      await shoot(page, artifacts, 'conflict');
      await button(page, 'Cancel').click();
      await text(page, 'Changed in both places').waitFor({ state: 'hidden' });
      assert(copyOf(drive).content === onDrive, 'Cancel changed the Drive copy');
      assert((await storeData(page)).transactions.find((t) => t.id === 'TX-MAC').payee === 'Shoprite (phone)', 'Cancel changed the phone');

      await button(page, 'Sync now').click();
      await button(page, 'This phone').click();
      await text(page, 'Merged changes from Drive.').waitFor();
      const merged = JSON.parse(copyOf(drive).content).transactions.find((t) => t.id === 'TX-MAC');
      assert(merged.payee === 'Shoprite (phone)', `the phone should win, Drive has ${merged.payee}`);

      await page.waitForTimeout(700);
      const before = await kvRead(page, DATA_KEY);
      drive.fail({ status: 500, body: 'Backend Error' }, { times: 2 });
      await button(page, 'Sync now').click();
      await text(page, 'Drive 500: Backend Error').waitFor();
      await page.waitForTimeout(700);
      assert((await kvRead(page, DATA_KEY)) === before, 'a failed sync changed the stored data');
      await shoot(page, artifacts, 'drive-failure');

      await button(page, 'Sign out').click();
      await text(page, 'Signed out. Your data stays on this phone.').waitFor();
      await text(page, SIGNED_OUT).waitFor();
      assert((await kvRead(page, SYNC_KEY)) === null, 'the sync state outlived the sign-out');
      await shoot(page, artifacts, 'signed-out-again');

      from = drive.requests.length;
      await signIn(page);
      await text(page, 'Merged changes from Drive.').waitFor();
      const first = requestsSince(drive, from).filter((call) => !call.endsWith('/about'));
      assert(first[0] === 'GET /drive/v3/files', `a first sync starts with a look-up by name: ${first}`);
      assert(drive.named('data.json').length === 1, 'one copy on Drive');

      // What Drive brought shows on Home.
      await page.goto(baseURL);
      await text(page, 'Shoprite (phone)').first().waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'a reload while signed in runs one start-up sync with a silent sign-in; a refused one stays quiet (dark)',
    timeoutMs: 180_000,
    async run({ page, baseURL, artifacts, drive }) {
      await openSync(page, baseURL, seed(), 'dark');
      await signIn(page);
      await text(page, 'Created Tovek Sync/data.json in your Drive.').waitFor();
      const fileID = copyOf(drive).id;
      await page.waitForTimeout(700);

      let from = drive.requests.length;
      const silentBefore = drive.oauth.authorisations.filter((q) => q.get('prompt') === 'none').length;
      await page.reload();
      await text(page, EMAIL).waitFor({ timeout: 20000 });
      await text(page, 'Sync now').waitFor();
      await waitFor(async () => requestsSince(drive, from).includes(`GET /drive/v3/files/${fileID}`), { message: 'the start-up sync' });
      await page.waitForTimeout(1500);
      const silent = drive.oauth.authorisations.filter((q) => q.get('prompt') === 'none');
      assert(silent.length - silentBefore === 1, `one silent sign-in expected, saw ${silent.length - silentBefore}`);
      assert(silent.at(-1).get('login_hint') === EMAIL, 'the silent sign-in names the remembered account');
      const sync = requestsSince(drive, from).filter((call) => !call.endsWith('/about'));
      assert(sync.length === 1 && sync[0] === `GET /drive/v3/files/${fileID}`, `one start-up sync, nothing changed: ${sync}`);
      await shoot(page, artifacts, 'after-reload-dark');

      drive.oauth.silentAllowed = false;
      from = drive.requests.length;
      await page.reload();
      await text(page, SIGNED_OUT).waitFor({ timeout: 20000 });
      await button(page, 'Sign in with Google').waitFor();
      await page.waitForTimeout(1000);
      assert(requestsSince(drive, from).length === 0, `a refused silent sign-in still reached Drive: ${requestsSince(drive, from)}`);
      assert((await page.getByText(/^Drive \d+:|sign-in has ended/).count()) === 0, 'a refused silent sign-in showed a message');
      await shoot(page, artifacts, 'silent-refused-dark');
    },
  },
];
