import type { ShareOptions, ShareOutcome } from './shareTypes';

export type { ShareOptions, ShareOutcome } from './shareTypes';

/** How long a download's address stays usable; the browser has taken the file long before. */
const RELEASE_AFTER_MS = 60_000;

/** A browser has no share sheet: the file is downloaded under its name instead. */
export async function shareFile(uri: string, options: ShareOptions): Promise<ShareOutcome> {
  const link = document.createElement('a');
  link.href = uri;
  link.download = options.fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  if (uri.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(uri), RELEASE_AFTER_MS);
  return { kind: 'saved', address: options.fileName };
}
