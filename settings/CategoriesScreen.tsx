import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function CategoriesScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Your expense and income categories will be managed here." />
    </ScreenFrame>
  );
}
