// On the phone the system splash screen does this job, and the router hides it for its own pages.
export function hideWebSplash(): void {}

export function hideWebSplashOffRoute(): void {}
