import type { AppWalletRule } from '../records';
import type { ActionContext } from './actionKit';

/** Which wallet a notification app's captures go to. */
export function walletActions({ store }: ActionContext) {
  return {
    upsertAppWalletRule(rule: AppWalletRule): void {
      store.update((copy) => {
        const exists = copy.appWalletRules.some((r) => r.id === rule.id);
        copy.appWalletRules = exists
          ? copy.appWalletRules.map((r) => (r.id === rule.id ? rule : r))
          : [...copy.appWalletRules, rule];
      });
    },
  };
}
