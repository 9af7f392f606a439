import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function AIConnectorScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Choose how Tovek answers your questions here." />
    </ScreenFrame>
  );
}
