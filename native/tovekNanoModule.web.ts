/** A browser has no on-device model module. */
export const tovekNanoModule: unknown = null;
