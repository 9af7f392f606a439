import React, { useState } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { Field } from '../../frame/Field';
import { ThemedText } from '../../frame/ThemedText';
import { Spacing } from '../../frame/tokens';
import { activeAccounts } from '../../ledger/balances';
import { fmtCurrency } from '../../ledger/format';
import { readTypedAmount } from '../../ledger/planForms';
import type { AppData, SusuPot } from '../../ledger/records';
import { useStore } from '../../ledger/store';
import { susuBalance, susuCloseRound, susuDeposit, susuTurn, susuWithdraw } from '../../ledger/susu';
import { canWithdraw, chosenWalletID, closeRoundTitle, moneySheetAmountText, moneySheetWalletID, moneySheetWalletName } from '../../ledger/susuForms';
import { FormLabel, RecordChips } from '../planKit';

/** Moves money for one pot: a group's contribution and round, a solo pot's deposits and withdrawals. */
export function SusuMoneySheet({ pot, onClose }: { pot: SusuPot; onClose: () => void }) {
  const { data, update } = useStore();
  const [amountText, setAmountText] = useState(() => moneySheetAmountText(pot));
  const [accountID, setAccountID] = useState(() => moneySheetWalletID(data, pot));
  const wallets = activeAccounts(data);
  const walletName = moneySheetWalletName(data, accountID);
  const amount = readTypedAmount(amountText);
  const money = (value: number, decimals: number) => fmtCurrency(value, pot.currency, decimals);
  const turn = susuTurn(pot);

  const run = (operation: (copy: AppData, date: string) => void) => {
    // The time is fixed outside the change, so a change replayed onto a Drive sync's result posts the same record.
    const date = new Date().toISOString();
    update((copy) => operation(copy, date));
    onClose();
  };
  const deposit = () => run((copy, date) => susuDeposit(copy, pot.id, amount, accountID, date));
  const withdraw = () => run((copy, date) => susuWithdraw(copy, pot.id, amount, accountID, date));
  const closeRound = () => run((copy, date) => susuCloseRound(copy, pot.id, accountID, date));

  let block: React.ReactNode;
  if (pot.kind === 'group' && turn) {
    block = (
      <>
        <Field label={`Contribution (${pot.currency})`} keyboardType="decimal-pad" value={amountText} onChangeText={setAmountText} />
        <Button title={`Pay ${money(amount, 2)} from ${walletName}`} disabled={!(amount > 0)} onPress={deposit} />
        <Button title={closeRoundTitle(pot, walletName) ?? ''} variant="secondary" onPress={closeRound} />
      </>
    );
  } else if (pot.kind === 'group') {
    block = (
      <ThemedText type="small" themeColor="textSecondary">
        Every member has received the pot. Archive it from Edit, or edit members to start a new cycle.
      </ThemedText>
    );
  } else {
    block = (
      <>
        <Field label={`Amount (${pot.currency})`} keyboardType="decimal-pad" placeholder="200" value={amountText} onChangeText={setAmountText} />
        <Button title={`Deposit from ${walletName}`} disabled={!(amount > 0)} onPress={deposit} />
        <Button title={`Withdraw to ${walletName}`} variant="secondary" disabled={!canWithdraw(pot, amount)} onPress={withdraw} />
      </>
    );
  }

  return (
    <BottomSheet visible onClose={onClose} title={pot.name} subtitle={`Balance ${money(susuBalance(pot), 2)}`}>
      {wallets.length > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Wallet</FormLabel>
          <RecordChips items={wallets} label={(wallet) => wallet.name} selectedID={chosenWalletID(data, accountID, false)} onSelect={(wallet) => setAccountID(wallet.id)} />
        </View>
      ) : null}
      {block}
    </BottomSheet>
  );
}
