import * as DocumentPicker from 'expo-document-picker';

import { readFileText } from './files';

/**
 * Lets the user pick one file of the given types and gives its text, or null when they cancel. On the phone the
 * picked file is copied into the cache first; in a browser its own file chooser stands in.
 */
export async function pickTextFile(types: readonly string[]): Promise<string | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: [...types], copyToCacheDirectory: true, multiple: false, base64: false });
  const asset = result.canceled ? null : result.assets?.[0];
  if (!asset) return null;
  return readFileText(asset.uri);
}
