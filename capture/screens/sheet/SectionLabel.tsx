import React from 'react';
import { Text } from 'react-native';

import { useTheme } from '../../../frame/ThemePreference';
import { FontFamily } from '../../../frame/tokens';

/** The small upper label over each block of the sheet; `required` adds the asterisk in the expense colour. */
export function SectionLabel({ children, required }: { children: string; required?: boolean }) {
  const palette = useTheme();
  return (
    <Text style={{ color: palette.textSecondary, fontFamily: FontFamily.bodyBold, fontSize: 12, letterSpacing: 0.6 }}>
      {children}
      {required ? <Text style={{ color: palette.expense }}> *</Text> : null}
    </Text>
  );
}
