import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A dock tab that draws its own title. */
export function PlanHubScreen() {
  return (
    <ScreenFrame title="Plan">
      <EmptyHint text="Budgets, bills, goals and Susu pots will be planned here." />
    </ScreenFrame>
  );
}
