import type { ButtonVariant } from './Button';

export interface AlertButton {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message: string;
  /** Never empty; drawn top to bottom in this order. */
  buttons: AlertButton[];
}

export interface DialogRequest {
  title: string;
  message: string;
  icon?: string;
  confirmLabel?: string;
  cancelLabel?: string;
}

type HostListener = (request: AlertRequest) => void;

let hostListener: HostListener | null = null;
const pending: AlertRequest[] = [];

function raise(request: AlertRequest): void {
  if (hostListener) hostListener(request);
  else pending.push(request);
}

/** Queues a message with buttons; returns at once, the chosen button's action carries the outcome. */
export function themedAlert(title: string, message: string, buttons?: AlertButton[]): void {
  raise({ title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] });
}

export const NOT_SAVED_TITLE = 'Not saved';

/** Tells of a change the store refused, in the store's own words. */
export function alertNotSaved(message: string): void {
  themedAlert(NOT_SAVED_TITLE, message);
}

/** Queues a yes/no question; completes with true for the confirm button, false for cancel, backdrop or Back. */
export function themedConfirm(request: DialogRequest): Promise<boolean> {
  return new Promise((resolve) => {
    raise({
      title: request.title,
      message: request.message,
      buttons: [
        { text: request.cancelLabel ?? 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: request.confirmLabel ?? 'OK', onPress: () => resolve(true) },
      ],
    });
  });
}

/**
 * Makes `listener` the one host and hands it, in order, every alert raised while no host was mounted.
 * Returns the detach for the host's unmount.
 */
export function attachAlertHost(listener: HostListener): () => void {
  hostListener = listener;
  const waiting = pending.splice(0, pending.length);
  for (const request of waiting) listener(request);
  return () => {
    if (hostListener === listener) hostListener = null;
  };
}

/** The kit look of each button: destructive is danger, cancel is ghost, the first other one primary. */
export function alertButtonVariants(buttons: readonly AlertButton[]): ButtonVariant[] {
  const firstPlain = buttons.findIndex((button) => button.style !== 'cancel');
  return buttons.map((button, index) => {
    if (button.style === 'destructive') return 'danger';
    if (button.style === 'cancel') return 'ghost';
    return index === firstPlain ? 'primary' : 'secondary';
  });
}

/** What the backdrop and Back do: the first cancel-style button, or only closing when there is none. */
export function dismissButton(request: AlertRequest): AlertButton | null {
  return request.buttons.find((button) => button.style === 'cancel') ?? null;
}
