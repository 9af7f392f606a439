import React, { useState } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { CurrencyPickerSheet } from '../frame/CurrencyPickerSheet';
import { QUICK_CURRENCIES } from '../frame/currencyFlags';
import { Field } from '../frame/Field';
import { ThemedText } from '../frame/ThemedText';
import { Spacing } from '../frame/tokens';
import { activeAccounts } from '../ledger/balances';
import { fmtCurrency } from '../ledger/format';
import { uuid } from '../ledger/ids';
import { categoriesForType, recurringWalletCurrency } from '../ledger/insights';
import { convert, twoDecimals } from '../ledger/money';
import {
  billFormFor,
  billingChips,
  buildRecurring,
  canSaveBill,
  effectiveBillingCode,
  readTypedAmount,
  walletChipLabel,
  type BillForm,
} from '../ledger/planForms';
import { FREQUENCIES, type Frequency, type Recurring } from '../ledger/records';
import { DEFAULT_INCOME_CATEGORIES } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { FormLabel, RecordChips, SwitchRow } from './planKit';
import { usePlanSheet } from './usePlanSheet';

const TYPES = ['Expense', 'Income'] as const;

/** Adds, edits, pauses and deletes one recurring bill or income. */
export function BillSheet({ editing, onClose }: { editing: Recurring | null; onClose: () => void }) {
  const { data } = useStore();
  const sheet = usePlanSheet('recurring', editing, onClose);
  const [form, setForm] = useState<BillForm>(() => billFormFor(data, editing, new Date()));
  const [picking, setPicking] = useState(false);
  const change = (fields: Partial<BillForm>) => setForm((current) => ({ ...current, ...fields }));

  const wallets = activeAccounts(data);
  const walletCode = recurringWalletCurrency(data, form.accountID);
  const chips = billingChips(QUICK_CURRENCIES, walletCode, form.billingCode);
  const code = effectiveBillingCode(walletCode, form.billingCode);
  const amount = readTypedAmount(form.amountText);

  const save = () => sheet.save(buildRecurring(data, form, editing?.id ?? uuid(), new Date()));
  const askDelete = () => {
    if (editing) sheet.askDelete('Delete recurring item?', editing.name);
  };
  const pickCode = (picked: string) => change({ billingCode: picked === walletCode ? '' : picked });

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={editing ? 'Edit recurring item' : 'Add recurring bill'}
      overlays={
        <CurrencyPickerSheet visible={picking} onClose={() => setPicking(false)} title="Billed in" selectedCode={code} onSelect={pickCode} />
      }
    >
      <ChipRow
        options={TYPES}
        value={form.type}
        onChange={(type) => change({ type: type as BillForm['type'], category: type === 'Income' ? DEFAULT_INCOME_CATEGORIES[0] : 'Bills' })}
      />
      <Field
        label="Name"
        placeholder="Rent, Adobe Creative Cloud, Starlink, Salary…"
        autoCapitalize="words"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      {wallets.length > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Paid from / into</FormLabel>
          <RecordChips items={wallets} label={(wallet) => wallet.name} selectedID={form.accountID} onSelect={(wallet) => change({ accountID: wallet.id })} />
        </View>
      ) : null}
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Billed in</FormLabel>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
          <View style={{ flex: 1 }}>
            <ChipRow
              options={chips.options}
              value={chips.selected}
              onChange={(chip) => change({ billingCode: chip === walletChipLabel(walletCode) ? '' : chip })}
            />
          </View>
          <Button title="More" variant="secondary" onPress={() => setPicking(true)} style={{ paddingVertical: 8 }} />
        </View>
      </View>
      <Field
        label={`Amount (${code})`}
        keyboardType="decimal-pad"
        placeholder="0.00"
        value={form.amountText}
        onChangeText={(amountText) => change({ amountText })}
      />
      {code !== walletCode && amount > 0 ? (
        <ThemedText type="small" themeColor="textSecondary">
          {`Posts about ${fmtCurrency(convert(data, amount, code, walletCode), walletCode, 2)} to the wallet at today\u2019s rate; the note keeps ${code} ${twoDecimals(amount)}.`}
        </ThemedText>
      ) : null}
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Category</FormLabel>
        <ChipRow options={categoriesForType(data, form.type)} value={form.category} onChange={(category) => change({ category })} />
      </View>
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Frequency</FormLabel>
        <ChipRow options={FREQUENCIES} value={form.frequency} onChange={(frequency) => change({ frequency: frequency as Frequency })} />
      </View>
      <Field
        label="Next due date (YYYY-MM-DD)"
        placeholder="2026-12-25"
        autoCapitalize="none"
        value={form.dateText}
        onChangeText={(dateText) => change({ dateText })}
      />
      <SwitchRow label="Active (uncheck to pause)" value={form.enabled} onChange={(enabled) => change({ enabled })} />
      <Button title={editing ? 'Save changes' : 'Save bill'} disabled={!canSaveBill(form)} onPress={save} />
      {editing ? <Button title="Delete recurring item" variant="ghost" onPress={askDelete} /> : null}
    </BottomSheet>
  );
}
