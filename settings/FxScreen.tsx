import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function FxScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Exchange rates against your base currency will show here." />
    </ScreenFrame>
  );
}
