import * as ScreenCapture from 'expo-screen-capture';

/** Blocks screenshots and recording under a tag; on Android this also blanks the app in the recent-apps view. */
export const blockScreenCapture = (tag: string): Promise<void> => ScreenCapture.preventScreenCaptureAsync(tag);

export const allowScreenCapture = (tag: string): Promise<void> => ScreenCapture.allowScreenCaptureAsync(tag);
