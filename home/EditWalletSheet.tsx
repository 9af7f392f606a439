import React from 'react';
import { Switch, View } from 'react-native';

import { themedAlert } from '../frame/alertQueue';
import { BottomSheet } from '../frame/BottomSheet';
import { inferBrandKey } from '../frame/brands';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { Field } from '../frame/Field';
import { domainToFaviconUrl } from '../frame/logos';
import { ensureGallery } from '../frame/permissionExplainers';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { balance } from '../ledger/balances';
import { fmtCurrency } from '../ledger/format';
import { uuid } from '../ledger/ids';
import { isLiability, type Account, type AccountType, type AppData } from '../ledger/records';
import {
  applyWalletEdits,
  archiveWallet,
  clearWalletLogo,
  clearWalletTransactions,
  moveWallet,
  readWalletAmount,
  reconcileWallet,
  setWalletLogo,
} from '../ledger/walletChanges';
import type { Mutator } from '../ledger/storeCore';
import { copyIntoDocuments, documentFileExists } from '../platform/files';
import { pickPhoto } from '../platform/imagePicker';
import { BrandChips } from './BrandChips';
import { CurrencyChoice } from './CurrencyChoice';
import { WALLET_TYPE_OPTIONS, type EditWalletForm } from './walletForm';

const LOGO_PHOTO_QUALITY = 0.8;

/** "a-" and eight hexadecimal digits: a new name each time, never one a stored logo already has. */
function newLogoFileName(): string {
  for (;;) {
    const name = `a-${uuid().slice(0, 8)}.jpg`;
    if (!documentFileExists('logos', name)) return name;
  }
}

function Divider() {
  const palette = useTheme();
  return <View style={{ height: 1, backgroundColor: palette.border }} />;
}

function SwitchRow({ label, hint, value, onChange }: { label: string; hint?: string; value: boolean; onChange: (value: boolean) => void }) {
  const palette = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold">{label}</ThemedText>
        {hint ? (
          <ThemedText type="small" themeColor="textSecondary">
            {hint}
          </ThemedText>
        ) : null}
      </View>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: palette.brand, false: palette.backgroundSelected }}
      />
    </View>
  );
}

