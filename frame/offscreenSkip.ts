import type { ViewStyle } from 'react-native';

/** A long block of a scroll view whose layout may wait while it is off screen; the phone's views need nothing. */
export const SKIP_WHILE_OFFSCREEN: ViewStyle = {};
