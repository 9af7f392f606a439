import type { ViewStyle } from 'react-native';

/**
 * A long block of a scroll view whose layout may wait while it is off screen: the browser skips laying it out
 * until it nears the screen, keeping the size it last had, so rows added below the fold cost no layout of the page.
 * Web-only style properties, which the view passes through to the element.
 */
export const SKIP_WHILE_OFFSCREEN = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' } as ViewStyle;

/**
 * A dock tab out of sight. The browser keeps the tabs behind the one shown, where a phone detaches them: without
 * this it lays out and paints all of them in every frame, a sheet's slide included. Skipped, not removed, so each
 * keeps its scroll position and what it drew.
 */
export const SKIP_WHILE_HIDDEN: ViewStyle | null = { contentVisibility: 'hidden' } as ViewStyle;
