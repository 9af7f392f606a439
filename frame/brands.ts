/*
 * Maps free text such as a wallet, payee or holding name to a brand key, card colours or web
 * domain by testing it against ordered lists of whole-word patterns, where the earliest matching
 * row decides. One wallet table feeds the brand rules, the brand directory and the built-in logo
 * keys, all built once as the module loads. Holding lookups try their own list first, then the
 * wallet rules and, for a domain, the merchant rules last. A separate check uses two more patterns
 * to spot electricity bought in Ghana. Lookups that find nothing give null.
 */
import type { AccountType, Transaction } from '../ledger/records';

/** The colours of a wallet card. */
export interface Skin {
  bg: string;
  fg: string;
  sub: string;
  iconBg: string;
  borderColor?: string;
}

/** One row of the brand rule list: the first row whose pattern matches a text decides. */
export interface BrandRule {
  pattern: RegExp;
  brandKey?: string;
  label?: string;
  defaultType?: AccountType;
  /**
   * Host name without a scheme. The cash row holds an empty string, which inferDomainForWallet
   * turns into null.
   */
  domain?: string;
  skin?: Skin;
}

/** One wallet brand of the offline directory. */
export interface BrandEntry {
  brandKey: string;
  label: string;
  defaultType: AccountType;
  domain: string;
  skin: Skin;
}

export interface MerchantRule {
  pattern: RegExp;
  domain: string;
}

export interface HoldingRule {
  pattern: RegExp;
  /**
   * Null where the row only knows a domain. The key lookup skips such a row and asks the brand
   * rules instead, while the domain lookup still uses it.
   */
  brandKey: string | null;
  domain: string;
}

/**
 * A pattern matches when one of its alternatives occurs as a whole word, ignoring case. A blank inside an
 * alternative stands for any run of white space, none included, so "mobile money" also finds "mobilemoney".
 * JavaScript's `\b` (without the unicode flag) treats exactly a–z, A–Z, 0–9 and "_" as word characters.
 */
export function wordPattern(alternatives: readonly string[]): RegExp {
  // Each alternative is split at white space before escaping, so the join can put \s* between its
  // words: "at money" becomes at\s*money. Escaping makes characters with a regular-expression
  // meaning match only themselves.
  const escaped = alternatives.map((alt) =>
    alt
      .trim()
      .split(/\s+/)
      .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('\\s*'),
  );
  // The group puts both word boundaries around every alternative; without it each boundary would
  // bind to one end of the list only. The list must not be empty, since an empty group matches at
  // any word edge. There is no global flag, so test keeps no position between calls and one
  // pattern can serve repeated lookups.
  return new RegExp(`\\b(?:${escaped.join('|')})\\b`, 'i');
}

/**
 * Text and icon colours that brandSkin adds to a row's ground. They must stand above the lists
 * that call brandSkin while the module is still loading.
 */
const LIGHT = { fg: '#FFFFFF', sub: 'rgba(255,255,255,0.78)', iconBg: '#FFFFFF' } as const;
/**
 * The variant for pale grounds, such as the #FFDD00 of the sao row, where white text would hardly
 * show.
 */
const DARK = { fg: '#141414', sub: 'rgba(20,20,20,0.68)', iconBg: '#FFFFFF' } as const;

/**
 * Source row for one wallet brand. BRAND_RULES, BUNDLED_BRAND_DIRECTORY and BUNDLED_LOGO_KEYS are
 * derived from these rows, so a brand added to the table appears in all three, and its position
 * decides which brand wins when a text names two.
 */
interface WalletBrandRow {
  /**
   * Repeated as a plain string in HOLDING_RULES and FULL_BLEED_LOGO_KEYS, where the compiler does
   * not compare it with this table; a renamed key has to be changed there too.
   */
  key: string;
  label: string;
  type: AccountType;
  bg: string;
  dark?: true;
  domain: string;
  /**
   * Alternatives for wordPattern. Short forms match only as whole words, so "boa" finds "BOA
   * savings" but not "board". A form with a blank also covers the joined spelling: "cal bank"
   * finds "CalBank".
   */
  words: readonly string[];
}

