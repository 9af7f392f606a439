const SPLASH_ID = 'tovek-splash';

/** Fades out and removes the page's own splash, which stands until the fonts have settled. */
export function hideWebSplash(): void {
  const splash = document.getElementById(SPLASH_ID);
  if (!splash) return;
  splash.classList.add('leaving');
  setTimeout(() => splash.remove(), 200);
}