export function EditWalletSheet({
  wallet,
  form,
  data,
  update,
  onChange,
  onMoreCurrencies,
  onArchived,
  onClose,
}: {
  /** The wallet as it was when its card was long-pressed; every change goes to the stored one with its id. */
  wallet: Account | null;
  form: EditWalletForm;
  data: AppData;
  update: (fn: Mutator) => void;
  onChange: (form: EditWalletForm) => void;
  onMoreCurrencies: () => void;
  onArchived: (id: string) => void;
  onClose: () => void;
}) {
  if (!wallet) return <BottomSheet visible={false} onClose={onClose} title="Edit" />;
  const id = wallet.id;
  const stored = data.accounts.find((account) => account.id === id) ?? wallet;
  const hasOwnLogo = Object.prototype.hasOwnProperty.call(data.settings.accountLogos, id);
  const quoted = `"${wallet.name}"`;

  const saveEditWallet = () => {
    if (form.name.trim() === '') return;
    update((copy) =>
      applyWalletEdits(copy, id, {
        name: form.name,
        type: form.type,
        currency: form.currency,
        openingBalance: readWalletAmount(form.openingText) ?? 0,
        includeInNetWorth: form.includeInNetWorth,
        includeInAvailable: form.includeInAvailable,
      }),
    );
    onClose();
  };

  const setBalance = () => {
    const target = readWalletAmount(form.reconcileText);
    if (target === null) return;
    update((copy) => reconcileWallet(copy, id, target));
    onClose();
  };

  const saveWalletLogoDomain = () => {
    const text = form.logoText.trim();
    if (text === '') return;
    const key = inferBrandKey(text);
    const ref = key ? `bundled:${key}` : domainToFaviconUrl(text);
    if (!ref) return;
    update((copy) => setWalletLogo(copy, id, ref));
    onChange({ ...form, logoText: '' });
    onClose();
  };

  const pickWalletLogoImage = async () => {
    const name = newLogoFileName();
    try {
      if (!(await ensureGallery('use it as a wallet logo'))) return;
      const picked = await pickPhoto(LOGO_PHOTO_QUALITY);
      if (!picked) return;
      await copyIntoDocuments(picked, 'logos', name);
    } catch {
      // A refused permission, a failed pick or a failed copy stores nothing and leaves the sheet open.
      return;
    }
    update((copy) => setWalletLogo(copy, id, name));
    onClose();
  };

  const resetWalletLogoAuto = () => {
    update((copy) => clearWalletLogo(copy, id));
    onChange({ ...form, logoText: '' });
  };

  const archiveEditWallet = () =>
    themedAlert('Archive wallet?', `Hide ${quoted} from Home? Transactions stay intact.`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Archive',
        style: 'destructive',
        onPress: () => {
          update((copy) => archiveWallet(copy, id));
          onArchived(id);
          onClose();
        },
      },
    ]);

  const resetWalletPrompt = () =>
    themedAlert(`Reset ${quoted}`, 'Choose how to start fresh on this wallet:', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Zero balance (keep history)',
        onPress: () => {
          update((copy) => reconcileWallet(copy, id, 0));
          onClose();
        },
      },
      {
        text: 'Reset & clear its transactions',
        style: 'destructive',
        onPress: () => {
          update((copy) => clearWalletTransactions(copy, id));
          onClose();
        },
      },
    ]);

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={`Edit · ${wallet.name}`}
      subtitle={`Current balance: ${fmtCurrency(balance(data, stored), stored.currency)}`}
    >
      <View style={{ flexDirection: 'row', gap: Spacing.two }}>
        <Button title="← Move left" variant="secondary" style={{ flex: 1 }} onPress={() => update((copy) => moveWallet(copy, id, -1))} />
        <Button title="Move right →" variant="secondary" style={{ flex: 1 }} onPress={() => update((copy) => moveWallet(copy, id, 1))} />
      </View>
      <Field
        label="Wallet name"
        placeholder="MTN MoMo, Standard Chartered…"
        autoCapitalize="words"
        value={form.name}
        onChangeText={(name) => onChange({ ...form, name })}
      />
      <ThemedText type="smallBold" themeColor="textSecondary">
        Type
      </ThemedText>
      <ChipRow options={WALLET_TYPE_OPTIONS} value={form.type} onChange={(type) => onChange({ ...form, type: type as AccountType })} />
      <CurrencyChoice value={form.currency} onChange={(currency) => onChange({ ...form, currency })} onMore={onMoreCurrencies} />
      <Field
        label="Set actual current balance (reconcile)"
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={form.reconcileText}
        onChangeText={(reconcileText) => onChange({ ...form, reconcileText })}
      />
      <View style={{ flexDirection: 'row', gap: Spacing.two }}>
        <Button title="Set balance" style={{ flex: 1 }} onPress={setBalance} />
        <Button title="Reset to 0" variant="secondary" style={{ flex: 1 }} onPress={resetWalletPrompt} />
      </View>
      <Divider />
      <Field
        label="Opening balance (historical)"
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={form.openingText}
        onChangeText={(openingText) => onChange({ ...form, openingText })}
      />
      <SwitchRow label="Include in Net Worth" value={form.includeInNetWorth} onChange={(includeInNetWorth) => onChange({ ...form, includeInNetWorth })} />
      {!isLiability(form.type) ? (
        <SwitchRow
          label="Include in Available"
          hint="Independent of Net Worth — counts toward Available cash"
          value={form.includeInAvailable}
          onChange={(includeInAvailable) => onChange({ ...form, includeInAvailable })}
        />
      ) : null}
      <Button title="Save wallet changes" disabled={form.name.trim() === ''} onPress={saveEditWallet} />
      <Divider />
      <ThemedText type="smallBold" themeColor="textSecondary">
        Pick Ghana bank / wallet logo (offline)
      </ThemedText>
      <BrandChips
        filter={form.logoText}
        logoSize={24}
        onPick={(entry) => {
          update((copy) => setWalletLogo(copy, id, `bundled:${entry.brandKey}`));
          onClose();
        }}
      />
      <Field
        label="Or custom logo (brand name, website domain, or image URL)"
        placeholder="Ecobank, ecobank.com, https://…/logo.png"
        autoCapitalize="none"
        autoCorrect={false}
        value={form.logoText}
        onChangeText={(logoText) => onChange({ ...form, logoText })}
      />
      <View style={{ flexDirection: 'row', gap: Spacing.two, flexWrap: 'wrap' }}>
        <Button title="Set logo" icon="globe-outline" variant="secondary" disabled={form.logoText.trim() === ''} onPress={saveWalletLogoDomain} />
        <Button title="Gallery" icon="images-outline" variant="secondary" onPress={() => void pickWalletLogoImage()} />
        {hasOwnLogo ? <Button title="Auto" variant="ghost" onPress={resetWalletLogoAuto} /> : null}
      </View>
      <Button title="Archive wallet" variant="ghost" onPress={archiveEditWallet} />
    </BottomSheet>
  );
}
