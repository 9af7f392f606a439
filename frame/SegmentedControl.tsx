/*
 * Draws a row of equal options on a track and reports a press through `onChange`. The track's
 * width is known only after layout, so at first the selected segment paints its own background;
 * once measured, a single absolutely placed thumb takes over and useSlidingHighlight moves it to
 * the selected index.
 */
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useSlidingHighlight, type SlideMotion } from './motion';
import { useTheme } from './ThemePreference';
import { FontFamily } from './tokens';

/**
 * Serves as the track's padding as well as in the thumb's width and offsets, so the thumb lines up
 * with the segments.
 */
const TRACK_INSET = 3;
const THUMB_SHADOW = {
  shadowColor: '#0F172A',
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 0.08,
  shadowRadius: 3,
  elevation: 2,
} as const;
const THUMB_MOTION: SlideMotion = {
  slide: { damping: 9.5, stiffness: 240, mass: 0.78 },
  squash: { x: 1.12, y: 0.89, ms: 90 },
  settle: { damping: 9.5, stiffness: 240 },
};

/**
 * The padding on both sides comes off before dividing: a track of 306 with 3 options gives (306 -
 * 6) / 3 = 100. An unmeasured track clamps to 0 instead of going negative, and an empty list gives
 * 0 instead of dividing by zero.
 */
export function segmentThumbWidth(trackWidth: number, count: number): number {
  return count > 0 ? Math.max(0, trackWidth - TRACK_INSET * 2) / count : 0;
}

/** Equal segments with a thumb that slides under the selected one; the caller owns the value. */
export function SegmentedControl({ options, value, onChange }: { options: readonly string[]; value: string; onChange: (option: string) => void }) {
  const palette = useTheme();
  const [trackWidth, setTrackWidth] = useState(0);
  const found = options.indexOf(value);
  // indexOf gives -1 for a value that is not among the options; the thumb then rests at the first
  // segment.
  const index = found < 0 ? 0 : found;
  const thumbWidth = segmentThumbWidth(trackWidth, options.length);
  const many = options.length >= 5;
  // The position is null until the track is measured; after that, index 2 with segments 100 wide
  // gives 200.
  const thumbStyle = useSlidingHighlight(thumbWidth > 0 ? index * thumbWidth : null, THUMB_MOTION);

  return (
    <View
      onLayout={(event) => setTrackWidth(event.nativeEvent.layout.width)}
      style={{ flexDirection: 'row', backgroundColor: palette.backgroundElement, borderRadius: 12, padding: TRACK_INSET }}
    >
      {thumbWidth > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            {
              position: 'absolute',
              top: TRACK_INSET,
              bottom: TRACK_INSET,
              left: TRACK_INSET,
              width: thumbWidth,
              borderRadius: 9,
              borderWidth: 1,
              borderColor: palette.brand,
              backgroundColor: palette.brand,
            },
            THUMB_SHADOW,
            thumbStyle,
          ]}
        />
      ) : null}
      {options.map((option) => {
        // The option's text is its value, its label and its React key, so the options must be
        // distinct.
        const selected = option === value;
        return (
          <Pressable
            key={option}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onChange(option)}
            style={({ pressed }) => [
              {
                flex: 1,
                padding: 8,
                paddingHorizontal: many ? 4 : 8,
                borderRadius: 9,
                alignItems: 'center',
                transform: [{ scale: pressed ? 0.95 : 1 }],
              },
              selected && thumbWidth <= 0
                ? [{ backgroundColor: palette.brand, borderWidth: 1, borderColor: palette.brand }, THUMB_SHADOW]
                : null,
            ]}
          >
            <Text
              numberOfLines={1}
              style={{
                fontSize: many ? 11.2 : 12.2,
                fontFamily: selected ? FontFamily.bodyBold : FontFamily.bodyMedium,
                color: selected ? palette.brandInk : palette.textSecondary,
              }}
            >
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
