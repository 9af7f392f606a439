/** The wallets dock pins itself once the wallets section has scrolled up to within 8 px of its bottom edge. */
export function stickyDockShown(walletCount: number, walletsBottom: number, scrollY: number): boolean {
  return walletCount > 0 && walletsBottom > 0 && scrollY >= walletsBottom - 8;
}
