import { requireOptionalNativeModule } from 'expo-modules-core';

/** The app's own on-device language model module, looked up once; null on a phone or build without it. */
export const tovekNanoModule: unknown = requireOptionalNativeModule('TovekNano');
