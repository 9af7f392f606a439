import * as nano from '../../native/tovekNano';
import { httpRequest } from '../../platform/http';
import { secureDelete, secureGet, secureSet } from '../../platform/secureStore';
import { createAIEngine, PROVIDER_TIMEOUT_MS } from './engine';
import { PROVIDER_HOSTS } from './providers';

/** The engine on this phone: its secure store, the HTTP layer, the build's provider hosts and `TovekNano`. */
export const {
  AI_PROVIDERS,
  loadAIConfig,
  saveAIConfig,
  loadAIKey,
  saveAIKey,
  chatWithProvider,
  resolveAIEngine,
  chatWithEngine,
  runRoast,
  nanoStatus,
  nanoDownload,
  nanoGenerate,
} = createAIEngine({
  secrets: { get: secureGet, set: secureSet, remove: secureDelete },
  send: (request) => httpRequest(request),
  hosts: PROVIDER_HOSTS,
  nano,
  timeoutMs: PROVIDER_TIMEOUT_MS,
});
