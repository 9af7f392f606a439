import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { useAppLock } from '../frame/AppLock';
import { Card } from '../frame/Card';
import { GRACE_OPTIONS } from '../frame/lockPrefs';
import { SectionTitle } from '../frame/SectionTitle';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { SwitchRow } from './SettingsRows';

export const LOCK_FAILED_TITLE = 'Can’t turn on the lock';

export function SecuritySection() {
  const palette = useTheme();
  const { prefs, setEnabled, setGraceSecs } = useAppLock();
  // While the device asks for authentication the switch stays where the stored preference puts it.
  const [asking, setAsking] = useState(false);

  async function toggle(enabled: boolean): Promise<void> {
    setAsking(true);
    try {
      const message = await setEnabled(enabled);
      if (message) themedAlert(LOCK_FAILED_TITLE, message);
    } finally {
      setAsking(false);
    }
  }

  return (
    <View style={{ gap: Spacing.md }}>
      <SectionTitle>App lock</SectionTitle>
      <Card>
        <SwitchRow
          icon="finger-print-outline"
          title="Require fingerprint or face to open Tovek"
          sub="Falls back to your phone PIN or pattern. Also blanks Tovek in the recent-apps view (and blocks screenshots) while on."
          value={prefs.enabled}
          disabled={asking}
          onChange={(enabled) => void toggle(enabled)}
        />
      </Card>
      {prefs.enabled ? (
        <>
          <SectionTitle>Lock again after</SectionTitle>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two }}>
            {GRACE_OPTIONS.map((option) => {
              const selected = option.secs === prefs.graceSecs;
              return (
                <Pressable
                  key={option.secs}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => setGraceSecs(option.secs)}
                  style={{
                    paddingVertical: Spacing.two,
                    paddingHorizontal: 14,
                    borderRadius: Radius.pill,
                    borderWidth: 1,
                    borderColor: selected ? palette.brand : palette.border,
                    backgroundColor: selected ? withAlpha(palette.brand, '14') : palette.card,
                  }}
                >
                  <Text style={{ fontFamily: FontFamily.bodySemiBold, fontSize: 13, color: selected ? palette.brand : palette.text }}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}
