/*
 * Exercises one logo resolver, built over fake images, one existing logo file and a fake favicon
 * address, through each of its lookups. The tables mostly pin down precedence: a stored reference
 * before the name, a built-in image before a favicon, and null when nothing is known. The brand
 * and domain tables are the real ones from brands, so a changed row there can alter results here.
 * The first group is different: it reads the shipped PNG files and the source of the image map
 * from disk.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { BUNDLED_LOGO_KEYS } from './brands';
import { createLogoResolver, type BundledLogoMap } from './logoResolve';

const FAVICONS = 'https://favicons.test';

/** Stands in for the bundler's images: each key gets its own distinct object, as on the web. */
const ASSETS: BundledLogoMap = Object.fromEntries(BUNDLED_LOGO_KEYS.map((key) => [key, { uri: `asset:${key}` }]));
/**
 * Hands back the very object held in the map, so toBe can prove that the resolver passes the image
 * through and does not build a lookalike.
 */
const img = (key: string) => ASSETS[key];
/**
 * The expected favicon source, spelled out apart from the resolver's own code. FAVICONS has no
 * trailing slash here while the resolver below is given one, so each match also shows that the
 * slash is trimmed and not doubled.
 */
const fav = (domain: string) => ({
  uri: `${FAVICONS}/faviconV2?client=SOCIAL&type=FAVICON&fallback_opts=TYPE,SIZE,URL&url=https://${encodeURIComponent(domain)}&size=128`,
});

/**
 * The only file name the fake folder knows; any other name resolves to null, as a deleted photo
 * would.
 */
const LOGO_FILES = new Set(['a-1234abcd.jpg']);
const resolver = createLogoResolver({
  assets: ASSETS,
  logoFileUri: (name) => (LOGO_FILES.has(name) ? `file:///docs/logos/${name}` : null),
  faviconBaseUrl: `${FAVICONS}/`,
});

describe('built-in logo files', () => {
  it('ship one PNG per brand key, each named in the image map', () => {
    const dir = join(__dirname, '..', 'assets', 'logos');
    const files = readdirSync(dir).filter((name) => name.endsWith('.png'));
    // Both sides are sorted because the directory order and the key order need not agree. A PNG
    // without a key fails just as a key without a PNG does.
    expect(files.sort()).toEqual(BUNDLED_LOGO_KEYS.map((key) => `${key}.png`).sort());
    const map = readFileSync(join(__dirname, 'bundledLogos.ts'), 'utf8');
    // The map is checked as source text, so quotes, spacing and path must match this form exactly;
    // reformatting bundledLogos.ts would break the test.
    for (const key of BUNDLED_LOGO_KEYS) expect(map).toContain(`"${key}": require('../assets/logos/${key}.png')`);
    const png = readFileSync(join(dir, 'hubtel.png'));
    // Bytes 1 to 3 of the PNG signature spell the format's name, and the header chunk holds width
    // and height as big-endian 32-bit numbers at offsets 16 and 20. Only this one image is
    // measured.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([128, 128]);
  });
});

describe('domainToFaviconUrl', () => {
  const CASES: [string, string | null][] = [
    ['Spotify', fav('spotify.com').uri],
    ['  Ecobank ', fav('ecobank.com').uri],
    ['https://www.Example.com/shop/item', fav('example.com').uri],
    ['Shop.Example.org/path', fav('shop.example.org').uri],
    ['Kwesiwares', fav('kwesiwares.com').uri],
    ['https://cdn.test/logo.PNG?v=2', 'https://cdn.test/logo.PNG?v=2'],
    ['http://x.test/a/b.svg', 'http://x.test/a/b.svg'],
    ['https://encrypted-tbn0.gstatic.com/images?q=tbn:abc', 'https://encrypted-tbn0.gstatic.com/images?q=tbn:abc'],
    ['https://blog.test/wp-content/uploads/2024/logo', 'https://blog.test/wp-content/uploads/2024/logo'],
    ['my shop', fav('myshop.com').uri],
    ['   ', null],
    ['https://', null],
  ];
  // %j prints the text in quotes, which keeps the blank row readable in the test names.
  it.each(CASES)('%j', (text, expected) => {
    expect(resolver.domainToFaviconUrl(text)).toBe(expected);
  });
});

