/** Browsers choose photos through their own file chooser; the quality is the file's own. */
export const PHOTO_QUALITY = 0.95;

// A chooser that closes without a file fires "cancel" in current browsers; older ones fire nothing, and the
// caller simply keeps waiting for a pick that never comes, which changes nothing.
function chooseImages(capture: boolean, multiple: boolean): Promise<string[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (uris: string[] | null) => {
      input.remove();
      resolve(uris);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      finish(files.length > 0 ? files.map((file) => URL.createObjectURL(file)) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

const chooseImage = async (capture: boolean): Promise<string | null> => (await chooseImages(capture, false))?.[0] ?? null;

/** On a phone browser this opens the camera; on a desktop one the file chooser. */
export const takePhoto = (): Promise<string | null> => chooseImage(true);

// The quality is the picked file's own here, so the asked one is not used.
export const pickPhoto = (_quality?: number): Promise<string | null> => chooseImage(false);

/** Several photos at once, in the order chosen; null when the chooser closed without any. */
export const pickPhotos = (_quality?: number): Promise<string[] | null> => chooseImages(false, true);
