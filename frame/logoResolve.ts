/*
 * Picks the logo to draw for wallets, transactions, subcategories, holdings and free text. The
 * lookups share one pattern: infer a brand key and take its built-in image, else infer a domain
 * and build a favicon address, else return null so that the caller draws its fallback. Wallets may
 * also carry a stored reference, which is tried before the name. The factory closes over its
 * dependencies and keeps no changing state, so results depend only on the arguments, the injected
 * map and the file check.
 */
import type { Account, Holding, TextMap, Transaction } from '../ledger/records';
import {
  FULL_BLEED_LOGO_KEYS,
  inferBrandKey,
  inferDomainForMerchant,
  inferDomainForWallet,
  inferHoldingBrandKey,
  inferHoldingDomain,
  isGhanaElectricity,
} from './brands';

/** A built-in logo image as the bundler gives it: an asset number on the phone, an address object on the web. */
export type BundledLogo = number | { readonly uri: string; readonly width?: number; readonly height?: number };

/** What the logo views draw: a built-in image, an image address, or nothing (the caller's fallback). */
export type LogoSource = BundledLogo | { uri: string } | null;

export type BundledLogoMap = Readonly<Record<string, BundledLogo>>;

/**
 * What the resolver needs from its surroundings. The file check answers synchronously, and it may
 * throw: the resolver takes that as no file.
 */
export interface LogoResolverDeps {
  /** Brand key to built-in image. */
  assets: BundledLogoMap;
  /** The address of a file in the documents folder "logos", or null when there is none. */
  logoFileUri(name: string): string | null;
  /** Base address of the favicon image service. */
  faviconBaseUrl: string;
}

