import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { BottomSheet } from '../../../frame/BottomSheet';
import { Button } from '../../../frame/Button';
import { Card } from '../../../frame/Card';
import { Field } from '../../../frame/Field';
import { resolveWalletLogoSource } from '../../../frame/logos';
import { LogoTile } from '../../../frame/LogoTile';
import { ThemedText } from '../../../frame/ThemedText';
import { useTheme } from '../../../frame/ThemePreference';
import { Radius, Spacing, withAlpha } from '../../../frame/tokens';
import type { AppData, AppWalletRule } from '../../../ledger/records';
import { NOTIFICATION_APP_CHOICES, SMS_APP_PACKAGE, SMS_FILTER_PRESETS, type NotificationAppChoice } from './captureChoices';
import { isSmsRule, SMS_RULE_PREFIX } from './inboxRules';

type Glyph = React.ComponentProps<typeof Ionicons>['name'];

function BrandSquare({ icon, side, glyph }: { icon: Glyph; side: number; glyph: number }) {
  const palette = useTheme();
  return (
    <View style={[styles.square, { width: side, height: side, backgroundColor: withAlpha(palette.brand, '1F') }]}>
      <Ionicons name={icon} size={glyph} color={palette.brand} />
    </View>
  );
}

export function CaptureCard({
  autoPost,
  onAutoPost,
  busy,
  onScanReceipts,
  onScanSms,
  accessOn,
  onOpenApps,
}: {
  autoPost: boolean;
  onAutoPost: (value: boolean) => void;
  busy: boolean;
  onScanReceipts: () => void;
  onScanSms: () => void;
  accessOn: boolean;
  onOpenApps: () => void;
}) {
  const palette = useTheme();
  return (
    <Card>
      <View style={styles.row}>
        <BrandSquare icon="notifications-outline" side={40} glyph={20} />
        <View style={styles.grow}>
          <ThemedText type="smallBold" style={{ fontSize: 16 }}>
            Capture from notifications & receipts
          </ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            {autoPost
              ? 'Trusted SMS/MoMo alerts auto-log directly to Activity. Uncertain ones wait below.'
              : 'Parsed 100% on-device. Nothing is saved until you confirm.'}
          </ThemedText>
        </View>
      </View>
      <View style={[styles.row, styles.ruled, { borderColor: palette.border }]}>
        <View style={styles.grow}>
          <ThemedText type="smallBold">Auto-post trusted alerts</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Skip approval when wallet matches & no 15-min duplicate is found
          </ThemedText>
        </View>
        <Switch
          accessibilityLabel="Auto-post trusted alerts"
          value={autoPost}
          onValueChange={onAutoPost}
          trackColor={{ true: palette.brand, false: palette.backgroundSelected }}
        />
      </View>
      <View style={styles.row}>
        <Button title={busy ? 'Scanning…' : 'Scan Receipts'} icon="scan-outline" disabled={busy} onPress={onScanReceipts} style={styles.grow} />
        <Button title="Scan SMS" variant="secondary" icon="chatbox-ellipses-outline" disabled={busy} onPress={onScanSms} style={styles.grow} />
      </View>
      <Button
        title={accessOn ? 'Apps to read & wallets (On)' : 'Read bank & MoMo notifications'}
        variant="ghost"
        icon="options-outline"
        onPress={onOpenApps}
      />
    </Card>
  );
}

function DiagramNode({ icon, label, accent }: { icon: Glyph; label: string; accent: boolean }) {
  const palette = useTheme();
  return (
    <View style={styles.node}>
      <View
        style={[
          styles.nodeBox,
          accent
            ? { backgroundColor: withAlpha(palette.brand, '1F'), borderColor: palette.brand }
            : { backgroundColor: palette.backgroundElement, borderColor: palette.border },
        ]}
      >
        <Ionicons name={icon} size={22} color={accent ? palette.brand : palette.text} />
      </View>
      <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
        {label}
      </ThemedText>
    </View>
  );
}

function PromiseRow({ icon, title, body }: { icon: Glyph; title: string; body: string }) {
  return (
    <View style={styles.row}>
      <BrandSquare icon={icon} side={34} glyph={18} />
      <View style={styles.grow}>
        <ThemedText type="smallBold">{title}</ThemedText>
        <ThemedText type="small" themeColor="textSecondary">
          {body}
        </ThemedText>
      </View>
    </View>
  );
}

