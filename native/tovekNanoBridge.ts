/** What the app asks of the on-device model module; every call answers asynchronously. */
export interface TovekNanoNative {
  /** "available", "downloadable", "downloading" or any other text for no usable model. */
  status(): Promise<string>;
  /** Runs the one-time download to its end and gives the status text then. */
  download(): Promise<string>;
  generate(system: string, prompt: string): Promise<string>;
}

export interface NanoBridge {
  nanoStatus(): Promise<string>;
  nanoDownload(): Promise<string>;
  nanoGenerate(system: string, prompt: string): Promise<string>;
}

export const NANO_UNAVAILABLE = 'unavailable';

function hasMethod(value: object, name: keyof TovekNanoNative): boolean {
  return typeof (value as Record<string, unknown>)[name] === 'function';
}

/** The module when it offers all three calls; anything else counts as absent. */
function readModule(module: unknown): TovekNanoNative | null {
  if (module === null || typeof module !== 'object') return null;
  return hasMethod(module, 'status') && hasMethod(module, 'download') && hasMethod(module, 'generate')
    ? (module as TovekNanoNative)
    : null;
}

function statusText(value: unknown): string {
  return typeof value === 'string' ? value : NANO_UNAVAILABLE;
}

/** The on-device model through the module as the platform found it (null when the phone lacks it). */
export function createNanoBridge(module: unknown): NanoBridge {
  const nano = readModule(module);
  return {
    async nanoStatus() {
      if (!nano) return NANO_UNAVAILABLE;
      try {
        return statusText(await nano.status());
      } catch {
        return NANO_UNAVAILABLE;
      }
    },
    async nanoDownload() {
      if (!nano) return NANO_UNAVAILABLE;
      return statusText(await nano.download());
    },
    async nanoGenerate(system, prompt) {
      if (!nano) throw new Error('On-device AI is not available on this phone.');
      const reply: unknown = await nano.generate(system, prompt);
      return typeof reply === 'string' ? reply : '';
    },
  };
}
