// A browser has no settings page of the app to open.
export const openAppSettings = async (): Promise<void> => undefined;
