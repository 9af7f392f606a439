import { useDocumentFileUri } from '../../frame/useDocumentFile';
import { newWishlistPhotoName, wishlistPhotoRef } from '../../ledger/savingsForms';
import { copyIntoDocuments, FileNameTakenError } from '../../platform/files';

/** How many fresh names a copy tries before it gives up on the folder. */
const PHOTO_NAME_TRIES = 5;

/**
 * The address an image view shows for a stored photo reference, or null. A file name goes only through the file
 * layer, where a name that is not a bare file name counts as a missing file; web, file and content addresses are
 * shown as they are.
 */
export function useWishlistPhotoUri(image: string): string | null {
  const ref = wishlistPhotoRef(image);
  const fileUri = useDocumentFileUri('wishlist', ref && 'fileName' in ref ? ref.fileName : null);
  if (!ref) return null;
  return 'address' in ref ? ref.address : fileUri;
}

/**
 * Copies a picked photo into "wishlist" and gives the reference to store: its bare name, or, when the copy fails,
 * the picked image's own address. A name already taken draws another, so no other item's photo is ever replaced.
 */
export async function keepWishlistPhoto(picked: string): Promise<string> {
  for (let attempt = 1; attempt <= PHOTO_NAME_TRIES; attempt += 1) {
    const name = newWishlistPhotoName();
    try {
      await copyIntoDocuments(picked, 'wishlist', name);
      return name;
    } catch (failure) {
      if (!(failure instanceof FileNameTakenError)) break;
    }
  }
  return picked;
}
