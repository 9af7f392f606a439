/** What the date and time dialog takes, on the phone and in the browser alike. */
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
