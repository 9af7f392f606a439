import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

export interface DateTimePickerColors {
  card: string;
  text: string;
  textSecondary: string;
  brand: string;
  brandInk: string;
  border: string;
}

/** Faces the browser's dialog writes with; the system dialog keeps its own. */
export interface DateTimePickerFonts {
  title?: string;
  body?: string;
}

export interface DateTimePickerDialogProps {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  /** A confirmed choice. */
  onPick: (picked: Date) => void;
  /** Dismissed without a choice. */
  onDismiss: () => void;
  colors: DateTimePickerColors;
  fonts?: DateTimePickerFonts;
}

/** The system's own date or time dialog in 12-hour style; drawing it opens it, and either answer closes it. */
export function DateTimePickerDialog({ visible, mode, value, onPick, onDismiss }: DateTimePickerDialogProps) {
  if (!visible) return null;
  const answer = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
  return <DateTimePicker value={value} mode={mode} is24Hour={false} display="default" onChange={answer} />;
}
