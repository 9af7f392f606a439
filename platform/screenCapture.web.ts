// A browser page cannot stop screenshots; the calls succeed without effect.
export const blockScreenCapture = async (_tag: string): Promise<void> => undefined;

export const allowScreenCapture = async (_tag: string): Promise<void> => undefined;
