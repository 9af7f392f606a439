import React from 'react';
import { Pressable, StyleSheet, Switch, TextInput, View } from 'react-native';

import { ChipRow } from '../../frame/ChipRow';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../frame/tokens';
import { fmtCurrency, fmtShortDate } from '../../ledger/format';
import { debtRemaining } from '../../ledger/insights';
import { newLoanKind } from '../../ledger/loans';
import { sanitizeNumericInput } from '../../ledger/money';
import { LOAN_DUE_CHOICES, type AppData, type Debt, type LoanDraft, type LoanDue, type TransactionType } from '../../ledger/records';
import { offeredLoans, showsInterest } from '../loanOffer';

export interface LoanPickerProps {
  data: AppData;
  type: TransactionType;
  draft: LoanDraft;
  onChange: (draft: LoanDraft) => void;
  payee: string;
  editingTxID?: string | null;
  onFocusInput?: () => void;
}

interface LoanTexts {
  explanation: string;
  modes: [string, string];
  counterpartyLabel: string;
  counterpartyPlaceholder: string;
  dueLabel: string;
  nothingToRepay: string;
}

const TEXTS: Readonly<Record<'Income' | 'Expense', LoanTexts>> = {
  Income: {
    explanation: 'Borrowed money or a repayment to you. Not income.',
    modes: ['Borrowed', 'Repayment to me'],
    counterpartyLabel: 'Borrowed from',
    counterpartyPlaceholder: 'Person or bank',
    dueLabel: 'Pay back by',
    nothingToRepay: 'Nobody owes you anything right now. Switch to Borrowed to start one.',
  },
  Expense: {
    explanation: 'Lent money or a repayment you made. Not spending.',
    modes: ['Lent out', 'Repaying'],
    counterpartyLabel: 'Lent to',
    counterpartyPlaceholder: 'Who has it?',
    dueLabel: 'Expect it back by',
    nothingToRepay: 'You have no open loans to repay. Switch to Lent out to start one.',
  },
};

const FRESH_DUE_CHOICES = LOAN_DUE_CHOICES.filter((choice) => choice !== 'Keep');

export function loanRowTitle(debt: Debt): string {
  return debt.kind === 'I Owe' ? `You owe ${debt.counterparty}` : `${debt.counterparty} owes you`;
}

export function loanRowDetail(debt: Debt): string {
  const left = `${fmtCurrency(debtRemaining(debt), debt.currency, 0)} left of ${fmtCurrency(debt.principal, debt.currency, 0)}`;
  return debt.dueDate ? `${left} · due ${fmtShortDate(debt.dueDate)}` : left;
}

/** The loan block of a transaction form; it edits the host's draft and holds nothing itself. */
export function LoanPicker({ data, type, draft, onChange, payee, editingTxID, onFocusInput }: LoanPickerProps) {
  const palette = useTheme();
  if (type === 'Transfer' || newLoanKind(type) === null) return null;
  const texts = TEXTS[type === 'Income' ? 'Income' : 'Expense'];
  const change = (fields: Partial<LoanDraft>) => onChange({ ...draft, ...fields });
  const loans = draft.on && draft.mode === 'repay' ? offeredLoans(data, type, draft, editingTxID) : [];
  const dueChoices: readonly LoanDue[] = draft.due === 'Keep' ? ['Keep', ...FRESH_DUE_CHOICES] : FRESH_DUE_CHOICES;
  const inputStyle = [styles.input, { borderColor: palette.border, color: palette.text, backgroundColor: palette.backgroundElement }];

  return (
    <View style={[styles.box, { borderColor: draft.on ? palette.brand : palette.border, backgroundColor: palette.card }]}>
      <View style={styles.headRow}>
        <View style={{ flex: 1, gap: 2 }}>
          <ThemedText type="smallBold">This is a loan</ThemedText>
          <ThemedText testID="loan-explanation" type="small" themeColor="textSecondary">
            {texts.explanation}
          </ThemedText>
        </View>
        <Switch
          accessibilityLabel="This is a loan"
          value={draft.on}
          onValueChange={(on) => change({ on })}
          trackColor={{ true: palette.brand, false: palette.border }}
          thumbColor="#FFFFFF"
        />
      </View>

      {draft.on ? (
        <View style={{ gap: Spacing.two }}>
          <ChipRow
            options={texts.modes}
            value={draft.mode === 'new' ? texts.modes[0] : texts.modes[1]}
            onChange={(option) => change({ mode: option === texts.modes[0] ? 'new' : 'repay' })}
          />

          {draft.mode === 'new' ? (
            <View style={{ gap: Spacing.two }}>
              <ThemedText type="small" themeColor="textSecondary">
                {texts.counterpartyLabel}
              </ThemedText>
              <TextInput
                accessibilityLabel={texts.counterpartyLabel}
                value={draft.counterparty}
                onChangeText={(counterparty) => change({ counterparty })}
                onFocus={onFocusInput}
                placeholder={payee.trim() !== '' ? payee : texts.counterpartyPlaceholder}
                placeholderTextColor={palette.textSecondary}
                autoCapitalize="words"
                style={inputStyle}
              />
              <ChipRow
                options={['Person', 'Bank']}
                value={draft.lenderType === 'bank' ? 'Bank' : 'Person'}
                onChange={(option) => change({ lenderType: option === 'Bank' ? 'bank' : 'person' })}
              />
              <ThemedText type="small" themeColor="textSecondary">
                {texts.dueLabel}
              </ThemedText>
              <ChipRow options={dueChoices} value={draft.due} onChange={(option) => change({ due: option as LoanDue })} />
            </View>
          ) : loans.length === 0 ? (
            <ThemedText type="small" themeColor="textSecondary">
              {texts.nothingToRepay}
            </ThemedText>
          ) : (
            <View style={{ gap: Spacing.two }}>
              {loans.map((debt) => {
                const selected = debt.id === draft.debtID;
                return (
                  <Pressable
                    key={debt.id}
                    accessibilityRole="button"
                    accessibilityState={{ selected }}
                    accessibilityLabel={loanRowTitle(debt)}
                    onPress={() => change({ debtID: debt.id })}
                    style={[
                      styles.loanRow,
                      { borderColor: selected ? palette.brand : palette.border, backgroundColor: palette.backgroundElement },
                    ]}
                  >
                    <View style={{ flex: 1 }}>
                      <ThemedText type="smallBold" numberOfLines={1}>
                        {loanRowTitle(debt)}
                      </ThemedText>
                      <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
                        {loanRowDetail(debt)}
                      </ThemedText>
                    </View>
                    {selected ? <ThemedText style={{ color: palette.brand, fontFamily: FontFamily.bodyBold }}>✓</ThemedText> : null}
                  </Pressable>
                );
              })}
            </View>
          )}

          {showsInterest(data, type, draft, editingTxID) ? (
            <View style={{ gap: Spacing.two }}>
              <ThemedText type="small" themeColor="textSecondary">
                Interest and fees in this payment (optional)
              </ThemedText>
              <TextInput
                accessibilityLabel="Interest and fees in this payment (optional)"
                value={draft.interest}
                onChangeText={(text) => change({ interest: sanitizeNumericInput(text) })}
                onFocus={onFocusInput}
                keyboardType="decimal-pad"
                placeholder="0"
                placeholderTextColor={palette.textSecondary}
                style={inputStyle}
              />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: Radius.lg, padding: Spacing.md, gap: Spacing.md },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md },
  input: {
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    fontFamily: FontFamily.bodyMedium,
    fontSize: 15,
  },
  loanRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.two,
    borderWidth: 1,
    borderRadius: Radius.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
  },
});