/** The 49 wallet brands in list order: mobile money first, so a text naming MoMo and a bank gets MoMo. */
const WALLET_BRANDS: readonly WalletBrandRow[] = [
  { key: 'mtn-momo', label: 'MTN MoMo', type: 'Mobile Money', bg: '#005070', domain: 'mtn.com.gh', words: ['mtn', 'mobile money', 'momo'] },
  { key: 'telecel', label: 'Telecel Cash', type: 'Mobile Money', bg: '#D91E2A', domain: 'telecel.com.gh', words: ['telecel', 'vodafone cash'] },
  { key: 'at-money', label: 'AT Money', type: 'Mobile Money', bg: '#003876', domain: 'at.com.gh', words: ['at money', 'airteltigo', 'airtel tigo', 'at cash'] },
  { key: 'sao', label: 'Sao Wallet', type: 'Mobile Money', bg: '#FFDD00', dark: true, domain: 'saowallet.com', words: ['sao', 'são', 'saopay', 'sao pay', 'sao wallet'] },
  { key: 'affinity', label: 'Affinity', type: 'Savings', bg: '#4C1D95', domain: 'affinitygh.com', words: ['affinity'] },
  { key: 'expresspay', label: 'expressPay', type: 'Mobile Money', bg: '#0D47A1', domain: 'expresspaygh.com', words: ['express pay', 'expresspay'] },
  { key: 'achieve', label: 'Achieve', type: 'Investment', bg: '#0F766E', domain: 'petrainvest.com', words: ['achieve', 'petra'] },
  { key: 'kowri', label: 'Kowri', type: 'Mobile Money', bg: '#1E3A8A', domain: 'kowri.app', words: ['kowri'] },
  { key: 'hubtel', label: 'Hubtel', type: 'Mobile Money', bg: '#059669', domain: 'hubtel.com', words: ['hubtel'] },
  { key: 'zeepay', label: 'Zeepay', type: 'Mobile Money', bg: '#111827', domain: 'myzeepay.com', words: ['zeepay', 'myzeepay'] },
  { key: 'gmoney', label: 'G-Money', type: 'Mobile Money', bg: '#D97706', domain: 'gcbbank.com.gh', words: ['g-money', 'gmoney'] },
  { key: 'slydepay', label: 'Slydepay', type: 'Mobile Money', bg: '#EA580C', domain: 'slydepay.com', words: ['slydepay'] },
  { key: 'eganow', label: 'Eganow', type: 'Mobile Money', bg: '#B91C1C', domain: 'eganow.com', words: ['eganow'] },
  { key: 'chipper', label: 'Chipper Cash', type: 'Mobile Money', bg: '#18181B', domain: 'chippercash.com', words: ['chipper', 'chipper cash'] },
  { key: 'paystack', label: 'Paystack', type: 'Mobile Money', bg: '#0284C7', domain: 'paystack.com', words: ['paystack'] },
  { key: 'flutterwave', label: 'Flutterwave', type: 'Mobile Money', bg: '#F59E0B', dark: true, domain: 'flutterwave.com', words: ['flutterwave', 'barter', 'send app'] },
  { key: 'bamboo', label: 'Bamboo', type: 'Investment', bg: '#047857', domain: 'investbamboo.com', words: ['bamboo'] },
  { key: 'icwealth', label: 'IC Wealth', type: 'Investment', bg: '#1E293B', domain: 'ic.africa', words: ['ic wealth', 'ic securities'] },
  { key: 'blackstar', label: 'Black Star', type: 'Investment', bg: '#0F172A', domain: 'blackstargroup.ai', words: ['black star'] },
  { key: 'databank', label: 'Databank', type: 'Investment', bg: '#15803D', domain: 'databankgroup.com', words: ['databank'] },
  { key: 'binance', label: 'Binance', type: 'Investment', bg: '#181A20', domain: 'binance.com', words: ['binance'] },
  { key: 'coinbase', label: 'Coinbase', type: 'Investment', bg: '#0052FF', domain: 'coinbase.com', words: ['coinbase'] },
  {
    key: 'enterprise',
    label: 'Enterprise Insurance',
    type: 'Savings',
    bg: '#166534',
    domain: 'enterprisegroup.net.gh',
    words: ['enterprise', 'enterprise insurance', 'enterprise life', 'enterprise group', 'enterprise advantage'],
  },
  { key: 'hollard', label: 'Hollard Insurance', type: 'Savings', bg: '#581C87', domain: 'hollard.com.gh', words: ['hollard'] },
  { key: 'ecg', label: 'ECG Wallet', type: 'Prepaid', bg: '#2E388F', domain: 'ecg.com.gh', words: ['ecg', 'electricity company', 'power app'] },
  {
    key: 'stanchart',
    label: 'Standard Chartered',
    type: 'Checking',
    bg: '#0072AA',
    domain: 'sc.com',
    words: ['standard chartered', 'stan chart', 'stanchart', 'scb'],
  },
  { key: 'absa', label: 'Absa Bank', type: 'Checking', bg: '#D2274B', domain: 'absa.com.gh', words: ['absa'] },
  { key: 'stanbic', label: 'Stanbic Bank', type: 'Checking', bg: '#0033A1', domain: 'stanbicbank.com.gh', words: ['stanbic'] },
  { key: 'fidelity', label: 'Fidelity Bank', type: 'Checking', bg: '#E66817', domain: 'fidelitybank.com.gh', words: ['fidelity'] },
  { key: 'fnb', label: 'First National Bank', type: 'Checking', bg: '#009999', domain: 'firstnationalbank.com.gh', words: ['fnb', 'first national bank'] },
  { key: 'ecobank', label: 'Ecobank', type: 'Checking', bg: '#005A8C', domain: 'ecobank.com', words: ['ecobank'] },
  { key: 'gcb', label: 'GCB Bank', type: 'Checking', bg: '#F59E0B', dark: true, domain: 'gcbbank.com.gh', words: ['gcb', 'gcb bank'] },
  { key: 'access', label: 'Access Bank', type: 'Checking', bg: '#EA580C', domain: 'accessbankplc.com', words: ['access', 'access bank'] },
  {
    key: 'adb',
    label: 'ADB Bank',
    type: 'Checking',
    bg: '#15803D',
    domain: 'agricbank.com',
    words: ['adb', 'agricultural development bank', 'agric bank'],
  },
  { key: 'boa', label: 'Bank of Africa', type: 'Checking', bg: '#0D6E52', domain: 'boaghana.com', words: ['bank of africa', 'boa'] },
  { key: 'calbank', label: 'CalBank', type: 'Checking', bg: '#D97706', domain: 'calbank.net', words: ['cal bank'] },
  { key: 'cbg', label: 'CBG Bank', type: 'Checking', bg: '#8B1D24', domain: 'cbg.com.gh', words: ['cbg', 'consolidated bank'] },
  { key: 'fab', label: 'First Atlantic Bank', type: 'Checking', bg: '#4C1D95', domain: 'firstatlanticbank.com.gh', words: ['first atlantic', 'fab'] },
  { key: 'firstbank', label: 'FirstBank Ghana', type: 'Checking', bg: '#002D62', domain: 'firstbankghana.com', words: ['first bank', 'fbnbank', 'fbn bank'] },
  { key: 'gtbank', label: 'GTBank', type: 'Checking', bg: '#DD4F05', domain: 'gtbghana.com', words: ['gt bank', 'gtb', 'guaranty trust'] },
  { key: 'nib', label: 'NIB Bank', type: 'Checking', bg: '#1E40AF', domain: 'nib-ghana.com', words: ['nib', 'national investment bank'] },
  { key: 'omnibsic', label: 'OmniBSIC Bank', type: 'Checking', bg: '#1D4ED8', domain: 'omnibsic.com.gh', words: ['omnibsic', 'omni bsic'] },
  { key: 'prudential', label: 'Prudential Bank', type: 'Checking', bg: '#1E3A8A', domain: 'prudentialbank.com.gh', words: ['prudential', 'prudential bank'] },
  { key: 'republic', label: 'Republic Bank', type: 'Checking', bg: '#0284C7', domain: 'republicghana.com', words: ['republic', 'republic bank'] },
  {
    key: 'socgen',
    label: 'SG Ghana',
    type: 'Checking',
    bg: '#DC2626',
    domain: 'societegenerale.com.gh',
    words: ['societe generale', 'société générale', 'sg ghana', 'socgen'],
  },
  { key: 'uba', label: 'UBA Ghana', type: 'Checking', bg: '#CE1126', domain: 'ubaghana.com', words: ['uba', 'united bank for africa'] },
  { key: 'umb', label: 'UMB Bank', type: 'Checking', bg: '#B45309', domain: 'myumbbank.com', words: ['umb', 'universal merchant bank'] },
  { key: 'zenith', label: 'Zenith Bank', type: 'Checking', bg: '#B91C1C', domain: 'zenithbank.com.gh', words: ['zenith', 'zenith bank'] },
  { key: 'arbapex', label: 'ARB Apex / Rural Bank', type: 'Checking', bg: '#166534', domain: 'arbapexbank.com', words: ['arb apex', 'rural bank'] },
];

