// The app frame as a new user meets it: splash to Home, the dock and its tabs, header routes, themes, the lock.
import { join } from 'node:path';

import { assert, kvWrite, openOrigin, waitFor } from './storage.mjs';

const PRESETS = ['classic', 'sunburst', 'aluguntugui', 'braun', 'afrocyberpunk'];

const DOCK_GROUND = {
  classic: 'rgb(255, 255, 255)',
  sunburst: 'rgb(255, 255, 255)',
  aluguntugui: 'rgb(255, 250, 235)',
  braun: 'rgb(35, 37, 40)',
  afrocyberpunk: 'rgb(5, 9, 11)',
};

const dock = (page) => page.getByTestId('dock');
const tab = (page, name) => page.getByRole('tab', { name, exact: true });

async function openHome(page, baseURL) {
  await page.goto(baseURL);
  await dock(page).waitFor({ state: 'visible', timeout: 20000 });
}

async function expectPath(page, path) {
  await waitFor(async () => new URL(page.url()).pathname === path, { message: `the address to become ${path}` });
}

export const tests = [
  {
    name: 'a new user opens through the splash onto Home with the three dock tabs and loaded fonts',
    async run({ page, baseURL, artifacts }) {
      await page.goto(baseURL, { waitUntil: 'commit' });
      await page.locator('#tovek-splash').waitFor({ state: 'attached' });
      await dock(page).waitFor({ state: 'visible', timeout: 20000 });
      await page.locator('#tovek-splash').waitFor({ state: 'detached' });
      for (const name of ['Home', 'Plan', 'Insights']) assert(await tab(page, name).isVisible(), `the dock lacks "${name}"`);
      assert((await tab(page, 'Home').getAttribute('aria-selected')) === 'true', 'Home is not the active tab at start');
      assert(await page.getByRole('button', { name: 'Add transaction' }).isVisible(), 'the "+" button is missing');
      assert(await page.getByText('Tovek', { exact: true }).first().isVisible(), 'Home shows no wordmark');
      const fonts = await page.evaluate(() =>
        ['SpaceGrotesk_700Bold', 'GoogleSans_500Medium', 'GoogleSans_600SemiBold'].map((face) => document.fonts.check(`16px ${face}`)),
      );
      assert(fonts.every(Boolean), `not every app font loaded: ${fonts}`);
      await page.screenshot({ path: join(artifacts, 'frame-home-first-start.png') });
    },
  },
  {
    name: 'the dock tabs switch routes and a press on the current tab stays put',
    async run({ page, baseURL }) {
      await openHome(page, baseURL);
      await tab(page, 'Plan').click();
      await expectPath(page, '/budgets');
      await page.getByRole('heading', { name: 'Plan' }).waitFor();
      await tab(page, 'Insights').click();
      await expectPath(page, '/plan');
      await page.getByRole('heading', { name: 'Insights' }).waitFor();
      await tab(page, 'Insights').click();
      await expectPath(page, '/plan');
      await tab(page, 'Home').click();
      await expectPath(page, '/');
    },
  },
  {
    name: 'a dock tab out of sight is not drawn, and shows again scrolled where it was left',
    context: { viewport: { width: 390, height: 420 } },
    async run({ page, baseURL }) {
      await openHome(page, baseURL);
      const home = page.getByTestId('home-scroll');
      const scrolled = await home.evaluate((node) => {
        node.scrollTop = 150;
        return node.scrollTop;
      });
      assert(scrolled > 0, 'Home does not scroll at this height');
      const wordmark = page.getByText('Tovek', { exact: true }).first();
      await tab(page, 'Plan').click();
      await page.getByRole('heading', { name: 'Plan' }).waitFor();
      await waitFor(async () => !(await wordmark.isVisible()), { message: 'Home to be left undrawn behind Plan' });
      await tab(page, 'Home').click();
      await expectPath(page, '/');
      await wordmark.waitFor({ state: 'visible' });
      const kept = await home.evaluate((node) => node.scrollTop);
      assert(kept === scrolled, `Home came back at ${kept}, not ${scrolled}`);
    },
  },
  {
    name: '"/fx" shows the header "Exchange rates" and its back control returns Home',
    async run({ page, baseURL, artifacts }) {
      await page.goto(`${baseURL}/fx`);
      await page.getByText('Exchange rates', { exact: true }).first().waitFor({ timeout: 20000 });
      assert(await dock(page).isVisible(), 'the dock should show on "fx"');
      for (const name of ['Home', 'Plan', 'Insights']) {
        assert((await tab(page, name).getAttribute('aria-selected')) === 'false', `"${name}" is active on a header route`);
      }
      await page.screenshot({ path: join(artifacts, 'frame-fx.png') });
      await page.getByRole('button', { name: 'Back' }).click();
      await expectPath(page, '/');
      await tab(page, 'Home').waitFor();
    },
  },
  {
    name: 'the dock is absent on "/settings" and "/inbox" and comes back on leaving them',
    async run({ page, baseURL, artifacts }) {
      await openHome(page, baseURL);
      await page.getByRole('button', { name: 'Settings' }).click();
      await expectPath(page, '/settings');
      await page.getByText('Settings', { exact: true }).first().waitFor();
      await dock(page).waitFor({ state: 'detached' });
      assert((await page.getByRole('button', { name: 'Add transaction' }).count()) === 0, 'the "+" button shows on "settings"');
      await page.screenshot({ path: join(artifacts, 'frame-settings.png') });
      await page.getByRole('button', { name: 'Back' }).click();
      await dock(page).waitFor({ state: 'visible' });
      await page.goto(`${baseURL}/inbox`);
      await page.getByText('Capture Inbox', { exact: true }).first().waitFor({ timeout: 20000 });
      assert((await dock(page).count()) === 0, 'the dock shows on "inbox"');
    },
  },
  {
    name: 'an unknown address shows the router\'s unmatched page without the splash, and its link goes Home',
    async run({ page, baseURL, artifacts }) {
      await page.goto(`${baseURL}/nope`);
      await page.getByText('Unmatched Route').waitFor({ timeout: 20000 });
      await page.locator('#tovek-splash').waitFor({ state: 'detached', timeout: 5000 });
      await page.screenshot({ path: join(artifacts, 'frame-unmatched.png') });
      await page.getByText('Go back', { exact: true }).click();
      await expectPath(page, '/');
      await dock(page).waitFor({ state: 'visible', timeout: 20000 });
    },
  },
  {
    name: 'in the dark theme the page\'s theme colour and ground are dark too',
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, 'tovek.theme.v1', 'dark');
      await openHome(page, baseURL);
      const colours = await waitFor(
        async () => {
          const seen = await page.evaluate(() => ({
            meta: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
            ground: getComputedStyle(document.body).backgroundColor,
          }));
          return seen.meta === '#0E1113' && seen.ground === 'rgb(14, 17, 19)' ? seen : null;
        },
        { message: 'the dark page colours' },
      );
      assert(colours, 'the page kept its light colours');
      await page.screenshot({ path: join(artifacts, 'frame-home-dark.png') });
    },
  },
  {
    name: 'a stored preset theme is applied after a reload (each preset Home saved as a screenshot)',
    async run({ page, baseURL, artifacts }) {
      await openHome(page, baseURL);
      for (const preset of PRESETS) {
        // Stored while the app runs, as the Settings picker would; it takes effect on the next start.
        await kvWrite(page, 'tovek.themePreset.v1', preset);
        await page.reload();
        await dock(page).waitFor({ state: 'visible', timeout: 20000 });
        const ground = await waitFor(
          async () => {
            const colour = await dock(page).evaluate((node) => getComputedStyle(node).backgroundColor);
            return colour === DOCK_GROUND[preset] ? colour : null;
          },
          { message: `the ${preset} dock ground` },
        );
        assert(ground === DOCK_GROUND[preset], `${preset}: dock ground ${ground}`);
        await page.waitForTimeout(400);
        await page.screenshot({ path: join(artifacts, `frame-home-${preset}.png`) });
      }
    },
  },
  {
    name: 'a stored enabled lock shows "Tovek is locked" and the test authenticator opens the app',
    async run({ page, baseURL, artifacts }) {
      await openOrigin(page, baseURL);
      await kvWrite(page, 'tovek.applock.v1', '{"enabled":true,"graceSecs":30}');
      await page.addInitScript(() => {
        window.__tovekTestAuth = { level: 'biometric', succeed: false };
      });
      await page.goto(baseURL);
      await page.getByText('Tovek is locked').waitFor({ timeout: 20000 });
      const unlock = page.getByRole('button', { name: 'Unlock' });
      await unlock.waitFor();
      await page.screenshot({ path: join(artifacts, 'frame-lock-cover.png') });
      await page.evaluate(() => {
        window.__tovekTestAuth.succeed = true;
      });
      await unlock.click();
      await page.getByText('Tovek is locked').waitFor({ state: 'detached' });
      await tab(page, 'Home').click();
      assert(await dock(page).isVisible(), 'the app did not open after unlocking');
    },
  },
];
