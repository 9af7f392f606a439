import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function LoansScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Loans you take or give will be listed here with their repayments." />
    </ScreenFrame>
  );
}
