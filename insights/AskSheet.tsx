import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../frame/tokens';
import type { AIEngine } from './ai/engine';
import { ASK_PLACEHOLDER, askSheetSubtitle, SHOWN_TURNS, thinkingText, type ChatTurn } from './askChat';
import type { AskChat } from './useAskChat';

const Bubble = memo(function Bubble({ turn }: { turn: ChatTurn }) {
  const palette = useTheme();
  const mine = turn.role === 'user';
  return (
    <View
      style={[
        styles.bubble,
        mine
          ? { alignSelf: 'flex-end', backgroundColor: palette.brand }
          : { alignSelf: 'flex-start', backgroundColor: palette.backgroundElement, borderWidth: 1, borderColor: palette.border },
      ]}
    >
      <Text style={{ color: mine ? palette.brandInk : palette.text, fontFamily: FontFamily.bodyMedium, fontSize: 15, lineHeight: 22 }}>
        {turn.text}
      </Text>
    </View>
  );
});

/** The "Ask Tovek" conversation: the latest turns standing at the bottom, and the question field under them. */
export function AskSheet({ chat, engine }: { chat: AskChat; engine: AIEngine }) {
  const palette = useTheme();
  const scroll = useRef<ScrollView>(null);
  const blank = chat.input.trim() === '';
  const send = () => chat.sendQuestion(chat.input);
  const shown = chat.turns.slice(-SHOWN_TURNS);
  const firstShown = chat.turns.length - shown.length;

  return (
    <BottomSheet
      visible={chat.shown}
      onClose={() => chat.setShown(false)}
      title="Ask Tovek"
      subtitle={askSheetSubtitle(engine)}
      scrollable={false}
      testID="ask-sheet"
      footer={
        <View style={styles.inputRow}>
          <TextInput
            accessibilityLabel="Question"
            value={chat.input}
            onChangeText={chat.setInput}
            onSubmitEditing={send}
            placeholder={ASK_PLACEHOLDER}
            placeholderTextColor={palette.textSecondary}
            returnKeyType="send"
            style={[styles.input, { color: palette.text, backgroundColor: palette.backgroundElement, borderColor: palette.border }]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: blank }}
            disabled={blank}
            onPress={send}
            style={[styles.send, { backgroundColor: palette.brand, opacity: blank ? 0.4 : 1 }]}
          >
            <Ionicons name="arrow-up" size={20} color={palette.brandInk} />
          </Pressable>
        </View>
      }
    >
      <ScrollView
        ref={scroll}
        style={styles.conversation}
        contentContainerStyle={styles.turns}
        keyboardShouldPersistTaps="handled"
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        {shown.map((turn, index) => (
          // Turns are only ever appended, so a turn's place in the list names it, where two ids made in one
          // millisecond would not.
          <Bubble key={firstShown + index} turn={turn} />
        ))}
        {chat.thinking !== null ? (
          <View style={[styles.bubble, styles.thinking, { backgroundColor: palette.backgroundElement, borderColor: palette.border }]}>
            <ActivityIndicator size="small" color={palette.brand} />
            <Text style={{ color: palette.textSecondary, fontFamily: FontFamily.bodyMedium, fontSize: 14 }}>{thinkingText(chat.thinking)}</Text>
          </View>
        ) : null}
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  conversation: { minHeight: 420, flexShrink: 1 },
  turns: { flexGrow: 1, justifyContent: 'flex-end', gap: Spacing.two, paddingVertical: Spacing.two },
  bubble: { maxWidth: '88%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10 },
  thinking: { alignSelf: 'flex-start', flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderWidth: 1 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two },
  input: { flex: 1, minWidth: 0, borderWidth: 1, borderRadius: Radius.pill, paddingHorizontal: Spacing.three, paddingVertical: 11, fontFamily: FontFamily.bodyMedium, fontSize: 15 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
