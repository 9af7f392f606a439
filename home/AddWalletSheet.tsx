import React, { memo } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { BUNDLED_ASSETS } from '../frame/bundledLogos';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { Field } from '../frame/Field';
import { LogoTile } from '../frame/LogoTile';
import { ThemedText } from '../frame/ThemedText';
import { inferBrandKey } from '../frame/brands';
import type { AccountType } from '../ledger/records';
import { BrandChips } from './BrandChips';
import { CurrencyChoice } from './CurrencyChoice';
import { typeForName, WALLET_TYPE_OPTIONS, type AddWalletForm } from './walletForm';

export const AddWalletSheet = memo(function AddWalletSheet({
  visible,
  form,
  onChange,
  onMoreCurrencies,
  onSave,
  onClose,
}: {
  visible: boolean;
  form: AddWalletForm;
  onChange: (form: AddWalletForm) => void;
  onMoreCurrencies: () => void;
  onSave: () => void;
  onClose: () => void;
}) {
  const previewKey = inferBrandKey(form.name);
  const preview = previewKey ? BUNDLED_ASSETS[previewKey] : undefined;
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Add wallet"
      subtitle="Type a name or tap any Ghana bank, MoMo, or fintech platform below."
    >
      <View style={{ flexDirection: 'row', alignItems: 'flex-end', gap: 12 }}>
        <View style={{ flex: 1 }}>
          <Field
            label="Wallet name"
            placeholder="Sao Wallet, MTN MoMo, Affinity, GTBank…"
            autoCapitalize="words"
            value={form.name}
            onChangeText={(name) => onChange({ ...form, name, type: typeForName(name, form.type) })}
          />
        </View>
        {preview ? <LogoTile source={preview} size={46} radius={14} /> : null}
      </View>
      <BrandChips
        filter={form.name}
        logoSize={22}
        onPick={(entry) => onChange({ ...form, name: entry.label, type: entry.defaultType })}
      />
      <ThemedText type="smallBold" themeColor="textSecondary">
        Type
      </ThemedText>
      <ChipRow options={WALLET_TYPE_OPTIONS} value={form.type} onChange={(type) => onChange({ ...form, type: type as AccountType })} />
      <CurrencyChoice value={form.currency} onChange={(currency) => onChange({ ...form, currency })} onMore={onMoreCurrencies} />
      <Field
        label="Opening balance"
        placeholder="0.00"
        keyboardType="decimal-pad"
        value={form.openingText}
        onChangeText={(openingText) => onChange({ ...form, openingText })}
      />
      <Button title="Save wallet" disabled={form.name.trim() === ''} onPress={onSave} />
    </BottomSheet>
  );
});
