/** A browser has no capture module. */
export const tovekCaptureModule: unknown = null;
