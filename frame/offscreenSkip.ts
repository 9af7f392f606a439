import type { ViewStyle } from 'react-native';

/** A long block of a scroll view whose layout may wait while it is off screen; the phone's views need nothing. */
export const SKIP_WHILE_OFFSCREEN: ViewStyle = {};

/** A dock tab out of sight: the phone detaches it already, so nothing wraps it. */
export const SKIP_WHILE_HIDDEN: ViewStyle | null = null;