// The favicon service the app used before; wallets may still keep its addresses.
const EARLIER_FAVICON_SERVICE = /google\.com\/s2\/favicons/i;
const DIRECT_IMAGE = /^https?:\/\/[^/?#]+\/[^?#]*\.(?:png|jpe?g|webp|gif|svg)(?:\?.*)?$/i;
const IMAGE_SEARCH_THUMBNAIL = /^https?:\/\/encrypted-tbn\d*\.gstatic\.com\/images/i;
const WEB_ADDRESS = /^https?:\/\//i;
const STORED_ADDRESS = /^(?:https?:|file:|content:)/i;
const BUNDLED_PREFIX = 'bundled:';

type WalletFields = Pick<Account, 'id' | 'name'>;
type TransactionFields = Pick<Transaction, 'payee' | 'category' | 'subcategory' | 'note'> &
  Partial<Pick<Transaction, 'currency' | 'location'>>;
type HoldingFields = Partial<Pick<Holding, 'symbol' | 'name' | 'institution'>>;

/**
 * Reads only the map's own text values. Ids come from data, so an id like "toString" must not
 * reach an inherited member, and going through Object.prototype also works for maps without a
 * prototype.
 */
function ownText(map: TextMap<string> | null | undefined, key: string): string | null {
  if (!map || !Object.prototype.hasOwnProperty.call(map, key)) return null;
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

/** The stored wallet logo reference: under the wallet id, else under the id in upper case. */
export function storedWalletLogoRef(account: WalletFields, accountLogos: TextMap<string> | null | undefined): string {
  // An empty text stored under the exact id ends the search, since ?? moves on only for null. The
  // result is then '', which callers read as no reference.
  return ownText(accountLogos, account.id) ?? ownText(accountLogos, account.id.toUpperCase()) ?? '';
}

export function createLogoResolver(deps: LogoResolverDeps) {
  const { assets } = deps;
  // Trailing slashes go, because the paths appended later bring their own.
  const base = deps.faviconBaseUrl.replace(/\/+$/, '');

  // Gives null for a null, unknown or inherited key. Callers compare with null and do not test
  // truthiness, because an image may be a number and 0 would pass for missing.
  function image(key: string | null): BundledLogo | null {
    if (key == null || !Object.prototype.hasOwnProperty.call(assets, key)) return null;
    return assets[key];
  }

  function faviconFor(domain: string): string {
    return (
      `${base}/faviconV2?client=SOCIAL&type=FAVICON&fallback_opts=TYPE,SIZE,URL` +
      `&url=https://${encodeURIComponent(domain)}&size=128`
    );
  }

  function favicon(domain: string | null): { uri: string } | null {
    return domain ? { uri: faviconFor(domain) } : null;
  }

  // Turns a typed name, host or address into an image address. Finished image addresses are
  // returned as they are, names without a dot are looked up in the domain tables, and whatever
  // remains is reduced to a host for the favicon service.
  function domainToFaviconUrl(text: string | null | undefined): string | null {
    const trimmed = (text ?? '').trim();
    if (!trimmed) return null;
    if (DIRECT_IMAGE.test(trimmed) || IMAGE_SEARCH_THUMBNAIL.test(trimmed)) return trimmed;
    if (WEB_ADDRESS.test(trimmed) && trimmed.includes('/wp-content/uploads/')) return trimmed;
    if (!trimmed.includes('.')) {
      // The wallet table is asked before the merchant table. Text with a dot skips both, as it
      // already looks like a host.
      const known = inferDomainForWallet(trimmed) ?? inferDomainForMerchant(trimmed);
      if (known) return faviconFor(known);
    }
    let domain = trimmed.toLowerCase().replace(/^https?:\/\//, '').replace(/^www\./, '');
    const slash = domain.indexOf('/');
    if (slash >= 0) domain = domain.slice(0, slash);
    domain = domain.replace(/\s+/g, '');
    if (!domain) return null;
    if (!domain.includes('.')) domain += '.com';
    return faviconFor(domain);
  }

  function isFullBleedLogoSource(source: LogoSource | undefined): boolean {
    if (source == null) return false;
    // Compares by identity, so the source must be the value taken from the assets map; a copy with
    // the same uri is not recognised. A key without an image gives null, which cannot match here.
    return FULL_BLEED_LOGO_KEYS.some((key) => image(key) === source);
  }

  // Resolves a stored reference, or returns null so that the wallet's name decides.
  function fromReference(ref: string, brandKey: string | null): LogoSource {
    if (ref.startsWith(BUNDLED_PREFIX)) {
      const bundled = image(ref.slice(BUNDLED_PREFIX.length));
      if (bundled != null) return bundled;
    }
    // Tested before the general address check, which would accept these addresses too. A wallet
    // with a known brand thus gets its built-in image, while others keep the stored address.
    if (brandKey && EARLIER_FAVICON_SERVICE.test(ref)) {
      const bundled = image(brandKey);
      if (bundled != null) return bundled;
    }
    if (STORED_ADDRESS.test(ref)) return { uri: ref };
    // Only a bare name is looked up in the logos folder; a reference containing a slash is never
    // passed to the file check.
    if (!ref.includes('/')) {
      let uri: string | null = null;
      try {
        uri = deps.logoFileUri(ref);
      } catch {
        uri = null;
      }
      if (uri) return { uri };
    }
    return null;
  }

  function resolveWalletLogoSource(account: WalletFields, accountLogos: TextMap<string> | null | undefined): LogoSource {
    const ref = storedWalletLogoRef(account, accountLogos);
    const brandKey = inferBrandKey(account.name);
    if (ref) {
      const stored = fromReference(ref, brandKey);
      if (stored != null) return stored;
    }
    return image(brandKey) ?? favicon(inferDomainForWallet(account.name));
  }

  // Like the wallet source, but for callers that need address text. A built-in image may be only
  // an asset number, so bundled references are passed over in favour of the favicon, and a file
  // name is joined to the folder without asking the file check.
  function resolveWalletLogoUri(
    account: WalletFields,
    accountLogos: TextMap<string> | null | undefined,
    folder?: string | null,
  ): string | null {
    const ref = storedWalletLogoRef(account, accountLogos);
    if (STORED_ADDRESS.test(ref)) return ref;
    if (ref && !ref.includes('/') && !ref.startsWith(BUNDLED_PREFIX) && folder) {
      return `${folder.replace(/\/+$/, '')}/${ref}`;
    }
    return favicon(inferDomainForWallet(account.name))?.uri ?? null;
  }

  function resolveTransactionLogoSource(transaction: TransactionFields, defaultCurrency = 'GHS'): LogoSource {
    // Asked before the brand, because wording such as "prepaid light" names no company and counts
    // as Ghana electricity only together with currency or place.
    if (isGhanaElectricity(transaction, defaultCurrency)) {
      const ecg = image('ecg');
      if (ecg != null) return ecg;
    }
    // Payee and subcategory are searched as one text, so "Top up" with the subcategory "MoMo"
    // still finds its brand image.
    const bundled = image(inferBrandKey(`${transaction.payee ?? ''} ${transaction.subcategory ?? ''}`));
    if (bundled != null) return bundled;
    return favicon(inferDomainForMerchant(transaction.payee) ?? inferDomainForMerchant(transaction.subcategory));
  }

  // Treats the chip's name as payee and subcategory of a made-up transaction. The currency serves
  // as both the transaction's own and the default, so passing USD keeps GHS from slipping back in.
  function resolveSubcategoryLogoSource(name: string, category: string, currency = 'GHS'): LogoSource {
    return resolveTransactionLogoSource(
      { payee: name, subcategory: name, category, currency, note: '', location: '' },
      currency,
    );
  }

  // The holding's own symbol and name are tried for an image and then a favicon before the
  // institution is considered, so a known share shows its own logo and not its broker's.
  function resolveHoldingLogoSource(holding: HoldingFields): LogoSource {
    const bundled = image(inferHoldingBrandKey(holding.symbol, holding.name));
    if (bundled != null) return bundled;
    const domain = favicon(inferHoldingDomain(holding.symbol, holding.name));
    if (domain) return domain;
    const institution = (holding.institution ?? '').trim();
    if (!institution) return null;
    return (
      image(inferBrandKey(institution)) ??
      favicon(inferDomainForWallet(institution) ?? inferDomainForMerchant(institution))
    );
  }

  function resolveBrandOrDomainLogo(text: string | null | undefined): LogoSource {
    const trimmed = (text ?? '').trim();
    if (!trimmed) return null;
    return image(inferBrandKey(trimmed)) ?? favicon(inferDomainForWallet(trimmed) ?? inferDomainForMerchant(trimmed));
  }

  return {
    domainToFaviconUrl,
    isFullBleedLogoSource,
    resolveWalletLogoSource,
    resolveWalletLogoUri,
    resolveTransactionLogoSource,
    resolveSubcategoryLogoSource,
    resolveHoldingLogoSource,
    resolveBrandOrDomainLogo,
  };
}

/**
 * Derived from the factory's return value, so it follows when a lookup is added or its signature
 * changes.
 */
export type LogoResolver = ReturnType<typeof createLogoResolver>;
