import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { Radius, Spacing } from '../../frame/tokens';

export function SheetHeading({ children }: { children: string }) {
  return (
    <ThemedText type="smallBold" themeColor="textSecondary" style={{ fontSize: 11, letterSpacing: 0.8 }}>
      {children}
    </ThemedText>
  );
}

export interface AmountPill {
  name: string;
  amount: string;
  emoji?: string;
}

/** A heading over a row of pills that scrolls sideways, each a name and its amount in the brand colour. */
export function AmountPills({ heading, pills }: { heading: string; pills: readonly AmountPill[] }) {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <SheetHeading>{heading}</SheetHeading>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: Spacing.two }}>
        {pills.map((pill) => (
          <View key={pill.name} style={[styles.pill, { backgroundColor: palette.backgroundElement }]}>
            {pill.emoji ? <Text>{pill.emoji}</Text> : null}
            <ThemedText type="smallBold" style={{ fontSize: 13 }}>
              {pill.name}
            </ThemedText>
            <MoneyText muteDecimals={false} style={{ fontSize: 13, color: palette.brand }}>
              {pill.amount}
            </MoneyText>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** A heading over a bordered list whose rows are divided by hairlines. */
export function SheetList({ heading, children }: { heading: string; children: React.ReactNode[] }) {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <SheetHeading>{heading}</SheetHeading>
      <View style={[styles.list, { borderColor: palette.border }]}>
        {React.Children.map(children, (row, at) => (
          <View style={at > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.border } : null}>{row}</View>
        ))}
      </View>
    </View>
  );
}

/** A transaction in a sheet's list: its title and line, an optional note, and what it took out. */
export function SpendRow({ title, line, note, amount, emoji }: { title: string; line: string; note?: string; amount: string; emoji?: string }) {
  const palette = useTheme();
  return (
    <View style={[sheetStyles.row, { alignItems: emoji ? 'flex-start' : 'center' }]}>
      {emoji ? <Text style={{ fontSize: 18 }}>{emoji}</Text> : null}
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
          {line}
        </ThemedText>
        {note ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={2} style={{ fontSize: 12 }}>
            {note}
          </ThemedText>
        ) : null}
      </View>
      <MoneyText muteDecimals={false} style={{ fontSize: 14, color: palette.expense }}>
        {`-${amount}`}
      </MoneyText>
    </View>
  );
}

export const sheetStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, paddingVertical: 10 },
  box: { borderRadius: Radius.md, padding: Spacing.three },
});

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: Radius.pill, paddingHorizontal: 12, paddingVertical: 7 },
  list: { borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Spacing.md },
});
