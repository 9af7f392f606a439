import React from 'react';
import { View } from 'react-native';

import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { Spacing } from '../frame/tokens';
import { FormLabel } from './planKit';

/** A labelled chip row with a "More" button beside it that opens the full list. */
export function ChipsWithMore({
  label,
  options,
  value,
  onChange,
  onMore,
}: {
  label: string;
  options: readonly string[];
  value: string;
  onChange: (option: string) => void;
  onMore: () => void;
}) {
  return (
    <View style={{ gap: Spacing.one }}>
      <FormLabel>{label}</FormLabel>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
        <View style={{ flex: 1 }}>
          <ChipRow options={options} value={value} onChange={onChange} />
        </View>
        <Button title="More" variant="secondary" onPress={onMore} style={{ paddingVertical: Spacing.two }} />
      </View>
    </View>
  );
}
