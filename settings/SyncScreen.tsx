import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function SyncScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Keep your data file in step with Google Drive from here." />
    </ScreenFrame>
  );
}
