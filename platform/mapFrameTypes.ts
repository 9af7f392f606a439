import type { StyleProp, ViewStyle } from 'react-native';

/** A self-contained page drawn in a frame of its own; `onMessage` hears only what that page posts. */
export interface MapFrameProps {
  html: string;
  onMessage: (text: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
