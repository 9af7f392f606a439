import React from 'react';
import { Text, View } from 'react-native';

import { categoryTint, withAlpha } from './tokens';

export function CategoryBadge({ category, emoji }: { category: string; emoji: string }) {
  return (
    <View
      style={{
        width: 40,
        height: 40,
        borderRadius: 13,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withAlpha(categoryTint(category), '20'),
      }}
    >
      <Text style={{ fontSize: 19 }}>{emoji}</Text>
    </View>
  );
}
