import {
  BRAND_RULES,
  BUNDLED_BRAND_DIRECTORY,
  BUNDLED_LOGO_KEYS,
  FULL_BLEED_LOGO_KEYS,
  HOLDING_RULES,
  MERCHANT_DOMAIN_RULES,
  inferBrandKey,
  inferBrandSkin,
  inferDomainForMerchant,
  inferDomainForWallet,
  inferHoldingBrandKey,
  inferHoldingDomain,
  isGhanaElectricity,
  matchBrandRule,
  wordPattern,
} from './brands';

describe('rule tables', () => {
  it('have the documented sizes and a logo for every key a rule can give', () => {
    expect(BRAND_RULES).toHaveLength(58);
    expect(BUNDLED_BRAND_DIRECTORY).toHaveLength(49);
    expect(MERCHANT_DOMAIN_RULES).toHaveLength(50);
    expect(HOLDING_RULES).toHaveLength(43);
    expect(new Set(BUNDLED_LOGO_KEYS).size).toBe(59);
    const keys = new Set(BUNDLED_LOGO_KEYS);
    for (const rule of BRAND_RULES) if (rule.brandKey) expect(keys.has(rule.brandKey)).toBe(true);
    for (const rule of HOLDING_RULES) if (rule.brandKey) expect(keys.has(rule.brandKey)).toBe(true);
    for (const key of FULL_BLEED_LOGO_KEYS) expect(keys.has(key)).toBe(true);
  });

  it('gives the directory the first 49 brand rows in order, with the two text schemes', () => {
    BUNDLED_BRAND_DIRECTORY.forEach((entry, i) => {
      expect(entry.brandKey).toBe(BRAND_RULES[i].brandKey);
      expect(entry.skin).toEqual(BRAND_RULES[i].skin);
    });
    const sao = BUNDLED_BRAND_DIRECTORY.find((e) => e.brandKey === 'sao');
    expect(sao?.skin).toEqual({ bg: '#FFDD00', fg: '#141414', sub: 'rgba(20,20,20,0.68)', iconBg: '#FFFFFF' });
    expect(BUNDLED_BRAND_DIRECTORY[0]).toMatchObject({ brandKey: 'mtn-momo', label: 'MTN MoMo', defaultType: 'Mobile Money' });
    expect(BUNDLED_BRAND_DIRECTORY[0].skin).toEqual({ bg: '#005070', fg: '#FFFFFF', sub: 'rgba(255,255,255,0.78)', iconBg: '#FFFFFF' });
    expect(BUNDLED_BRAND_DIRECTORY[48].brandKey).toBe('arbapex');
  });
});

describe('wordPattern', () => {
  const CASES: [string[], string, boolean][] = [
    [['mobile money'], 'Paid via MOBILE   MONEY', true],
    [['mobile money'], 'mobilemoney transfer', true],
    [['mtn'], 'MTNGH shares', false],
    [['mtn'], 'mtn_x', false],
    [['mtn'], 'from MTN.', true],
    [['sao'], 'são', false],
    [['são'], 'SÃO wallet', true],
    [['ecg'], 'électricité ecg', true],
    [['cal bank'], 'CalBank', true],
    [['g-money'], 'G-Money alert', true],
  ];
  it.each(CASES)('%j against %j gives %s', (alternatives, text, expected) => {
    expect(wordPattern(alternatives).test(text)).toBe(expected);
  });
});

describe('inferBrandKey', () => {
  const CASES: [string, string | null][] = [
    ['MTN MoMo', 'mtn-momo'],
    ['momo', 'mtn-momo'],
    ['Mobile Money', 'mtn-momo'],
    ['vodafone cash', 'telecel'],
    ['vodafone', null],
    ['cash', null],
    ['palace mall', 'palace'],
    ['CalBank', 'calbank'],
    ['cal bank', 'calbank'],
    ['cal', null],
    ['momo and ecobank', 'mtn-momo'],
    ['Société Générale', 'socgen'],
    ['  Zenith  ', 'zenith'],
    ['', null],
    ['   ', null],
    ['Stanbic-Bank', 'stanbic'],
    ['Adobe Creative Cloud', 'adobe'],
  ];
  it.each(CASES)('%j gives %s', (text, key) => {
    expect(inferBrandKey(text)).toBe(key);
  });
});

