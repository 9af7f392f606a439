import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { ScreenFrame } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing } from '../frame/tokens';
import { errorMessage } from '../ledger/errors';
import { useStore } from '../ledger/store';
import { currentGoogleEmail, signInWithGoogle, signOutOfGoogle } from './sync/drive';
import { loadSyncState } from './sync/syncState';
import {
  CONFLICT_MESSAGE,
  CONFLICT_TITLE,
  lastSyncedLine,
  MAC_HELP,
  outcomeLine,
  SIGNED_OUT_STATUS,
  SIGNED_OUT_TEXT,
  SYNC_LEAD,
} from './sync/syncTexts';
import type { SyncPreference } from './sync/syncTypes';

/** A header route; its title is in the header. Sign-in, "Sync now", the choice after a conflict, sign-out. */
export function SyncScreen() {
  const palette = useTheme();
  const { syncDrive } = useStore();
  const [account, setAccount] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [lastSynced, setLastSynced] = useState<string | null>(null);
  const [status, setStatus] = useState('');
  const mounted = useRef(true);
  // Counts sign-outs: a sync still running across one belongs to the account that left and shows nothing.
  const signOuts = useRef(0);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      const email = await currentGoogleEmail().catch(() => null);
      const state = await loadSyncState();
      if (!mounted.current) return;
      setAccount(email);
      setLastSynced(state.lastSyncedAt);
      setLoading(false);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  async function runSync(side?: SyncPreference): Promise<void> {
    const round = signOuts.current;
    const current = () => mounted.current && signOuts.current === round;
    setBusy(true);
    setStatus('');
    try {
      const result = await syncDrive(side);
      if (!current()) return;
      if (result.kind === 'conflict') {
        // Queued without waiting: the choice starts a run of its own.
        themedAlert(CONFLICT_TITLE, CONFLICT_MESSAGE, [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Drive / Mac', onPress: () => void runSync('remote') },
          { text: 'This phone', onPress: () => void runSync('local') },
        ]);
      } else {
        setLastSynced(result.state.lastSyncedAt);
        setStatus(outcomeLine(result));
      }
    } catch (error) {
      if (current()) setStatus(errorMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  async function signIn(): Promise<void> {
    setBusy(true);
    setStatus('');
    try {
      const email = await signInWithGoogle();
      if (email && mounted.current) {
        setAccount(email);
        setBusy(false);
        await runSync();
      }
    } catch (error) {
      if (mounted.current) setStatus(errorMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  async function signOut(): Promise<void> {
    try {
      await signOutOfGoogle();
    } catch {
      return;
    }
    signOuts.current += 1;
    if (!mounted.current) return;
    setAccount(null);
    setLastSynced(null);
    setStatus(SIGNED_OUT_STATUS);
  }

  let card: React.ReactNode;
  if (loading) {
    card = <ActivityIndicator color={palette.brand} accessibilityLabel="Checking your Google account" />;
  } else if (account) {
    card = (
      <>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
          <Ionicons name="logo-google" size={22} color={palette.brand} />
          <View style={{ flex: 1 }}>
            <ThemedText style={{ fontFamily: FontFamily.bodyBold }} numberOfLines={1}>
              {account}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {lastSyncedLine(lastSynced)}
            </ThemedText>
          </View>
        </View>
        <Button title={busy ? 'Syncing…' : 'Sync now'} icon="sync" disabled={busy} onPress={() => void runSync()} />
        <Button title="Sign out" variant="ghost" onPress={() => void signOut()} />
      </>
    );
  } else {
    card = (
      <>
        <ThemedText>{SIGNED_OUT_TEXT}</ThemedText>
        <Button title={busy ? 'Signing in…' : 'Sign in with Google'} icon="logo-google" disabled={busy} onPress={() => void signIn()} />
      </>
    );
  }

  return (
    <ScreenFrame>
      <ThemedText themeColor="textSecondary">{SYNC_LEAD}</ThemedText>
      <SectionTitle>Google account</SectionTitle>
      <Card style={{ gap: Spacing.three }}>
        {card}
        {status ? (
          <ThemedText type="small" themeColor="textSecondary" accessibilityLiveRegion="polite">
            {status}
          </ThemedText>
        ) : null}
      </Card>
      <SectionTitle>On your Mac</SectionTitle>
      <Card>
        <ThemedText>{MAC_HELP}</ThemedText>
      </Card>
    </ScreenFrame>
  );
}