/**
 * Used by the cash row, which stands after the wallet brands, so "Absa cash" keeps the Absa
 * colours. Its icon ground is translucent white, not the solid white of the brand skins.
 */
const CASH_SKIN: Skin = { bg: '#15803D', fg: '#FFFFFF', sub: 'rgba(255,255,255,0.78)', iconBg: 'rgba(255,255,255,0.18)' };

function brandSkin(row: WalletBrandRow): Skin {
  // The spread brings fg, sub and iconBg but no bg, so the row's ground is kept. The gcb row gives
  // #F59E0B with #141414 text; the absa row, without the dark mark, gives #D2274B with white text.
  return { bg: row.bg, ...(row.dark ? DARK : LIGHT) };
}

/** The brand rule list: the 49 wallet brands, then rows that only give a logo, a skin or a domain. */
export const BRAND_RULES: readonly BrandRule[] = [
  ...WALLET_BRANDS.map(
    (row): BrandRule => ({
      pattern: wordPattern(row.words),
      brandKey: row.key,
      label: row.label,
      defaultType: row.type,
      domain: row.domain,
      skin: brandSkin(row),
    }),
  ),
  { pattern: wordPattern(['palace']), brandKey: 'palace', domain: 'palaceghana.com' },
  { pattern: wordPattern(['adobe']), brandKey: 'adobe', domain: 'adobe.com' },
  { pattern: wordPattern(['cash']), domain: '', skin: CASH_SKIN },
  { pattern: wordPattern(['vodafone']), domain: 'vodafone.com' },
  { pattern: wordPattern(['wise']), domain: 'wise.com' },
  { pattern: wordPattern(['paypal']), domain: 'paypal.com' },
  { pattern: wordPattern(['revolut']), domain: 'revolut.com' },
  { pattern: wordPattern(['monzo']), domain: 'monzo.com' },
  { pattern: wordPattern(['chase']), domain: 'chase.com' },
];

