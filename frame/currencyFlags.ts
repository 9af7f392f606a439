/** The currencies forms offer as chips before the full list. */
export const QUICK_CURRENCIES: readonly string[] = ['GHS', 'USD', 'EUR', 'GBP'];

/** Currency code to the region whose flag stands beside it. */
const CURRENCY_REGIONS: Readonly<Record<string, string>> = {
  GHS: 'GH',
  USD: 'US',
  EUR: 'EU',
  GBP: 'GB',
  NGN: 'NG',
  KES: 'KE',
  ZAR: 'ZA',
  XOF: 'CI',
  CAD: 'CA',
  AUD: 'AU',
  CHF: 'CH',
  JPY: 'JP',
  AED: 'AE',
  INR: 'IN',
  CNY: 'CN',
  BRL: 'BR',
  MXN: 'MX',
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

function regionFlag(region: string): string {
  return String.fromCodePoint(...[...region].map((letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65));
}

export const CURRENCY_FLAGS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(CURRENCY_REGIONS).map(([code, region]) => [code, regionFlag(region)])),
);

export const CURRENCY_EXCHANGE_EMOJI = '\u{1F4B1}';

/** The flag emoji of a currency code in any letter case; codes without one get the currency-exchange sign. */
export function currencyFlag(code: string): string {
  const upper = code.toUpperCase();
  return Object.prototype.hasOwnProperty.call(CURRENCY_FLAGS, upper) ? CURRENCY_FLAGS[upper] : CURRENCY_EXCHANGE_EMOJI;
}
