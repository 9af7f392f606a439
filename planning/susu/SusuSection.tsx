import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { MoneyText } from '../../frame/MoneyText';
import { ProgressBar } from '../../frame/ProgressBar';
import { SectionTitle } from '../../frame/SectionTitle';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { Spacing } from '../../frame/tokens';
import type { SusuPot } from '../../ledger/records';
import { useStore } from '../../ledger/store';
import { susuCardTexts } from '../../ledger/susuForms';
import { HeaderRow, PillButton } from '../planKit';
import { SusuEditor } from './SusuEditor';
import { SusuMoneySheet } from './SusuMoneySheet';

type OpenSheet = { kind: 'editor'; pot: SusuPot | null } | { kind: 'money'; pot: SusuPot } | null;

export function SusuCard({ pot, onEdit, onMoney }: { pot: SusuPot; onEdit: () => void; onMoney: () => void }) {
  const palette = useTheme();
  const texts = susuCardTexts(pot);
  const balanceColor = texts.negative ? palette.expense : palette.brand;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Susu ${pot.name}`} onPress={onEdit}>
      <Card style={{ gap: Spacing.md }}>
        <View style={{ flexDirection: 'row', gap: Spacing.md }}>
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold">{texts.title}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {texts.line}
            </ThemedText>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <MoneyText style={{ fontSize: 16, color: balanceColor }}>{texts.balance}</MoneyText>
            {texts.owedToGroup ? <ThemedText style={{ fontSize: 11, lineHeight: 14, color: palette.expense }}>owed to group</ThemedText> : null}
          </View>
        </View>
        {texts.progress !== null ? <ProgressBar value={texts.progress} height={9} color={palette.brand} /> : null}
        {texts.roundLine ? (
          <ThemedText type="small" themeColor="textSecondary">
            {texts.roundLine}
          </ThemedText>
        ) : null}
        <Button title={texts.button} variant="secondary" onPress={onMoney} />
      </Card>
    </Pressable>
  );
}

/** The user's Susu pots, with the editor and the money sheet that their cards open. */
export function SusuSection() {
  const { data } = useStore();
  const [open, setOpen] = useState<OpenSheet>(null);
  const pots = (data.susuPots ?? []).filter((pot) => !pot.archived);
  const close = () => setOpen(null);
  // The money sheet follows the stored pot, so its balance and round move as the data does.
  const moneyPot = open?.kind === 'money' ? ((data.susuPots ?? []).find((pot) => pot.id === open.pot.id) ?? open.pot) : null;
  return (
    <View style={{ gap: Spacing.md }}>
      <HeaderRow title={<SectionTitle>{`Susu (${pots.length})`}</SectionTitle>}>
        <PillButton title="New Susu" icon="add" onPress={() => setOpen({ kind: 'editor', pot: null })} />
      </HeaderRow>
      {pots.map((pot) => (
        <SusuCard key={pot.id} pot={pot} onEdit={() => setOpen({ kind: 'editor', pot })} onMoney={() => setOpen({ kind: 'money', pot })} />
      ))}
      {open?.kind === 'editor' ? <SusuEditor pot={open.pot} onClose={close} /> : null}
      {moneyPot ? <SusuMoneySheet pot={moneyPot} onClose={close} /> : null}
    </View>
  );
}
