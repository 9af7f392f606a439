import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function InboxScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Captured bank and MoMo alerts wait here for your approval." />
    </ScreenFrame>
  );
}
