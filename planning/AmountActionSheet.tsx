import React, { useState } from 'react';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { Field } from '../frame/Field';
import { readTypedAmount } from '../ledger/planForms';
import type { Debt, Goal } from '../ledger/records';
import { useStoreActions } from '../ledger/store';

export type AmountActionSheetProps =
  | { kind: 'payDebt'; debt: Debt; goal?: undefined; onClose: () => void }
  | { kind: 'depositGoal'; goal: Goal; debt?: undefined; onClose: () => void };

/** One amount for a debt payment or a goal deposit; it closes after its button whether or not it saved. */
export function AmountActionSheet(props: AmountActionSheetProps) {
  const { recordDebtPayment, contributeGoal } = useStoreActions();
  const [text, setText] = useState('');
  const paying = props.kind === 'payDebt';
  const title = paying ? `Payment \u00b7 ${props.debt.title || props.debt.counterparty}` : `Deposit \u00b7 ${props.goal.name}`;
  const save = () => {
    const amount = readTypedAmount(text);
    if (amount > 0) {
      if (props.kind === 'payDebt') recordDebtPayment(props.debt.id, amount);
      else contributeGoal(props.goal.id, amount);
    }
    props.onClose();
  };
  return (
    <BottomSheet visible onClose={props.onClose} title={title}>
      <Field
        label={paying ? 'Amount paid' : 'Deposit amount'}
        keyboardType="decimal-pad"
        placeholder="0.00"
        value={text}
        onChangeText={setText}
        autoFocus
      />
      <Button title={paying ? 'Save payment' : 'Add deposit'} onPress={save} />
    </BottomSheet>
  );
}