function DashedLine() {
  const palette = useTheme();
  return <View style={[styles.dash, { borderColor: palette.border }]} />;
}

export function NotificationExplainer({ visible, onContinue, onClose }: { visible: boolean; onContinue: () => void; onClose: () => void }) {
  return (
    <BottomSheet visible={visible} onClose={onClose} title="Reading your notifications">
      <View style={styles.stack}>
        <View style={styles.diagram}>
          <DiagramNode icon="notifications-outline" label="Your bank" accent={false} />
          <DashedLine />
          <DiagramNode icon="sparkles-outline" label="On-device" accent />
          <DashedLine />
          <DiagramNode icon="receipt-outline" label="Tovek" accent={false} />
        </View>
        <PromiseRow icon="options-outline" title="Only the apps you add" body="Notifications from every other app are never read, stored or sent." />
        <PromiseRow
          icon="shield-checkmark-outline"
          title="Parsed locally on your phone"
          body="Extracts amount and merchant offline — never reads PINs or card numbers."
        />
        <PromiseRow icon="toggle-outline" title="Yours to stop" body="Turn it off or remove any app here at any time." />
        <ThemedText type="small" themeColor="textSecondary">
          Next, Android asks you to let Tovek access notifications.
        </ThemedText>
        <Button title="Continue" onPress={onContinue} />
        <Button title="Not now" variant="ghost" onPress={onClose} />
      </View>
    </BottomSheet>
  );
}

function walletNameOf(data: AppData, id: string | null): string | null {
  return data.accounts.find((account) => account.id === id && !account.archived)?.name ?? null;
}

function SmsFilterRow({ data, rule, onPickWallet, onDelete }: { data: AppData; rule: AppWalletRule; onPickWallet: () => void; onDelete: () => void }) {
  const palette = useTheme();
  const wallet = data.accounts.find((account) => account.id === rule.defaultAccountID && !account.archived);
  const logo = wallet ? resolveWalletLogoSource(wallet, data.settings.accountLogos) : null;
  const keyword = rule.packageName.slice(SMS_RULE_PREFIX.length);
  return (
    <View style={[styles.row, styles.filterRow, { borderColor: palette.border }]}>
      <View style={styles.grow}>
        <ThemedText type="smallBold">{`SMS contains “${keyword}”`}</ThemedText>
        <Pressable accessibilityRole="button" onPress={onPickWallet} style={styles.inline}>
          {logo ? <LogoTile source={logo} size={18} radius={5} /> : null}
          <ThemedText type="small" style={{ color: palette.brand }}>{`→ ${wallet?.name ?? 'Choose wallet'} ›`}</ThemedText>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`Delete SMS filter ${keyword}`} onPress={onDelete} hitSlop={8}>
        <Ionicons name="trash-outline" size={20} color={palette.expense} />
      </Pressable>
    </View>
  );
}

function AppRow({
  data,
  app,
  onToggle,
  onPickWallet,
}: {
  data: AppData;
  app: NotificationAppChoice;
  onToggle: (app: NotificationAppChoice, on: boolean) => void;
  onPickWallet: (packageName: string) => void;
}) {
  const palette = useTheme();
  const rule = data.appWalletRules.find((r) => r.packageName === app.packageName);
  const on = rule?.enabled === true;
  const isSms = app.packageName === SMS_APP_PACKAGE;
  let detail: React.ReactNode;
  if (!on) {
    detail = (
      <ThemedText type="small" themeColor="textSecondary">
        {isSms ? 'Routes each SMS to its matching bank/MoMo wallet' : app.packageName}
      </ThemedText>
    );
  } else if (isSms) {
    detail = (
      <ThemedText type="smallBold" style={{ color: palette.brand }}>
        Auto-routes by SMS sender filter above
      </ThemedText>
    );
  } else {
    detail = (
      <Pressable accessibilityRole="button" onPress={() => onPickWallet(app.packageName)}>
        <ThemedText type="smallBold" style={{ color: palette.brand }}>
          {`Wallet: ${walletNameOf(data, rule?.defaultAccountID ?? null) ?? 'Choose wallet'} ›`}
        </ThemedText>
      </Pressable>
    );
  }
  return (
    <View style={[styles.row, styles.filterRow, { borderColor: palette.border }]}>
      <View style={styles.grow}>
        <ThemedText type="smallBold">{app.appName}</ThemedText>
        {detail}
      </View>
      <Switch
        accessibilityLabel={app.appName}
        value={on}
        onValueChange={(value) => onToggle(app, value)}
        trackColor={{ true: palette.brand, false: palette.backgroundSelected }}
      />
    </View>
  );
}

