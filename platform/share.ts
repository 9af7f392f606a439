import * as Sharing from 'expo-sharing';

import type { ShareOptions, ShareOutcome } from './shareTypes';

export type { ShareOptions, ShareOutcome } from './shareTypes';

/** Opens the share sheet for a written file when the phone offers one; otherwise the file stays where it is. */
export async function shareFile(uri: string, options: ShareOptions): Promise<ShareOutcome> {
  if (!(await Sharing.isAvailableAsync())) return { kind: 'saved', address: uri };
  await Sharing.shareAsync(uri, { mimeType: options.mimeType, dialogTitle: options.dialogTitle });
  return { kind: 'shared' };
}
