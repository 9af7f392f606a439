import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from 'expo-router';
import React, { useCallback, useMemo, useState } from 'react';
import { BackHandler, Pressable, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { Card } from '../frame/Card';
import { CurrencyPickerSheet } from '../frame/CurrencyPickerSheet';
import { explainContacts, explainLocation } from '../frame/permissionExplainers';
import { ScreenFrame } from '../frame/ScreenFrame';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing } from '../frame/tokens';
import { useStore } from '../ledger/store';
import { readPhoneContacts, requestContactsPermission } from '../platform/contacts';
import { pickTextFile } from '../platform/documentPicker';
import { writeCacheText } from '../platform/files';
import { requestLocationPermission } from '../platform/permissions';
import { shareFile } from '../platform/share';
import { AboutSection } from './AboutSection';
import { AppearanceSection } from './AppearanceSection';
import { CaptureSection } from './CaptureSection';
import { MoneySection } from './MoneySection';
import { SecuritySection } from './SecuritySection';
import { createSettingsActions, type SettingsEnv } from './settingsActions';
import { SETTINGS_SECTIONS } from './settingsMenu';
import { patchSettingsSession, settingsSessionWriter, useSettingsSession, type SectionKey } from './settingsSession';
import { LinkRow, RowDivider } from './SettingsRows';
import { StatementWalletSheet } from './StatementWalletSheet';
import { SyncAISection } from './SyncAISection';

const DEVICE: SettingsEnv = {
  pickTextFile,
  writeCacheText,
  shareFile,
  explainContacts,
  requestContactsPermission,
  readPhoneContacts,
  explainLocation,
  requestLocationPermission,
  alert: themedAlert,
};

const closeSection = () => patchSettingsSession({ section: null });

/**
 * While Settings has focus and a section is open, the phone's Back closes the section. The browser's back is left
 * to the router: a held history entry would be given up by the navigation of the section's own rows, undoing it.
 */
function useBackClosesSection(section: SectionKey | null) {
  useFocusEffect(
    useCallback(() => {
      if (section === null) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        closeSection();
        return true;
      });
      return () => subscription.remove();
    }, [section]),
  );
}

function SectionContent({ section, actions, onPickBaseCurrency }: { section: SectionKey; actions: ReturnType<typeof createSettingsActions>; onPickBaseCurrency: () => void }) {
  switch (section) {
    case 'appearance':
      return <AppearanceSection />;
    case 'money':
      return <MoneySection onPickBaseCurrency={onPickBaseCurrency} />;
    case 'capture':
      return <CaptureSection actions={actions} />;
    case 'security':
      return <SecuritySection />;
    case 'sync':
      return <SyncAISection actions={actions} />;
    case 'about':
      return <AboutSection />;
  }
}

/** A header route; its title is in the header. Six sections, listed as a menu and opened one at a time in place. */
export function SettingsScreen() {
  const palette = useTheme();
  const store = useStore();
  const { section } = useSettingsSession();
  const [pickingCurrency, setPickingCurrency] = useState(false);
  const { data, update, mergeJSON, importJSON, exportJSON, setBaseCurrency } = store;
  const actions = useMemo(
    () => createSettingsActions(DEVICE, { update, mergeJSON, importJSON, exportJSON, latest: () => data }, settingsSessionWriter),
    [data, update, mergeJSON, importJSON, exportJSON],
  );
  useBackClosesSection(section);

  const open = SETTINGS_SECTIONS.find((row) => row.key === section);
  return (
    <>
      <ScreenFrame>
        {open ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Back to Settings from ${open.title}`}
            onPress={closeSection}
            style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: Spacing.two, opacity: pressed ? 0.7 : 1 })}
          >
            <Ionicons name="chevron-back" size={24} color={palette.brand} />
            <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 24, lineHeight: 30 }}>{open.title}</ThemedText>
          </Pressable>
        ) : (
          <Card>
            {SETTINGS_SECTIONS.map((row, index) => (
              <View key={row.key}>
                {index > 0 ? <RowDivider /> : null}
                <LinkRow icon={row.icon} title={row.title} sub={row.sub} onPress={() => patchSettingsSession({ section: row.key })} />
              </View>
            ))}
          </Card>
        )}
        {open ? <SectionContent section={open.key} actions={actions} onPickBaseCurrency={() => setPickingCurrency(true)} /> : null}
      </ScreenFrame>
      <CurrencyPickerSheet
        visible={pickingCurrency}
        onClose={() => setPickingCurrency(false)}
        title="Base currency"
        selectedCode={data.settings.baseCurrency}
        onSelect={(code) => {
          if (code !== data.settings.baseCurrency) void setBaseCurrency(code);
        }}
      />
      <StatementWalletSheet actions={actions} />
    </>
  );
}

