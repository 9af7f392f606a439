import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DateTimePickerDialogProps } from './dateTimePickerTypes';

export type { DateTimePickerColors, DateTimePickerDialogProps, DateTimePickerFonts } from './dateTimePickerTypes';

const pad = (n: number) => String(n).padStart(2, '0');

function inputText(date: Date, mode: 'date' | 'time'): string {
  return mode === 'date'
    ? `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
    : `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The input's text as a local date; the parts the mode does not pick come from `base`. */
function readInput(text: string, mode: 'date' | 'time', base: Date): Date | null {
  const next = new Date(base.getTime());
  if (mode === 'date') {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!match) return null;
    next.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  } else {
    const match = /^(\d{2}):(\d{2})/.exec(text);
    if (!match) return null;
    next.setHours(Number(match[1]), Number(match[2]), 0, 0);
  }
  return Number.isNaN(next.getTime()) ? null : next;
}

/** The browser's own date or time input in a small dialog, with "Set" and "Cancel". */
export function DateTimePickerDialog(props: DateTimePickerDialogProps) {
  return (
    <Modal visible={props.visible} transparent animationType="fade" onRequestClose={props.onDismiss}>
      {props.visible ? <PickerCard {...props} /> : null}
    </Modal>
  );
}

// Mounted anew at each opening, so the input starts from the form's value every time.
function PickerCard({ mode, value, onPick, onDismiss, colors, fonts = {} }: DateTimePickerDialogProps) {
  const [text, setText] = useState(() => inputText(value, mode));
  const picked = readInput(text, mode, value);
  return (
    <View style={styles.frame}>
      <Pressable accessibilityLabel="Dismiss" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onDismiss} />
      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Text style={[styles.title, { color: colors.text, fontFamily: fonts.title }]}>{mode === 'date' ? 'Pick a date' : 'Pick a time'}</Text>
        {React.createElement('input', {
          type: mode,
          value: text,
          'aria-label': mode === 'date' ? 'Date' : 'Time',
          'data-testid': `picker-${mode}`,
          onChange: (event: { target: { value: string } }) => setText(event.target.value),
          style: {
            fontSize: 18,
            fontFamily: fonts.body,
            padding: 10,
            borderRadius: 12,
            border: `1px solid ${colors.border}`,
            color: colors.text,
            background: 'transparent',
            colorScheme: 'light dark',
          },
        })}
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onDismiss} style={[styles.button, { borderColor: colors.border }]}>
            <Text style={{ color: colors.text, fontWeight: '600', fontFamily: fonts.body }}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            disabled={!picked}
            onPress={() => picked && onPick(picked)}
            style={[styles.button, { backgroundColor: colors.brand, borderColor: colors.brand, opacity: picked ? 1 : 0.4 }]}
          >
            <Text style={{ color: colors.brandInk, fontWeight: '700', fontFamily: fonts.body }}>Set</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { width: '100%', maxWidth: 360, borderRadius: 22, borderWidth: 1, padding: 20, gap: 14 },
  title: { fontSize: 17, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { borderWidth: 1, borderRadius: 999, paddingVertical: 10, paddingHorizontal: 18 },
});
