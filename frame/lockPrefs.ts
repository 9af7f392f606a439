import { kvGet, kvSet } from '../platform/kv';

export interface LockPrefs {
  enabled: boolean;
  graceSecs: number;
}

export const LOCK_PREFS_KEY = 'tovek.applock.v1';

export const DEFAULT_LOCK: LockPrefs = { enabled: false, graceSecs: 30 };

export const GRACE_OPTIONS: readonly { secs: number; label: string }[] = [
  { secs: 0, label: 'Immediately' },
  { secs: 30, label: '30 seconds' },
  { secs: 60, label: '1 minute' },
  { secs: 300, label: '5 minutes' },
];

/** Reads stored preferences leniently: anything absent or malformed takes the default. */
export function parseLockPrefs(text: string | null): LockPrefs {
  if (!text) return { ...DEFAULT_LOCK };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ...DEFAULT_LOCK };
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { ...DEFAULT_LOCK };
  const record = value as Record<string, unknown>;
  const enabled = Object.prototype.hasOwnProperty.call(record, 'enabled') && record.enabled === true;
  const rawGrace = Object.prototype.hasOwnProperty.call(record, 'graceSecs') ? record.graceSecs : undefined;
  const grace = typeof rawGrace === 'number' ? rawGrace : typeof rawGrace === 'string' && rawGrace.trim() !== '' ? Number(rawGrace) : NaN;
  return { enabled, graceSecs: Number.isFinite(grace) && grace >= 0 ? grace : DEFAULT_LOCK.graceSecs };
}

/**
 * The stored preferences; a store that cannot be read counts as the defaults, so the cover never waits forever
 * on an answer that will not come.
 */
export async function loadLockPrefs(): Promise<LockPrefs> {
  try {
    return parseLockPrefs(await kvGet(LOCK_PREFS_KEY));
  } catch {
    return { ...DEFAULT_LOCK };
  }
}

export function saveLockPrefs(prefs: LockPrefs): Promise<void> {
  return kvSet(LOCK_PREFS_KEY, JSON.stringify({ enabled: prefs.enabled, graceSecs: prefs.graceSecs }));
}

/** True when the app has been in the background for at least the grace period with the lock on. */
export function shouldRelock(prefs: LockPrefs, backgroundAt: number | null, now: number): boolean {
  if (!prefs.enabled || backgroundAt === null) return false;
  return now - backgroundAt >= prefs.graceSecs * 1000;
}
