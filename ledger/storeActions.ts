import type { ActionServices } from './actions/actionKit';
import { captureActions } from './actions/captureActions';
import { planActions } from './actions/planActions';
import { priceActions } from './actions/priceActions';
import { syncActions } from './actions/syncActions';
import { transactionActions } from './actions/transactionActions';
import { walletActions } from './actions/walletActions';
import type { LedgerStore } from './storeCore';

export { addTombstone, type ActionServices } from './actions/actionKit';
export { NOT_READY_SYNC_ERROR, type ImportResult, type MergeJSONResult } from './actions/syncActions';

/** The named changes screens ask of the store, one area at a time; each is one `update`, so one redraw and one save. */
export function createStoreActions(store: LedgerStore, services: ActionServices) {
  const context = { store, services, nowText: () => services.now().toISOString() };
  return {
    ...transactionActions(context),
    ...planActions(context),
    ...captureActions(context),
    ...walletActions(context),
    ...syncActions(context),
    ...priceActions(context),
  };
}

export type StoreActions = ReturnType<typeof createStoreActions>;
