// The Settings screen's own state. It lives for the app's run rather than the screen's mount, so coming back from
// a screen a section opened, or opening Settings again from Home, finds it as it was left.

import { useSyncExternalStore } from 'react';

import type { StatementRow } from '../capture/statementImport';

export type SectionKey = 'appearance' | 'money' | 'capture' | 'security' | 'sync' | 'about';

export interface SettingsSession {
  section: SectionKey | null;
  status: string | null;
  contactsBusy: boolean;
  statementRows: StatementRow[] | null;
}

let session: SettingsSession = { section: null, status: null, contactsBusy: false, statementRows: null };
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const snapshot = () => session;

export function patchSettingsSession(patch: Partial<SettingsSession>): void {
  session = { ...session, ...patch };
  for (const listener of [...listeners]) listener();
}

export function useSettingsSession(): SettingsSession {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const settingsSessionWriter = {
  setStatus: (status: string) => patchSettingsSession({ status }),
  setContactsBusy: (contactsBusy: boolean) => patchSettingsSession({ contactsBusy }),
  setStatementRows: (statementRows: StatementRow[] | null) => patchSettingsSession({ statementRows }),
};
