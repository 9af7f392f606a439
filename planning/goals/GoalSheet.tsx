import React, { useState } from 'react';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { QUICK_CURRENCIES } from '../../frame/currencyFlags';
import { CurrencyPickerSheet } from '../../frame/CurrencyPickerSheet';
import { Field } from '../../frame/Field';
import { uuid } from '../../ledger/ids';
import type { Goal } from '../../ledger/records';
import { currencySymbol } from '../../ledger/referenceTables';
import { buildGoal, canSaveGoal, currencyChips, goalFormFor, type GoalForm } from '../../ledger/savingsForms';
import { useStore } from '../../ledger/store';
import { ChipsWithMore } from '../ChipsWithMore';
import { usePlanSheet } from '../usePlanSheet';

/** Creates, edits and deletes one savings goal; its target date and notes from the data file are carried through. */
export function GoalSheet({ editing, onClose }: { editing: Goal | null; onClose: () => void }) {
  const { data } = useStore();
  const sheet = usePlanSheet('goals', editing, onClose);
  const [form, setForm] = useState<GoalForm>(() => goalFormFor(data, editing));
  const [picking, setPicking] = useState(false);
  const change = (fields: Partial<GoalForm>) => setForm((current) => ({ ...current, ...fields }));
  const symbol = currencySymbol(form.currency);

  const save = () => sheet.save(buildGoal(data, form, editing, editing?.id ?? uuid()));
  const askDelete = () => {
    if (editing) sheet.askDelete('Delete goal?', editing.name);
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={editing ? 'Edit savings goal' : 'New savings goal'}
      overlays={
        <CurrencyPickerSheet
          visible={picking}
          onClose={() => setPicking(false)}
          title="Goal currency"
          selectedCode={form.currency}
          onSelect={(currency) => change({ currency })}
        />
      }
    >
      <Field
        label="Goal name"
        placeholder="Emergency fund, Laptop, Travel…"
        autoCapitalize="words"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      <ChipsWithMore
        label="Currency"
        options={currencyChips(QUICK_CURRENCIES, form.currency)}
        value={form.currency}
        onChange={(currency) => change({ currency })}
        onMore={() => setPicking(true)}
      />
      <Field
        label={`Target amount (${symbol})`}
        keyboardType="decimal-pad"
        placeholder="5000"
        value={form.targetText}
        onChangeText={(targetText) => change({ targetText })}
      />
      {editing ? (
        <Field
          label={`Saved so far (${symbol})`}
          keyboardType="decimal-pad"
          placeholder="0"
          value={form.savedText}
          onChangeText={(savedText) => change({ savedText })}
        />
      ) : null}
      <Button title={editing ? 'Save goal' : 'Create goal'} disabled={!canSaveGoal(form)} onPress={save} />
      {editing ? <Button title="Delete goal" variant="ghost" onPress={askDelete} /> : null}
    </BottomSheet>
  );
}