/** The wallet brands the Home wallet forms offer as logo chips, in list order. */
export const BUNDLED_BRAND_DIRECTORY: readonly BrandEntry[] = WALLET_BRANDS.map((row) => ({
  brandKey: row.key,
  label: row.label,
  defaultType: row.type,
  domain: row.domain,
  skin: brandSkin(row),
}));

/**
 * A joined spelling needs its own two-word entry: "apple" alone misses "AppleMusic", because no
 * word edge follows its last letter, while "apple music" finds it.
 */
function merchant(words: readonly string[], domain: string): MerchantRule {
  return { pattern: wordPattern(words), domain };
}

/** Merchants and services the app shows by their web favicon. */
export const MERCHANT_DOMAIN_RULES: readonly MerchantRule[] = [
  merchant(['spotify'], 'spotify.com'),
  merchant(['youtube'], 'youtube.com'),
  merchant(['netflix'], 'netflix.com'),
  merchant(['apple', 'apple music', 'apple one', 'apple tv'], 'apple.com'),
  merchant(['prime video', 'amazon prime', 'amazon'], 'primevideo.com'),
  merchant(['disney'], 'disneyplus.com'),
  merchant(['showmax'], 'showmax.com'),
  merchant(['dstv'], 'dstv.com'),
  merchant(['claude', 'anthropic'], 'claude.ai'),
  merchant(['chatgpt', 'openai'], 'openai.com'),
  merchant(['gemini'], 'gemini.google.com'),
  merchant(['grok'], 'grok.com'),
  merchant(['cursor'], 'cursor.com'),
  merchant(['perplexity'], 'perplexity.ai'),
  merchant(['midjourney'], 'midjourney.com'),
  merchant(['github', 'github copilot'], 'github.com'),
  merchant(['google drive'], 'drive.google.com'),
  merchant(['icloud'], 'icloud.com'),
  merchant(['cloudflare'], 'cloudflare.com'),
  merchant(['vercel'], 'vercel.com'),
  merchant(['dreamhost'], 'dreamhost.com'),
  merchant(['netlify'], 'netlify.com'),
  merchant(['supabase'], 'supabase.com'),
  merchant(['aws'], 'aws.amazon.com'),
  merchant(['notion'], 'notion.so'),
  merchant(['figma'], 'figma.com'),
  merchant(['adobe'], 'adobe.com'),
  merchant(['linkedin'], 'linkedin.com'),
  merchant(['x premium'], 'x.com'),
  merchant(['starlink'], 'starlink.com'),
  merchant(['mtn'], 'mtn.com.gh'),
  merchant(['telecel'], 'telecel.com.gh'),
  merchant(['at money', 'airteltigo'], 'at.com.gh'),
  merchant(['goil'], 'goil.com.gh'),
  merchant(['shell'], 'shell.com'),
  merchant(['total energies', 'total energie', 'total'], 'totalenergies.com'),
  merchant(['star oil'], 'staroil.com.gh'),
  merchant(['allied oil'], 'alliedoil.com.gh'),
  merchant(['engen'], 'engen.co.za'),
  merchant(['uber'], 'uber.com'),
  merchant(['bolt', 'bolt food'], 'bolt.eu'),
  merchant(['yango'], 'yango.com'),
  merchant(['glovo'], 'glovoapp.com'),
  merchant(['carrefour'], 'carrefour.com'),
  merchant(['melcom'], 'melcom.com'),
  merchant(['shoprite'], 'shoprite.co.za'),
  merchant(
    ['palace', 'palace mall', 'palace hypermarket', 'palace supermarket', 'palace superstore', 'palace superstores', 'palace online'],
    'palaceghana.com',
  ),
  merchant(['kfc'], 'kfc.com'),
  merchant(['jumia'], 'jumia.com.gh'),
  merchant(['airbnb'], 'airbnb.com'),
];

