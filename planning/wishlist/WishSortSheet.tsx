import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { Spacing } from '../../frame/tokens';
import { WISHLIST_SORT_OPTIONS } from '../../ledger/planHub';

/** The six wishlist orders; a tap chooses one and closes. */
export function WishSortSheet({ wishSort, onSelect, onClose }: { wishSort: string; onSelect: (key: string) => void; onClose: () => void }) {
  const palette = useTheme();
  return (
    <BottomSheet visible onClose={onClose} title="Sort wishlist">
      <View>
        {WISHLIST_SORT_OPTIONS.map((option) => {
          const chosen = option.key === wishSort;
          return (
            <Pressable
              key={option.key}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              accessibilityLabel={option.key}
              onPress={() => {
                onSelect(option.key);
                onClose();
              }}
              style={({ pressed }) => ({
                flexDirection: 'row',
                alignItems: 'center',
                gap: Spacing.md,
                paddingVertical: Spacing.md,
                borderBottomWidth: 1,
                borderBottomColor: palette.border,
                opacity: pressed ? 0.7 : 1,
              })}
            >
              <View style={{ flex: 1 }}>
                <ThemedText type="smallBold" themeColor={chosen ? 'brand' : 'text'}>
                  {option.key}
                </ThemedText>
                <ThemedText type="small" themeColor="textSecondary">
                  {option.desc}
                </ThemedText>
              </View>
              {chosen ? <Ionicons name="checkmark-circle" size={20} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </BottomSheet>
  );
}