describe('resolveWalletLogoSource', () => {
  const wallet = (name: string, id = 'w1') => ({ id, name });
  // Each row gives a wallet, the stored references by wallet id and the expected source. The first
  // row pairs an Absa name with an ecg reference to show which one wins; "bundled:constructor"
  // would find an inherited member if the image map were read without an own-key check.
  const CASES: [string, { id: string; name: string }, Record<string, string>, unknown][] = [
    ['a bundled reference wins over the name', wallet('My Absa'), { w1: 'bundled:ecg' }, img('ecg')],
    ['a bundled key without an image falls to the name', wallet('My Absa'), { w1: 'bundled:nope' }, img('absa')],
    ['an inherited key is no image', wallet('Absa'), { w1: 'bundled:constructor' }, img('absa')],
    ['earlier favicon service on a brand wallet', wallet('GCB Salary'), { w1: 'https://www.google.com/s2/favicons?domain=x.com' }, img('gcb')],
    ['earlier favicon service on a plain wallet stays an address', wallet('Piggy'), { w1: 'https://www.google.com/S2/Favicons?d=x' }, { uri: 'https://www.google.com/S2/Favicons?d=x' }],
    ['a web address', wallet('Absa'), { w1: 'HTTPS://img.test/a.png' }, { uri: 'HTTPS://img.test/a.png' }],
    ['a content address', wallet('x'), { w1: 'content://media/1' }, { uri: 'content://media/1' }],
    ['a stored file that exists', wallet('Absa'), { w1: 'a-1234abcd.jpg' }, { uri: 'file:///docs/logos/a-1234abcd.jpg' }],
    ['a deleted file falls to the name', wallet('Absa'), { w1: 'a-deadbeef.jpg' }, img('absa')],
    ['the id in upper case', wallet('x', 'ab12'), { AB12: 'bundled:hubtel' }, img('hubtel')],
    ['no reference: the brand image', wallet('MTN MoMo'), {}, img('mtn-momo')],
    ['no reference, a domain-only row', wallet('Revolut EUR'), {}, fav('revolut.com')],
    ['cash has no logo', wallet('Cash'), {}, null],
    ['unknown name', wallet('Under the bed'), {}, null],
  ];
  it.each(CASES)('%s', (_name, account, logos, expected) => {
    // Address objects are built anew on each call, so they are compared by content and not by
    // identity.
    expect(resolver.resolveWalletLogoSource(account, logos)).toEqual(expected);
  });

  it('treats a failing file check as no file', () => {
    // Uses a resolver of its own whose file check throws. The error must stay inside, and the
    // wallet then gets the image its name calls for.
    const failing = createLogoResolver({
      assets: ASSETS,
      logoFileUri: () => {
        throw new Error('disk gone');
      },
      faviconBaseUrl: FAVICONS,
    });
    expect(failing.resolveWalletLogoSource({ id: 'w', name: 'Zenith' }, { w: 'a-1.jpg' })).toBe(img('zenith'));
  });

  it('reads references from a prototype-free map and ignores non-text values', () => {
    // An object without a prototype has no hasOwnProperty of its own, so calling that method on
    // the map itself would throw. The number 42 then stands where a text belongs and must count as
    // no reference.
    const logos = Object.create(null) as Record<string, string>;
    logos.w = 42 as unknown as string;
    expect(resolver.resolveWalletLogoSource({ id: 'w', name: 'Zenith' }, logos)).toBe(img('zenith'));
    // An empty object still inherits toString, so a plain lookup by this wallet id would return a
    // function.
    expect(resolver.resolveWalletLogoSource({ id: 'toString', name: 'Nothing' }, {})).toBeNull();
  });
});

describe('resolveWalletLogoUri', () => {
  // This lookup yields plain address text. A bare file name needs a folder, with or without a
  // closing slash, to become an address; without one, and for a bundled reference, the result is
  // the favicon for the name.
  const CASES: [Record<string, string>, string | undefined, string | null][] = [
    [{ w: 'file:///x/y.png' }, undefined, 'file:///x/y.png'],
    [{ w: 'a-1.jpg' }, 'file:///docs/logos/', 'file:///docs/logos/a-1.jpg'],
    [{ w: 'a-1.jpg' }, undefined, fav('ecobank.com').uri],
    [{ w: 'bundled:ecg' }, 'file:///docs/logos', fav('ecobank.com').uri],
    [{}, undefined, fav('ecobank.com').uri],
  ];
  it.each(CASES)('%j in %s', (logos, folder, expected) => {
    expect(resolver.resolveWalletLogoUri({ id: 'w', name: 'Ecobank' }, logos, folder)).toBe(expected);
  });
});

