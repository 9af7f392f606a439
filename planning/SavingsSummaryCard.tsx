import React from 'react';
import { View } from 'react-native';

import { Card } from '../frame/Card';
import { MoneyText } from '../frame/MoneyText';
import { ProgressBar } from '../frame/ProgressBar';
import { ThemedText } from '../frame/ThemedText';
import { Spacing } from '../frame/tokens';
import { SummaryReporter, TintPill } from './planKit';

export interface SavingsSummary {
  leftLabel: string;
  pill: string;
  leftValue: string;
  /** The large figure's colour; the text colour when none. */
  leftColor?: string;
  rightLabel: string;
  rightValue: string;
  rightColor?: string;
  /** The pill's and the bar's colour. */
  accent: string;
  progress: number;
  line: string;
}

/** The summary card of the Goals and Wishlist tabs: a figure with its pill, a second figure, a bar and a line. */
export function SavingsSummaryCard({ summary, onSummaryBottom }: { summary: SavingsSummary; onSummaryBottom: (bottom: number) => void }) {
  return (
    <SummaryReporter onBottom={onSummaryBottom}>
      <Card>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md }}>
          <View style={{ flexShrink: 1, gap: 2 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
              <ThemedText type="small" themeColor="textSecondary">
                {summary.leftLabel}
              </ThemedText>
              <TintPill text={summary.pill} color={summary.accent} />
            </View>
            <MoneyText style={[{ fontSize: 24 }, summary.leftColor ? { color: summary.leftColor } : null]} numberOfLines={1} adjustsFontSizeToFit>
              {summary.leftValue}
            </MoneyText>
          </View>
          <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
            <ThemedText type="small" themeColor="textSecondary">
              {summary.rightLabel}
            </ThemedText>
            <MoneyText style={[{ fontSize: 18 }, summary.rightColor ? { color: summary.rightColor } : null]} numberOfLines={1} adjustsFontSizeToFit>
              {summary.rightValue}
            </MoneyText>
          </View>
        </View>
        <ProgressBar value={summary.progress} color={summary.accent} />
        <ThemedText type="small" themeColor="textSecondary">
          {summary.line}
        </ThemedText>
      </Card>
    </SummaryReporter>
  );
}