export function AppsSheet({
  data,
  visible,
  onClose,
  customText,
  onChangeCustomText,
  onAddFilter,
  onDeleteFilter,
  onPickWallet,
  onToggleApp,
  overlays,
}: {
  data: AppData;
  visible: boolean;
  onClose: () => void;
  customText: string;
  onChangeCustomText: (text: string) => void;
  onAddFilter: (text: string, label?: string) => void;
  onDeleteFilter: (packageName: string) => void;
  onPickWallet: (packageName: string) => void;
  onToggleApp: (app: NotificationAppChoice, on: boolean) => void;
  overlays?: React.ReactNode;
}) {
  const palette = useTheme();
  const filters = data.appWalletRules.filter((rule) => isSmsRule(rule.packageName));
  const taken = new Set(filters.map((rule) => rule.packageName));
  const chips = SMS_FILTER_PRESETS.filter((preset) => !taken.has(SMS_RULE_PREFIX + preset.keyword));
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Apps & SMS filters"
      subtitle="SMS messages auto-route by bank/MoMo sender (e.g. Absa → Absa, MTN → MoMo). Add custom SMS filters below or toggle bank apps."
      overlays={overlays}
    >
      <View style={styles.stack}>
        <Card>
          <ThemedText type="smallBold">SMS sender → wallet filters</ThemedText>
          <ThemedText type="small" themeColor="textSecondary">
            Built-in rules already route Absa, MTN MoMo, StanChart, Stanbic, Fidelity, Telecel, FNB, Ecobank & GCB. Add or override any sender below:
          </ThemedText>
          {filters.map((rule) => (
            <SmsFilterRow
              key={rule.id}
              data={data}
              rule={rule}
              onPickWallet={() => onPickWallet(rule.packageName)}
              onDelete={() => onDeleteFilter(rule.packageName)}
            />
          ))}
          <View style={styles.chips}>
            {chips.map((preset) => (
              <Pressable
                key={preset.keyword}
                accessibilityRole="button"
                onPress={() => onAddFilter(preset.keyword, preset.label)}
                style={[styles.chip, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}
              >
                <Ionicons name="add" size={14} color={palette.text} />
                <ThemedText type="small">{preset.label}</ThemedText>
              </Pressable>
            ))}
          </View>
          <View style={[styles.row, { alignItems: 'flex-end' }]}>
            <View style={styles.grow}>
              <Field
                label="Custom SMS sender or keyword"
                placeholder="e.g. CalBank, UBA, Paystack…"
                value={customText}
                onChangeText={onChangeCustomText}
              />
            </View>
            <Button title="Add" disabled={customText.trim() === ''} onPress={() => onAddFilter(customText)} />
          </View>
        </Card>
        <ThemedText type="smallBold" themeColor="textSecondary" style={{ fontSize: 12, letterSpacing: 0.8 }}>
          APPS TO READ NOTIFICATIONS FROM
        </ThemedText>
        {NOTIFICATION_APP_CHOICES.map((app) => (
          <AppRow key={app.packageName} data={data} app={app} onToggle={onToggleApp} onPickWallet={onPickWallet} />
        ))}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  stack: { gap: Spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  grow: { flex: 1, gap: Spacing.half },
  ruled: { borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: Spacing.md },
  square: { borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center' },
  diagram: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: Spacing.two },
  node: { alignItems: 'center', gap: Spacing.one },
  nodeBox: { width: 52, height: 52, borderRadius: Radius.md, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  dash: { width: 36, borderTopWidth: 1, borderStyle: 'dashed', marginBottom: 20 },
  filterRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: Spacing.two },
  inline: { flexDirection: 'row', alignItems: 'center', gap: Spacing.one },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.two },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderWidth: 1,
    borderRadius: Radius.pill,
    paddingVertical: 6,
    paddingHorizontal: Spacing.md,
  },
});