describe('resolveTransactionLogoSource', () => {
  // Fills in a neutral transaction; the spread comes last, so a row states only the fields it is
  // about.
  const tx = (fields: Record<string, string>) => ({ payee: '', category: 'Other', subcategory: '', note: '', currency: 'GHS', location: '', ...fields });
  // The third column is the default currency, and undefined lets the resolver's own GHS apply. The
  // three "prepaid light" rows show that dollars alone rule out the electricity image unless the
  // location points to Ghana, whereas the payee "ECG" finds it by brand in any currency.
  const CASES: [string, Record<string, string>, string | undefined, unknown][] = [
    ['prepaid light in cedis', { payee: 'prepaid light' }, undefined, img('ecg')],
    ['prepaid light in dollars at Accra', { payee: 'prepaid light', currency: 'USD', location: 'Accra' }, undefined, img('ecg')],
    ['prepaid light in dollars abroad', { payee: 'prepaid light', currency: 'USD', location: 'Lagos' }, undefined, null],
    ['ecg in any currency, by its brand row', { payee: 'ECG', currency: 'USD' }, 'USD', img('ecg')],
    ['brand in the subcategory', { payee: 'Top up', subcategory: 'MoMo' }, undefined, img('mtn-momo')],
    ['merchant payee', { payee: 'Netflix' }, undefined, fav('netflix.com')],
    ['merchant subcategory', { payee: 'Monthly', subcategory: 'Spotify' }, undefined, fav('spotify.com')],
    ['palace gives its image before its favicon', { payee: 'Palace Mall' }, undefined, img('palace')],
    ['nothing known', { payee: 'Auntie Ama' }, undefined, null],
  ];
  it.each(CASES)('%s', (_name, fields, currency, expected) => {
    expect(resolver.resolveTransactionLogoSource(tx(fields), currency)).toEqual(expected);
  });

  it('reads a subcategory chip like a transaction named by it', () => {
    expect(resolver.resolveSubcategoryLogoSource('Electricity', 'Utilities')).toBe(img('ecg'));
    // In dollars the same chip finds nothing: the name goes in with an empty location, so nothing
    // ties it to Ghana.
    expect(resolver.resolveSubcategoryLogoSource('Electricity', 'Utilities', 'USD')).toBeNull();
    expect(resolver.resolveSubcategoryLogoSource('Uber', 'Transport')).toEqual(fav('uber.com'));
  });
});

describe('resolveHoldingLogoSource and resolveBrandOrDomainLogo', () => {
  // The unknown symbol QQQX and the name "Some fund" lead nowhere, which lets the institution
  // decide. A blank institution counts as missing.
  const CASES: [Record<string, string>, unknown][] = [
    [{ symbol: 'MTNGH', name: 'MTN Ghana' }, img('mtngh')],
    [{ symbol: 'AAPL', name: '' }, fav('apple.com')],
    [{ symbol: 'QQQX', name: 'Some fund', institution: 'Databank' }, img('databank')],
    [{ symbol: 'QQQX', name: 'Some fund', institution: 'Wise' }, fav('wise.com')],
    [{ symbol: 'QQQX', name: 'Some fund', institution: 'Netflix' }, fav('netflix.com')],
    [{ symbol: 'QQQX', name: 'Some fund', institution: '  ' }, null],
  ];
  it.each(CASES)('holding %j', (holding, expected) => {
    expect(resolver.resolveHoldingLogoSource(holding)).toEqual(expected);
  });

  it('resolves free texts brand first, then domains', () => {
    expect(resolver.resolveBrandOrDomainLogo(' Stanbic ')).toBe(img('stanbic'));
    expect(resolver.resolveBrandOrDomainLogo('PayPal')).toEqual(fav('paypal.com'));
    // The domain comes from the table here; adding ".com" to the name would have given a different
    // address.
    expect(resolver.resolveBrandOrDomainLogo('Claude')).toEqual(fav('claude.ai'));
    expect(resolver.resolveBrandOrDomainLogo('')).toBeNull();
  });
});

describe('isFullBleedLogoSource', () => {
  it('is true only for the seven edge-to-edge images', () => {
    const fullBleed = BUNDLED_LOGO_KEYS.filter((key) => resolver.isFullBleedLogoSource(img(key)));
    expect(fullBleed.sort()).toEqual(['absa', 'adobe', 'ecg', 'ggbl', 'mtn-momo', 'mtngh', 'sao']);
    // Has the same content as the absa image but is another object, and the check goes by
    // identity.
    expect(resolver.isFullBleedLogoSource({ uri: 'asset:absa' })).toBe(false);
    expect(resolver.isFullBleedLogoSource(null)).toBe(false);
  });
});
