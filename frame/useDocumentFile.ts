import { useEffect, useState } from 'react';

import { documentFileUri, type DocumentFolder } from '../platform/files';

/**
 * The address of a stored file for an image view, or null while it loads and when there is none. Names come from
 * the data file, so they go only through the file layer, which treats anything but a bare name as no file.
 */
export function useDocumentFileUri(folder: DocumentFolder, name: string | null): string | null {
  const [found, setFound] = useState<{ name: string; uri: string | null } | null>(null);
  useEffect(() => {
    if (!name) return undefined;
    let current = true;
    documentFileUri(folder, name)
      .then((uri) => {
        if (current) setFound({ name, uri });
      })
      .catch(() => {
        if (current) setFound({ name, uri: null });
      });
    return () => {
      current = false;
    };
  }, [folder, name]);
  return name && found?.name === name ? found.uri : null;
}

/**
 * Loads the wallet logo files named in the settings, so that the logo resolver, which asks the file layer without
 * waiting, finds them; gives a count that changes when a load finishes, for redrawing.
 */
export function useLogoFilesLoaded(names: readonly string[]): number {
  const [loads, setLoads] = useState(0);
  const key = names.join('\n');
  useEffect(() => {
    if (key === '') return undefined;
    let current = true;
    Promise.all(key.split('\n').map((name) => documentFileUri('logos', name).catch(() => null))).then(() => {
      if (current) setLoads((count) => count + 1);
    });
    return () => {
      current = false;
    };
  }, [key]);
  return loads;
}
