import { DOCK_TABS } from './dockTabs';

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

const APP_ROUTE_NAMES: ReadonlySet<string> = new Set([...DOCK_TABS.map((tab) => tab.route), ...HEADER_ROUTES.map((route) => route.name)]);

/** Whether an address is one of the app's routes: "/" for Home, else "/" and a route name, a trailing "/" allowed. */
export function isAppRoutePath(pathname: string): boolean {
  const name = pathname.replace(/\/+$/, '').replace(/^\//, '');
  return name === '' || (name !== 'index' && APP_ROUTE_NAMES.has(name));
}
