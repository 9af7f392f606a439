import React from 'react';

import { EmptyHint } from '../frame/EmptyHint';
import { ScreenFrame } from '../frame/ScreenFrame';

/** A header route; its title is in the header. */
export function SettingsScreen() {
  return (
    <ScreenFrame>
      <EmptyHint text="Appearance, money, capture, privacy and sync settings will live here." />
    </ScreenFrame>
  );
}
