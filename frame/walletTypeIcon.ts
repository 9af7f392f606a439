export type WalletGlyph =
  | 'business-outline'
  | 'wallet-outline'
  | 'card-outline'
  | 'cash-outline'
  | 'phone-portrait-outline'
  | 'flash-outline'
  | 'trending-up-outline'
  | 'document-text-outline'
  | 'briefcase-outline';

const WALLET_TYPE_GLYPHS: Readonly<Record<string, WalletGlyph>> = {
  Checking: 'business-outline',
  Savings: 'wallet-outline',
  'Credit Card': 'card-outline',
  Cash: 'cash-outline',
  'Mobile Money': 'phone-portrait-outline',
  Prepaid: 'flash-outline',
  Investment: 'trending-up-outline',
  Loan: 'document-text-outline',
};

/** The glyph drawn for a wallet that has no logo. */
export function walletTypeIcon(type: string): WalletGlyph {
  return Object.prototype.hasOwnProperty.call(WALLET_TYPE_GLYPHS, type) ? WALLET_TYPE_GLYPHS[type] : 'briefcase-outline';
}
