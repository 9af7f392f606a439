import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable } from 'react-native';

import { useTheme } from './ThemePreference';

/** Goes back through the visit history; with nothing to go back to, Home. */
export function HeaderBackButton() {
  const palette = useTheme();
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={12}
      onPress={() => (router.canGoBack() ? router.back() : router.replace('/'))}
      style={{ width: 36, height: 36, marginLeft: 12, alignItems: 'center', justifyContent: 'center' }}
    >
      <Ionicons name="chevron-back" size={24} color={palette.text} />
    </Pressable>
  );
}
