import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own Android capture module, looked up once; null on a build without it. */
export const tovekCaptureModule: unknown = requireOptionalNativeModule('TovekCapture');
