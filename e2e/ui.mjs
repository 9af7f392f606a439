// What the browser tests share of the way a user sees the app: a phone's viewport and the store's state.

export const PHONE = { viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Accra' };
export const DARK = { ...PHONE, colorScheme: 'dark' };

export const storeReady = (page) => page.evaluate(() => window.__tovekStore?.loadState?.status === 'ready');
export const liveData = (page) => page.evaluate(() => window.__tovekStore.data);

/** Noon (or `hour`) of the local day `days` before today. */
export function daysAgo(days, hour = 12) {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, hour).toISOString();
}

/** Answers a themed alert with one of its buttons and waits for it to go. */
export async function alertChoice(page, title, choice) {
  await page.getByText(title, { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: choice, exact: true }).last().click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
}
