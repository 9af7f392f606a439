import { MESSAGE_SOURCES, type MessageSource } from '../ledger/records';

/** One alert the native capture module hands over. */
export interface CapturedItem {
  rawText: string;
  source: MessageSource;
  sender: string;
  packageName: string;
  /** ISO-8601 time the message arrived or the notification was posted. */
  timestamp: string;
  /** Set when the module left out a field the bridge then filled in: such an item never posts by itself. */
  holdForReview?: true;
}

/** The operations the app's own Android capture module offers; every one answers asynchronously. */
export interface TovekCaptureNative {
  isNotificationAccessEnabled(): Promise<boolean>;
  openNotificationAccessSettings(): Promise<void>;
  setAllowedPackages(packages: string[]): Promise<void>;
  /** JSON text of every queued item; the queue is left empty. */
  drainCapturedQueue(): Promise<string>;
  /** JSON text of every SMS received since the given time in milliseconds since 1970. */
  readRecentSms(sinceMs: number): Promise<string>;
}

export interface SmsPermissions {
  /** Whether READ_SMS is already granted; never prompts. */
  readGranted(): Promise<boolean>;
  /** Asks for READ_SMS and RECEIVE_SMS together; true when READ_SMS is granted. */
  request(): Promise<boolean>;
}

export interface CaptureBridgeDeps {
  /** The native module as the platform found it: null when absent, otherwise not trusted until checked. */
  module: unknown;
  sms: SmsPermissions;
  now(): number;
}

const DAY_MS = 86_400_000;
const KNOWN_SOURCES: ReadonlySet<string> = new Set(MESSAGE_SOURCES);

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/**
 * Reads one element the module returned. The module's queue is emptied on every drain, so any element with a
 * text is kept: a missing sender or package becomes empty, a missing or unknown source the source of the call,
 * and a missing or unreadable time the time of the drain; an element so mended is held for review, since what
 * vouches for a capture (its sender, its package) may be what is missing. Only an element without text, which
 * holds nothing to keep, is skipped.
 */
export function readCapturedItem(value: unknown, fallbackSource: MessageSource, capturedAt: string): CapturedItem | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const { rawText, source, sender, packageName, timestamp } = value as Record<string, unknown>;
  if (!isText(rawText) || rawText.trim() === '') return null;
  const readableTime = isText(timestamp) && !Number.isNaN(Date.parse(timestamp));
  const item: CapturedItem = {
    rawText,
    source: isText(source) && KNOWN_SOURCES.has(source) ? (source as MessageSource) : fallbackSource,
    sender: isText(sender) ? sender : '',
    packageName: isText(packageName) ? packageName : '',
    timestamp: readableTime ? timestamp : capturedAt,
  };
  if (!isText(source) || !isText(sender) || !isText(packageName) || !readableTime) item.holdForReview = true;
  return item;
}

/** The module's JSON text as a list of read items; anything but a JSON array gives the empty list. */
export function parseCapturedArray(json: unknown, fallbackSource: MessageSource, capturedAt: string): CapturedItem[] {
  if (!isText(json)) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(json);
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  const items: CapturedItem[] = [];
  for (const element of parsed) {
    const item = readCapturedItem(element, fallbackSource, capturedAt);
    if (item) items.push(item);
  }
  return items;
}

function usableModule(module: unknown): Partial<TovekCaptureNative> | null {
  return module !== null && (typeof module === 'object' || typeof module === 'function')
    ? (module as Partial<TovekCaptureNative>)
    : null;
}

function windowDays(days: unknown, fallback: number): number {
  return typeof days === 'number' && Number.isFinite(days) && days >= 0 ? days : fallback;
}

export function createCaptureBridge(deps: CaptureBridgeDeps) {
  const native = usableModule(deps.module);
  const hasNativeCapture = native !== null;

  async function isNotificationAccessEnabled(): Promise<boolean> {
    if (!native) return false;
    try {
      return (await native.isNotificationAccessEnabled?.()) === true;
    } catch {
      return false;
    }
  }

  /** Opens the phone's notification-access page; a failure of the module reaches the caller. */
  async function openNotificationAccessSettings(): Promise<void> {
    if (!native) return;
    await (native as TovekCaptureNative).openNotificationAccessSettings();
  }

  /** Replaces the module's allow-list; a failure of the module reaches the caller. */
  async function syncAllowedNotificationApps(packages: readonly string[]): Promise<void> {
    if (!native) return;
    await (native as TovekCaptureNative).setAllowedPackages(packages.filter(isText));
  }

  const nowText = () => new Date(deps.now()).toISOString();

  async function drainNativeCapturedQueue(): Promise<CapturedItem[]> {
    if (!native) return [];
    try {
      return parseCapturedArray(await native.drainCapturedQueue?.(), 'notification', nowText());
    } catch {
      return [];
    }
  }

  async function readSince(sinceMs: number): Promise<CapturedItem[]> {
    try {
      return parseCapturedArray(await native?.readRecentSms?.(sinceMs), 'sms', nowText());
    } catch {
      return [];
    }
  }

  /** Reads the SMS of the last days after asking for the SMS permissions where the system still allows it. */
  async function readRecentSmsMessages(days = 7): Promise<CapturedItem[]> {
    if (!native) return [];
    const sinceMs = deps.now() - windowDays(days, 7) * DAY_MS;
    let granted = false;
    try {
      granted = await deps.sms.request();
    } catch {
      return [];
    }
    return granted === true ? readSince(sinceMs) : [];
  }

  /** Reads the SMS of the last days only when reading is already allowed; never prompts. */
  async function readRecentSmsSilent(days = 2): Promise<CapturedItem[]> {
    if (!native) return [];
    const sinceMs = deps.now() - windowDays(days, 2) * DAY_MS;
    let granted = false;
    try {
      granted = await deps.sms.readGranted();
    } catch {
      return [];
    }
    return granted === true ? readSince(sinceMs) : [];
  }

  return {
    hasNativeCapture,
    isNotificationAccessEnabled,
    openNotificationAccessSettings,
    syncAllowedNotificationApps,
    drainNativeCapturedQueue,
    readRecentSmsMessages,
    readRecentSmsSilent,
  };
}

export type CaptureBridge = ReturnType<typeof createCaptureBridge>;
