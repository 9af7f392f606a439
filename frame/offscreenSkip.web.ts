import type { ViewStyle } from 'react-native';

/**
 * A long block of a scroll view whose layout may wait while it is off screen: the browser skips laying it out
 * until it nears the screen, keeping the size it last had, so rows added below the fold cost no layout of the page.
 * Web-only style properties, which the view passes through to the element.
 */
export const SKIP_WHILE_OFFSCREEN = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' } as ViewStyle;
