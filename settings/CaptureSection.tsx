import { useRouter } from 'expo-router';
import React from 'react';
import { Text, View } from 'react-native';

import { googlePlacesConfigured } from '../capture/nearbyPlace';
import { Card } from '../frame/Card';
import { SectionTitle } from '../frame/SectionTitle';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily } from '../frame/tokens';
import { useStore } from '../ledger/store';
import { contactsRowSub } from './contactsMerge';
import type { SettingsActions } from './settingsActions';
import { useSettingsSession } from './settingsSession';
import { LinkRow, RowDivider, StatusCard, SwitchRow } from './SettingsRows';
import { inboxBadge, inboxRowSub } from './settingsTexts';

const GPS_SUB =
  "Off by default. Matches your position to Tovek's built-in place list on this phone and keeps only the name (e.g. Achimota Mall). Coordinates are never saved or sent.";
const GOOGLE_SUB = 'Off by default. When on, your location is sent to Google each time you add a transaction, to find the nearest shop name.';
const NO_GOOGLE_KEY_SUB = 'Not available in this build (no Google Places key).';

function CountBadge({ text }: { text: string }) {
  const palette = useTheme();
  return (
    <View style={{ minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.expense }}>
      <Text style={{ color: '#FFFFFF', fontFamily: FontFamily.number, fontSize: 12 }}>{text}</Text>
    </View>
  );
}

export function CaptureSection({ actions }: { actions: SettingsActions }) {
  const palette = useTheme();
  const router = useRouter();
  const { data } = useStore();
  const { status, contactsBusy } = useSettingsSession();
  const pending = data.pendingSuggestions.length;
  const badge = inboxBadge(pending);
  const placesKey = googlePlacesConfigured();
  return (
    <View style={{ gap: 12 }}>
      <SectionTitle>Capture & Imports</SectionTitle>
      <Card>
        <LinkRow
          icon="file-tray-outline"
          title="Capture Inbox"
          sub={inboxRowSub(pending)}
          trailing={badge ? <CountBadge text={badge} /> : null}
          onPress={() => router.push('/inbox')}
        />
        <RowDivider />
        <LinkRow
          icon="document-text-outline"
          title="Import Bank Statement (CSV)"
          sub="Standard Chartered, Absa, Stanbic, Fidelity, FNB & MoMo CSVs"
          onPress={() => void actions.importStatement()}
        />
        <RowDivider />
        <LinkRow
          icon="people-outline"
          title={contactsBusy ? 'Syncing Phone Contacts…' : 'Sync Phone Contacts'}
          sub={contactsRowSub(data.contacts.length)}
          disabled={contactsBusy}
          onPress={() => void actions.syncContacts()}
        />
      </Card>
      <Card>
        <SwitchRow
          icon="location-outline"
          title="Name places from GPS"
          sub={GPS_SUB}
          value={data.settings.locationFromGPS}
          onChange={(on) => void actions.setLocationFromGPS(on)}
        />
        {data.settings.locationFromGPS ? (
          <>
            <RowDivider />
            <SwitchRow
              icon="logo-google"
              iconColor={palette.expense}
              title="Exact shop names from Google"
              sub={placesKey ? GOOGLE_SUB : NO_GOOGLE_KEY_SUB}
              value={data.settings.googlePlaces}
              disabled={!placesKey}
              onColor={palette.expense}
              onChange={(on) => actions.setGooglePlaces(on)}
            />
          </>
        ) : null}
      </Card>
      {status ? <StatusCard status={status} /> : null}
    </View>
  );
}
