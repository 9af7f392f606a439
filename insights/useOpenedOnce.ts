import { useState } from 'react';

/**
 * True from the first time `open` is: a sheet is mounted when it is first asked for, not with the screen, and
 * then stays mounted, so it can slide out and open again at once.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
