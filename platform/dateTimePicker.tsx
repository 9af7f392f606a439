import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React from 'react';

import type { DateTimePickerDialogProps } from './dateTimePickerTypes';

export type { DateTimePickerColors, DateTimePickerDialogProps, DateTimePickerFonts } from './dateTimePickerTypes';

/** The system's own date or time dialog in 12-hour style; drawing it opens it, and either answer closes it. */
export function DateTimePickerDialog({ visible, mode, value, onPick, onDismiss }: DateTimePickerDialogProps) {
  if (!visible) return null;
  const answer = (event: DateTimePickerEvent, picked?: Date) => {
    if (event.type === 'set' && picked) onPick(picked);
    else onDismiss();
  };
  return <DateTimePicker value={value} mode={mode} is24Hour={false} display="default" onChange={answer} />;
}
