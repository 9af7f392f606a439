import React, { useState } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { QUICK_CURRENCIES } from '../frame/currencyFlags';
import { Field } from '../frame/Field';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Spacing } from '../frame/tokens';
import { fmtCurrency } from '../ledger/format';
import { uuid } from '../ledger/ids';
import { buildDebt, canSaveDebt, debtFormEstimate, debtFormFor, readTypedAmount, type DebtForm } from '../ledger/planForms';
import { DEBT_KINDS, type Debt, type DebtKind } from '../ledger/records';
import { currencySymbol } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { FormLabel, SwitchRow } from './planKit';
import { usePlanSheet } from './usePlanSheet';

/** Adds, edits and deletes one hire purchase or debt; it posts no transaction. */
export function DebtSheet({ editing, onClose }: { editing: Debt | null; onClose: () => void }) {
  const { data } = useStore();
  const sheet = usePlanSheet('debts', editing, onClose);
  const palette = useTheme();
  const [form, setForm] = useState<DebtForm>(() => debtFormFor(data, editing));
  const change = (fields: Partial<DebtForm>) => setForm((current) => ({ ...current, ...fields }));

  const save = () => sheet.save(buildDebt(data, form, editing, editing?.id ?? uuid()));
  const askDelete = () => {
    if (editing) sheet.askDelete('Delete Hire Purchase / Debt?', editing.title || editing.counterparty);
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={editing ? 'Edit Hire Purchase / Debt' : 'Add Hire Purchase / Debt'}
      subtitle="Track items bought on installments, amount paid, and pending balance."
    >
      <ChipRow options={DEBT_KINDS} value={form.kind} onChange={(kind) => change({ kind: kind as DebtKind })} />
      <Field
        label="Item / Title"
        placeholder="MacBook Pro, Sofa, Washing Machine…"
        autoCapitalize="words"
        value={form.title}
        onChangeText={(title) => change({ title })}
      />
      <Field
        label="Seller / Lender"
        placeholder="Melcom, Electroland, CompuGhana…"
        autoCapitalize="words"
        value={form.seller}
        onChangeText={(seller) => change({ seller })}
      />
      <View style={{ flexDirection: 'row', gap: Spacing.md, alignItems: 'flex-end' }}>
        <View style={{ flex: 1 }}>
          <Field
            label={`Total amount (${currencySymbol(form.currency)})`}
            keyboardType="decimal-pad"
            placeholder="5000"
            value={form.totalText}
            onChangeText={(totalText) => change({ totalText })}
          />
        </View>
        <View style={{ flex: 1, gap: Spacing.one }}>
          <FormLabel>Currency</FormLabel>
          <ChipRow options={QUICK_CURRENCIES} value={form.currency} onChange={(currency) => change({ currency })} />
        </View>
      </View>
      <SwitchRow label="Hire Purchase (monthly installments)" value={form.installment} onChange={(installment) => change({ installment })} />
      {form.installment ? (
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <Field label="Term (months)" keyboardType="number-pad" placeholder="12" value={form.termText} onChangeText={(termText) => change({ termText })} />
          </View>
          <View style={{ flex: 1 }}>
            <Field
              label="Interest % APR (optional)"
              keyboardType="decimal-pad"
              placeholder="0"
              value={form.aprText}
              onChangeText={(aprText) => change({ aprText })}
            />
          </View>
        </View>
      ) : null}
      {form.installment && readTypedAmount(form.totalText) > 0 ? (
        <ThemedText type="smallBold" style={{ color: palette.brand }}>
          {`Est. monthly payment: ${fmtCurrency(debtFormEstimate(form), form.currency, 0)}/mo`}
        </ThemedText>
      ) : null}
      <Field
        label="Due / final date (YYYY-MM-DD, optional)"
        placeholder="2027-06-01"
        autoCapitalize="none"
        value={form.dueText}
        onChangeText={(dueText) => change({ dueText })}
      />
      <Button title={editing ? 'Save changes' : 'Save Hire Purchase'} disabled={!canSaveDebt(form)} onPress={save} />
      {editing ? <Button title="Delete Hire Purchase / Debt" variant="ghost" onPress={askDelete} /> : null}
    </BottomSheet>
  );
}
