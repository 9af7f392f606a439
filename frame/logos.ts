import { SERVICE_URLS } from '../platform/config';
import { documentFileUriSync } from '../platform/files';
import { BUNDLED_ASSETS } from './bundledLogos';
import { createLogoResolver } from './logoResolve';

// The one resolver every screen draws logos with: built-in images, wallet photos in "logos", favicons.
const appLogos = createLogoResolver({
  assets: BUNDLED_ASSETS,
  logoFileUri: (name) => documentFileUriSync('logos', name),
  faviconBaseUrl: SERVICE_URLS.favicons,
});

export const {
  domainToFaviconUrl,
  isFullBleedLogoSource,
  resolveWalletLogoSource,
  resolveWalletLogoUri,
  resolveTransactionLogoSource,
  resolveSubcategoryLogoSource,
  resolveHoldingLogoSource,
  resolveBrandOrDomainLogo,
} = appLogos;
