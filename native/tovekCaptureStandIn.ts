import type { TovekCaptureNative } from './captureBridge';

/**
 * What a browser test sets on the page, before the app starts, to switch the stand-in on, and then reads and
 * changes while the app runs: the queue the module would hold, the allow-list it was last handed, and how long
 * a drain takes to answer.
 */
export interface CaptureStandInControl {
  /** Elements waiting in the queue; a drain takes them all when it is called and answers after `drainDelayMs`. */
  queue: unknown[];
  /** The SMS a read of the SMS store gives. */
  sms: unknown[];
  access: boolean;
  allowed: string[] | null;
  drainDelayMs: number;
  /** Drains called so far, answered or not. */
  drains: number;
  settingsOpened: number;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A module that behaves as the Android capture module does at its edges, driven by the control. */
export function createCaptureStandIn(control: CaptureStandInControl): TovekCaptureNative {
  return {
    isNotificationAccessEnabled: async () => control.access,
    openNotificationAccessSettings: async () => {
      control.settingsOpened += 1;
    },
    setAllowedPackages: async (packages) => {
      control.allowed = [...packages];
    },
    drainCapturedQueue: async () => {
      control.drains += 1;
      // The queue lets its items go when asked, before the answer arrives, as the phone's does.
      const taken = control.queue.splice(0, control.queue.length);
      if (control.drainDelayMs > 0) await wait(control.drainDelayMs);
      return JSON.stringify(taken);
    },
    readRecentSms: async () => JSON.stringify(control.sms),
  };
}

/** The stand-in when the page switched it on (an object under `__tovekTestCapture`), else null. */
export function pageCaptureStandIn(): TovekCaptureNative | null {
  const page = globalThis as { __tovekTestCapture?: Partial<CaptureStandInControl> };
  const given = page.__tovekTestCapture;
  if (given === null || typeof given !== 'object') return null;
  const control: CaptureStandInControl = Object.assign(given, {
    queue: Array.isArray(given.queue) ? given.queue : [],
    sms: Array.isArray(given.sms) ? given.sms : [],
    access: given.access === true,
    allowed: null,
    drainDelayMs: typeof given.drainDelayMs === 'number' ? given.drainDelayMs : 0,
    drains: 0,
    settingsOpened: 0,
  });
  return createCaptureStandIn(control);
}
