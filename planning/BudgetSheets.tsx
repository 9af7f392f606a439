import React, { useState } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { Field } from '../frame/Field';
import { MoneyText } from '../frame/MoneyText';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { Radius, Spacing } from '../frame/tokens';
import { budgetLabel, hasOverride, limitForMonth, whatIfCut } from '../ledger/budgetSpend';
import { monthKey } from '../ledger/dates';
import { fmtBase } from '../ledger/format';
import { categoriesForType, subcategories } from '../ledger/insights';
import { addBudget, amountFieldText, existingBudget, readTypedAmount, setBudgetCycleStartDay } from '../ledger/planForms';
import { cycleStartDay } from '../ledger/planHub';
import { newBudget, type Budget } from '../ledger/records';
import { useStore } from '../ledger/store';
import { confirmDelete, FormLabel, SwitchRow } from './planKit';
import { CYCLE_START_DAYS, WHAT_IF_CUTS } from './planModal';

const ALL_SUBCATEGORIES = 'All';
const DEFAULT_CATEGORY = 'Groceries';

/** This month's own limit for one budget, back to its default, or the budget deleted. */
export function EditBudgetSheet({ budget, month, onClose }: { budget: Budget; month: Date; onClose: () => void }) {
  const { data, setMonthLimit, deleteBudget } = useStore();
  const key = monthKey(month);
  const [text, setText] = useState(() => amountFieldText(limitForMonth(budget, key)));
  const save = () => {
    const amount = readTypedAmount(text);
    if (amount > 0) setMonthLimit(budget.id, key, amount);
    onClose();
  };
  const reset = () => {
    setMonthLimit(budget.id, key, null);
    onClose();
  };
  const askDelete = () =>
    confirmDelete('Delete budget?', budgetLabel(budget), () => {
      deleteBudget(budget.id);
      onClose();
    });
  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={budgetLabel(budget)}
      subtitle={`Default is ${fmtBase(data, budget.monthlyLimit, 0)} \u2014 changing here applies to this cycle only.`}
    >
      <Field label="Limit for this cycle" keyboardType="decimal-pad" placeholder={String(budget.monthlyLimit)} value={text} onChangeText={setText} />
      <Button title="Save cycle limit" onPress={save} />
      {hasOverride(budget, key) ? <Button title="Reset to default" variant="ghost" onPress={reset} /> : null}
      <Button title="Delete budget" variant="ghost" onPress={askDelete} />
    </BottomSheet>
  );
}

/** A new monthly limit for a category, or for one vendor of it. */
export function AddBudgetSheet({ onClose }: { onClose: () => void }) {
  const { data, update } = useStore();
  const [category, setCategory] = useState(DEFAULT_CATEGORY);
  const [subcategory, setSubcategory] = useState('');
  const [text, setText] = useState('');
  const [rollover, setRollover] = useState(false);
  const subs = subcategories(data, category);
  const amount = readTypedAmount(text);
  const existing = existingBudget(data.budgets, category, subcategory);
  const save = () => {
    if (!(amount > 0) || existing) return;
    const budget = newBudget({ category, subcategory: subcategory.trim(), monthlyLimit: amount, rollover });
    update((copy) => addBudget(copy, budget));
    onClose();
  };
  return (
    <BottomSheet visible onClose={onClose} title="Add budget" subtitle="Set a monthly cycle spending limit for a category or specific vendor.">
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Category</FormLabel>
        <ChipRow
          options={categoriesForType(data, 'Expense')}
          value={category}
          onChange={(next) => {
            setCategory(next);
            setSubcategory('');
          }}
        />
      </View>
      {subs.length > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Vendor / Subcategory (optional)</FormLabel>
          <ChipRow
            options={[ALL_SUBCATEGORIES, ...subs]}
            value={subcategory === '' ? ALL_SUBCATEGORIES : subcategory}
            onChange={(next) => setSubcategory(next === ALL_SUBCATEGORIES ? '' : next)}
          />
        </View>
      ) : null}
      <Field label={`Monthly limit (${data.settings.baseCurrency})`} keyboardType="decimal-pad" placeholder="1500" value={text} onChangeText={setText} />
      <SwitchRow label="Roll over unspent balance" value={rollover} onChange={setRollover} />
      <Button
        title={existing ? 'Budget already exists' : 'Save budget'}
        disabled={!(amount > 0) || existing !== null}
        onPress={save}
      />
    </BottomSheet>
  );
}

/** What cutting one category would save; it reads the data set and writes nothing. */
export function WhatIfSheet({ month, simCategories, onClose }: { month: Date; simCategories: readonly string[]; onClose: () => void }) {
  const { data } = useStore();
  const palette = useTheme();
  const [picked, setPicked] = useState(simCategories[0] ?? DEFAULT_CATEGORY);
  const [cut, setCut] = useState('20%');
  const category = simCategories.includes(picked) ? picked : (simCategories[0] ?? DEFAULT_CATEGORY);
  const result = whatIfCut(data, category, parseInt(cut, 10), month);
  const money = (amount: number) => fmtBase(data, amount, 0);
  return (
    <BottomSheet visible onClose={onClose} title="What-If Simulator" subtitle="Trim a category and see the monthly and 12-month impact.">
      {simCategories.length > 0 ? <ChipRow options={simCategories} value={category} onChange={setPicked} /> : null}
      <ChipRow options={WHAT_IF_CUTS} value={cut} onChange={setCut} />
      <View style={{ backgroundColor: palette.backgroundElement, borderRadius: Radius.lg, padding: Spacing.three, gap: Spacing.md }}>
        <ThemedText type="small" themeColor="textSecondary">
          {`Current ${category} spend: ${money(result.current)}`}
        </ThemedText>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View>
            <ThemedText type="small" themeColor="textSecondary">
              Monthly savings
            </ThemedText>
            <MoneyText style={{ fontSize: 22, color: palette.brand }}>{`+${money(result.monthlySaved)}`}</MoneyText>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <ThemedText type="small" themeColor="textSecondary">
              Yearly impact
            </ThemedText>
            <MoneyText style={{ fontSize: 22, color: palette.income }}>{`+${money(result.annualSaved)}`}</MoneyText>
          </View>
        </View>
      </View>
      <Button title="Done" onPress={onClose} />
    </BottomSheet>
  );
}

/** The day every budget cycle of the app starts on. */
export function CycleSheet({ onClose }: { onClose: () => void }) {
  const { data, update } = useStore();
  const choose = (day: string) => {
    const value = Number(day);
    update((copy) => setBudgetCycleStartDay(copy, value));
    onClose();
  };
  return (
    <BottomSheet visible onClose={onClose} title="Budget cycle start day" subtitle="Follow your payday instead of the 1st of the month.">
      <ChipRow options={CYCLE_START_DAYS} value={String(cycleStartDay(data))} onChange={choose} />
    </BottomSheet>
  );
}
