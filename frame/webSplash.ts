// On the phone the system splash screen does this job.
export function hideWebSplash(): void {}
