import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Card } from '../frame/Card';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import type { AIEngine } from './ai/engine';
import { ASK_PROMPTS, askCardSubtitle } from './askChat';

/** The top of the Overview: what the chat runs on, and three questions that ask themselves. */
export function AskCard({ engine, onOpen, onAsk }: { engine: AIEngine; onOpen: () => void; onAsk: (question: string) => void }) {
  const palette = useTheme();
  return (
    <Card>
      <Pressable accessibilityRole="button" accessibilityLabel="Ask Tovek" onPress={onOpen} style={styles.header}>
        <View style={[styles.badge, { backgroundColor: withAlpha(palette.brand, '1F') }]}>
          <Ionicons name="sparkles" size={18} color={palette.brand} />
        </View>
        <View style={{ flex: 1 }}>
          <Text style={{ color: palette.text, fontFamily: FontFamily.heading, fontSize: 17 }}>Ask Tovek</Text>
          <ThemedText type="small" themeColor="textSecondary">
            {askCardSubtitle(engine)}
          </ThemedText>
        </View>
        <Ionicons name="chatbubble-ellipses-outline" size={20} color={palette.textSecondary} />
      </Pressable>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.prompts}>
        {ASK_PROMPTS.map((prompt) => (
          <Pressable
            key={prompt}
            accessibilityRole="button"
            onPress={() => onAsk(prompt)}
            style={({ pressed }) => [
              styles.pill,
              { backgroundColor: palette.backgroundElement, borderColor: palette.border, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <Text style={{ color: palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>{prompt}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  badge: { width: 38, height: 38, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  prompts: { gap: Spacing.two },
  pill: { borderRadius: Radius.pill, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 8 },
});