/**
 * The words mix tickers and names, since holdingText puts both into one string before the test. A
 * null brandKey marks a row that can give only a domain.
 */
function holding(words: readonly string[], brandKey: string | null, domain: string): HoldingRule {
  return { pattern: wordPattern(words), brandKey, domain };
}

/** Listed companies, funds and coins, matched on a holding's symbol and name. */
export const HOLDING_RULES: readonly HoldingRule[] = [
  holding(['mtngh', 'scancom', 'mtn ghana'], 'mtngh', 'mtn.com.gh'),
  holding(['kasa', 'kasapreko'], 'kasa', 'kasapreko.com'),
  holding(['gld', 'newgold', 'absa newgold'], 'absa', 'absa.com.gh'),
  holding(['rbgh', 'republic bank'], 'republic', 'republicghana.com'),
  holding(['unil', 'unilever'], 'unil', 'unilever.com'),
  holding(['ggbl', 'guinness', 'guinness ghana'], 'ggbl', 'diageo.com'),
  holding(['fml', 'fan milk', 'fanmilk'], 'fml', 'fanmilk.com'),
  holding(['iclf', 'ic liquidity', 'ic wealth', 'ic securities'], 'icwealth', 'ic.africa'),
  holding(['epack', 'mfund', 'bfund', 'arkfund', 'edifund', 'databank'], 'databank', 'databankgroup.com'),
  holding(['achieve', 'petra', 'digi save'], 'achieve', 'petrainvest.com'),
  holding(['black star'], 'blackstar', 'blackstargroup.ai'),
  holding(['gcb', 'gcb bank'], 'gcb', 'gcbbank.com.gh'),
  holding(['egh', 'eti', 'ecobank'], 'ecobank', 'ecobank.com'),
  holding(['scb', 'scbpref', 'standard chartered', 'stanchart'], 'stanchart', 'sc.com'),
  holding(['cal', 'calbank', 'cal bank'], 'calbank', 'calbank.net'),
  holding(['access', 'access bank'], 'access', 'accessbankplc.com'),
  holding(['adb', 'agric bank', 'agricultural development'], 'adb', 'agricbank.com'),
  holding(['sogegh', 'societe generale', 'socgen'], 'socgen', 'societegenerale.com.gh'),
  holding(['egl', 'enterprise group', 'enterprise insurance'], 'enterprise', 'enterprisegroup.net.gh'),
  holding(['goil', 'ghana oil'], 'goil', 'goil.com.gh'),
  holding(['total', 'totalenergies', 'total ghana'], 'total', 'totalenergies.com'),
  holding(['aga', 'anglogold', 'anglo gold'], 'aga', 'anglogoldashanti.com'),
  holding(['bopp', 'benso oil palm'], null, 'wilmar-international.com'),
  holding(['sic', 'sic insurance'], null, 'sic-gh.com'),
  holding(['tlw', 'tullow', 'tullow oil'], null, 'tullowoil.com'),
  holding(['allgh', 'atlantic lithium'], null, 'atlanticlithium.com.au'),
  holding(['asg', 'asante gold'], null, 'asantegold.com'),
  holding(['cpc', 'cocoa processing'], null, 'cocoaprocessing.com.gh'),
  holding(['clyd', 'clydestone'], null, 'clydestone.com.gh'),
  holding(['daspharma', 'dannex', 'ayrton'], null, 'dannexayrton.com'),
  holding(['cmlt', 'camelot'], null, 'camelotghana.com'),
  holding(['pbc', 'produce buying'], null, 'pbcgh.com'),
  holding(['aapl', 'apple'], null, 'apple.com'),
  holding(['msft', 'microsoft'], null, 'microsoft.com'),
  holding(['goog', 'googl', 'alphabet', 'google'], null, 'abc.xyz'),
  holding(['amzn', 'amazon'], null, 'amazon.com'),
  holding(['nvda', 'nvidia'], null, 'nvidia.com'),
  holding(['tsla', 'tesla'], null, 'tesla.com'),
  holding(['meta', 'facebook'], null, 'meta.com'),
  holding(['voo', 'vti', 'vanguard'], null, 'vanguard.com'),
  holding(['btc', 'bitcoin'], null, 'bitcoin.org'),
  holding(['eth', 'ethereum'], null, 'ethereum.org'),
  holding(['sol', 'solana'], null, 'solana.com'),
];