describe('skins and wallet domains', () => {
  it('gives cash the green skin and no domain, palace no skin', () => {
    expect(inferBrandSkin('cash')).toEqual({
      bg: '#15803D',
      fg: '#FFFFFF',
      sub: 'rgba(255,255,255,0.78)',
      iconBg: 'rgba(255,255,255,0.18)',
    });
    expect(inferBrandSkin('palace')).toBeNull();
    expect(inferDomainForWallet('cash')).toBeNull();
    expect(inferDomainForWallet('Palace')).toBe('palaceghana.com');
    expect(inferDomainForWallet('My Revolut')).toBe('revolut.com');
    expect(inferDomainForWallet('nothing known')).toBeNull();
  });

  it('matchBrandRule passes over rows the filter rejects', () => {
    expect(matchBrandRule('cash', (rule) => rule.brandKey != null)).toBeNull();
    expect(matchBrandRule('cash')?.skin?.bg).toBe('#15803D');
    expect(matchBrandRule('')).toBeNull();
  });
});

describe('inferDomainForMerchant', () => {
  const CASES: [string, string | null][] = [
    ['Spotify Premium', 'spotify.com'],
    ['APPLE.COM/BILL', 'apple.com'],
    ['AppleTV', 'apple.com'],
    ['Bolt Food order', 'bolt.eu'],
    ['TotalEnergies Spintex', 'totalenergies.com'],
    ['Total Energies', 'totalenergies.com'],
    ['Palace Hypermarket', 'palaceghana.com'],
    ['x', null],
    ['', null],
  ];
  it.each(CASES)('%j gives %s', (text, domain) => {
    expect(inferDomainForMerchant(text)).toBe(domain);
  });
});

describe('isGhanaElectricity', () => {
  const base = { payee: '', category: 'Utilities', subcategory: '', note: '', currency: 'GHS', location: '' };
  const CASES: [string, Partial<typeof base>, string | undefined, boolean][] = [
    ['prepaid light in GHS', { payee: 'prepaid light' }, undefined, true],
    ['prepaid light in USD at Accra', { payee: 'prepaid light', currency: 'USD', location: 'Accra Mall' }, undefined, true],
    ['prepaid light in USD elsewhere', { payee: 'prepaid light', currency: 'USD', location: 'London' }, undefined, false],
    ['no currency, GHS default', { payee: 'Electricity', currency: '' }, 'ghs', true],
    ['no currency, USD default', { payee: 'Electricity', currency: '' }, 'USD', false],
    ['not electricity', { payee: 'Water bill' }, undefined, false],
    ['in the note', { note: 'ECG top up', currency: 'ghs' }, undefined, true],
    ['Ho is a Ghana place', { payee: 'Power App', currency: 'EUR', location: 'Ho' }, undefined, true],
  ];
  it.each(CASES)('%s', (_name, fields, defaultCurrency, expected) => {
    expect(isGhanaElectricity({ ...base, ...fields }, defaultCurrency)).toBe(expected);
  });
});

describe('holdings', () => {
  const CASES: [string | undefined, string | undefined, string | null, string | null][] = [
    ['MTNGH', 'Scancom PLC', 'mtngh', 'mtn.com.gh'],
    ['AAPL', 'Apple Inc', null, 'apple.com'],
    ['GLD', 'NewGold ETF', 'absa', 'absa.com.gh'],
    ['CAL', undefined, 'calbank', 'calbank.net'],
    [undefined, 'Zenith shares', 'zenith', 'zenithbank.com.gh'],
    ['XYZ', 'Spotify', null, 'spotify.com'],
    ['XYZ', 'Unknown Co', null, null],
    [undefined, undefined, null, null],
    ['  ', '', null, null],
  ];
  it.each(CASES)('%s / %s', (symbol, name, key, domain) => {
    expect(inferHoldingBrandKey(symbol, name)).toBe(key);
    expect(inferHoldingDomain(symbol, name)).toBe(domain);
  });
});
