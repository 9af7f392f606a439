import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A dock tab that draws its own title. */
export function PlanScreen() {
  return (
    <ScreenFrame title="Insights">
      <EmptyHint text="Where your money goes will be charted here." />
    </ScreenFrame>
  );
}