/**
 * Places that let isGhanaElectricity accept a purchase whose currency is not GHS. Whole-word
 * matching matters for the short names: "ho" finds "Ho" but not "Hotel" or "Soho".
 */
const GHANA_PLACE_PATTERN = wordPattern([
  'ghana',
  'accra',
  'kumasi',
  'tema',
  'takoradi',
  'tamale',
  'cape coast',
  'osu',
  'east legon',
  'achimota',
  'madina',
  'spintex',
  'cantonments',
  'airport',
  'dansoman',
  'kasoa',
  'ho',
  'koforidua',
  'sunyani',
]);

/**
 * One hit anywhere in the joined texts is enough. "prepaid meter" looks covered by "prepaid" but
 * also finds "PrepaidMeter", where "prepaid" alone fails for want of a word edge after it.
 */
const ELECTRICITY_PATTERN = wordPattern([
  'electricity',
  'ecg',
  'power app',
  'powerapp',
  'prepaid',
  'prepaid light',
  'prepaid power',
  'prepaid meter',
]);

/** Every brand key with a built-in logo image: wallet brands, listed companies, and two logo-only brands. */
export const BUNDLED_LOGO_KEYS: readonly string[] = [
  ...WALLET_BRANDS.map((row) => row.key),
  'mtngh',
  'kasa',
  'unil',
  'ggbl',
  'fml',
  'goil',
  'total',
  'aga',
  'palace',
  'adobe',
];

/** Logos drawn edge to edge on a dark ground rather than inside a white tile. */
export const FULL_BLEED_LOGO_KEYS: readonly string[] = ['mtn-momo', 'absa', 'sao', 'ecg', 'mtngh', 'ggbl', 'adobe'];

/** The first brand row, in list order, that passes the filter and whose pattern matches the trimmed text. */
export function matchBrandRule(text: string | null | undefined, filter?: (rule: BrandRule) => boolean): BrandRule | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  for (const rule of BRAND_RULES) {
    // A row without what the caller wants is passed over, so the search can go on to a later row
    // that has it. Checking only after the search would give null instead.
    if (filter && !filter(rule)) continue;
    // The row itself is returned, not a copy, so callers share its skin object and must not change
    // it.
    if (rule.pattern.test(trimmed)) return rule;
  }
  return null;
}

/**
 * Brand key for a text, or null. "Vodafone Cash" gives telecel, whose words include it, while
 * "Vodafone" alone reaches only a row without a key and gives null.
 */
