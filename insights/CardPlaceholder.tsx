import React from 'react';

import { Card } from '../frame/Card';

/**
 * Heights of the places the Overview's first cards take while they wait: the Ask card's, then the first figure
 * cards'.
 */
export const OVERVIEW_PLACEHOLDERS: readonly number[] = [132, 176];

/** A card's frame without its content, in its place, while the content is worked out: it says nothing yet. */
export function CardPlaceholder({ height }: { height: number }) {
  return <Card testID="card-placeholder" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={{ height }} />;
}
