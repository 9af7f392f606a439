import { isAppRoutePath } from './routeTable';

const SPLASH_ID = 'tovek-splash';

/** Fades out and removes the page's own splash, which stands until the fonts have settled. */
export function hideWebSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), 200);
}

/**
 * The router draws an address that is no app route with its own page, outside the root layout, so the fonts
 * settling there would never release the splash: it goes at once instead.
 */
export function hideWebSplashOffRoute(): void {
  if (!isAppRoutePath(window.location.pathname)) hideWebSplash();
}