export function inferBrandKey(text: string | null | undefined): string | null {
  return matchBrandRule(text, (rule) => rule.brandKey != null)?.brandKey ?? null;
}

/**
 * Card colours for a text, or null. The filter matters here: for "Palace cash" the palace row
 * matches first but has no skin, so the search goes on and returns the cash colours.
 */
export function inferBrandSkin(text: string | null | undefined): Skin | null {
  return matchBrandRule(text, (rule) => rule.skin != null)?.skin ?? null;
}

/**
 * Web domain for a wallet text, or null. No filter is passed, so the first matching row decides
 * even if its domain is empty: "Cash PayPal" stops at the cash row and gives null.
 */
export function inferDomainForWallet(text: string | null | undefined): string | null {
  // The || is needed rather than ??, because the cash row's empty string has to become null.
  // Otherwise the ?? chain in inferHoldingDomain would take it as an answer and not ask the
  // merchant rules.
  return matchBrandRule(text)?.domain || null;
}

/**
 * Web domain from the merchant list alone. "Shell Accra" gives shell.com, while a wallet name that
 * is not listed there, such as "Ecobank", gives null.
 */
export function inferDomainForMerchant(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  if (!trimmed) return null;
  return MERCHANT_DOMAIN_RULES.find((rule) => rule.pattern.test(trimmed))?.domain ?? null;
}

type ElectricityFields = Pick<Transaction, 'payee' | 'category' | 'subcategory' | 'note'> &
  Partial<Pick<Transaction, 'currency' | 'location'>>;

/** A power purchase in Ghana: its texts name electricity and its currency or place is Ghanaian. */
export function isGhanaElectricity(transaction: ElectricityFields, defaultCurrency = 'GHS'): boolean {
  // The texts are searched as one string, so it does not matter which of them holds the word.
  // Empty and non-string values are left out; if none remains, the string is empty and the next
  // test fails.
  const joined = [transaction.payee, transaction.category, transaction.subcategory, transaction.note]
    .filter((part) => typeof part === 'string' && part !== '')
    .join(' ');
  if (!ELECTRICITY_PATTERN.test(joined)) return false;
  const currency = typeof transaction.currency === 'string' ? transaction.currency : '';
  if (currency.toUpperCase() === 'GHS') return true;
  // A purchase in another currency still counts by its place: "USD" with "Accra" passes, "USD"
  // with "London" does not.
  if (GHANA_PLACE_PATTERN.test(transaction.location ?? '')) return true;
  // The default currency speaks only for a transaction that states none. Without the first
  // condition a "USD" purchase would pass whenever the default is GHS.
  return currency === '' && defaultCurrency.toUpperCase() === 'GHS';
}

/**
 * Joins symbol and name so that one pattern test covers both. The trim removes the blank left by a
 * missing part; with both missing the result is empty, and the callers return null.
 */
function holdingText(symbol: string | null | undefined, name: string | null | undefined): string {
  return `${symbol ?? ''} ${name ?? ''}`.trim();
}

/**
 * Logo key for a holding: holding rows with a key first, then the brand rules. "MTN Ghana" gives
 * mtngh, but "MTN" alone matches no holding row and falls back to mtn-momo.
 */
export function inferHoldingBrandKey(symbol?: string | null, name?: string | null): string | null {
  const text = holdingText(symbol, name);
  if (!text) return null;
  const rule = HOLDING_RULES.find((row) => row.brandKey != null && row.pattern.test(text));
  return rule?.brandKey ?? inferBrandKey(text);
}

/**
 * Domain for a holding, from three lists in turn. "Shell" is in neither the holding rows nor the
 * wallet rules, so the merchant rules give shell.com.
 */
export function inferHoldingDomain(symbol?: string | null, name?: string | null): string | null {
  const text = holdingText(symbol, name);
  if (!text) return null;
  // Rows with a null key count here as well, so "AAPL" gives apple.com although
  // inferHoldingBrandKey returns null for it.
  const rule = HOLDING_RULES.find((row) => row.pattern.test(text));
  // Each ?? goes on only after null or undefined, so the order sets the priority: "Amazon" stops
  // at the holding row with amazon.com and does not reach primevideo.com in the merchant list.
  return rule?.domain ?? inferDomainForWallet(text) ?? inferDomainForMerchant(text);
}
