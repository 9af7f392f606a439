/** The top-bar badge: the count, or "9+" above nine. */
export function inboxBadgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** The row's pill: the count, or "99+" above ninety-nine. */
export function inboxPillText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function inboxSubtitle(count: number): string {
  return `${count} ${count === 1 ? 'capture' : 'captures'} ready to review`;
}
