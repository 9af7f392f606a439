import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function RulesScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Rules that categorise transactions by payee or note will live here." />
    </ScreenFrame>
  );
}
