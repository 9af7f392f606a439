import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { View } from 'react-native';

import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { useStore } from '../ledger/store';
import { dataSummary } from './dataFileSummary';
import type { SettingsActions } from './settingsActions';
import { useSettingsSession } from './settingsSession';
import { LinkRow, RowDivider, StatusCard } from './SettingsRows';

export function SyncAISection({ actions }: { actions: SettingsActions }) {
  const palette = useTheme();
  const router = useRouter();
  const { data } = useStore();
  const { status } = useSettingsSession();
  return (
    <View style={{ gap: Spacing.md }}>
      <Card>
        <LinkRow icon="cloud-outline" title="Google Drive sync" sub="Sign in with Google to sync with your Mac" onPress={() => router.push('/sync')} />
        <RowDivider />
        <LinkRow icon="sparkles-outline" title="AI connector" sub="Claude, ChatGPT, Gemini or Meta AI for Ask Tovek" onPress={() => router.push('/ai-connector')} />
      </Card>
      <SectionTitle>Google Drive & JSON sync</SectionTitle>
      <Card>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <Ionicons name="cloud-done-outline" size={18} color={palette.brand} />
          <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }}>
            {dataSummary(data)}
          </ThemedText>
        </View>
        <ThemedText type="small">
          Merge data.json from your Google Drive Tovek folder to sync Mac & Pixel. API keys and OAuth tokens are automatically stripped before saving.
        </ThemedText>
        <View style={{ flexDirection: 'row', gap: Spacing.two }}>
          <Button title="Import / Merge" style={{ flex: 1 }} onPress={() => void actions.importDataFile()} />
          <Button title="Export to Drive" variant="secondary" style={{ flex: 1 }} onPress={() => void actions.exportDataFile()} />
        </View>
      </Card>
      {status ? <StatusCard status={status} /> : null}
    </View>
  );
}
