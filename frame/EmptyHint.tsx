import React from 'react';

import { Card } from './Card';
import { ThemedText } from './ThemedText';
import { Spacing } from './tokens';

export function EmptyHint({ text }: { text: string }) {
  return (
    <Card style={{ alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.four }}>
      <ThemedText type="small" themeColor="textSecondary" style={{ textAlign: 'center' }}>
        {text}
      </ThemedText>
    </Card>
  );
}
