/** The header routes: screens opened from other screens, with a title and a back button. */
export const HEADER_ROUTES: readonly { name: string; title: string }[] = [
  { name: 'inbox', title: 'Capture Inbox' },
  { name: 'ai-connector', title: 'AI connector' },
  { name: 'fx', title: 'Exchange rates' },
  { name: 'sync', title: 'Google Drive sync' },
  { name: 'rules', title: 'Rules' },
  { name: 'categories', title: 'Categories' },
  { name: 'loans', title: 'Loans' },
  { name: 'settings', title: 'Settings' },
];
