import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, TextInput, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { ChipRow } from '../../frame/ChipRow';
import { QUICK_CURRENCIES } from '../../frame/currencyFlags';
import { CurrencyPickerSheet } from '../../frame/CurrencyPickerSheet';
import { Field } from '../../frame/Field';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing } from '../../frame/tokens';
import { activeAccounts } from '../../ledger/balances';
import type { Frequency, SusuMember, SusuPot, SusuPotKind } from '../../ledger/records';
import { currencyChips } from '../../ledger/savingsForms';
import { useStore } from '../../ledger/store';
import { newSusuMember } from '../../ledger/susu';
import {
  buildSusuPot,
  canSaveSusu,
  chosenWalletID,
  eachPayoutLine,
  hasEntries,
  memberRowName,
  moveMember,
  susuEditorFormFor,
  SUSU_FREQUENCIES,
  SUSU_KIND_CHIPS,
  type SusuEditorForm,
} from '../../ledger/susuForms';
import { ChipsWithMore } from '../ChipsWithMore';
import { FormLabel, RecordChips } from '../planKit';
import { usePlanSheet } from '../usePlanSheet';

const KIND_BY_CHIP: Readonly<Record<string, SusuPotKind>> = { [SUSU_KIND_CHIPS.solo]: 'solo', [SUSU_KIND_CHIPS.group]: 'group' };

/** Creates or edits a Susu pot; nothing is written before Save, Create or Archive. */
export function SusuEditor({ pot, onClose }: { pot: SusuPot | null; onClose: () => void }) {
  const palette = useTheme();
  const { data } = useStore();
  const sheet = usePlanSheet('susuPots', pot, onClose);
  const [form, setForm] = useState<SusuEditorForm>(() => susuEditorFormFor(data, pot));
  const [memberText, setMemberText] = useState('');
  const [picking, setPicking] = useState(false);
  const change = (fields: Partial<SusuEditorForm>) => setForm((current) => ({ ...current, ...fields }));
  const wallets = activeAccounts(data);
  const locked = hasEntries(pot);
  const payoutLine = eachPayoutLine(form);

  const addMember = () => {
    const name = memberText.trim();
    setMemberText('');
    if (name === '') return;
    setForm((current) => ({ ...current, members: [...current.members, newSusuMember(name)] }));
  };
  const removeMember = (id: string) => setForm((current) => ({ ...current, members: current.members.filter((member) => member.id !== id) }));
  const move = (index: number, step: -1 | 1) => setForm((current) => ({ ...current, members: moveMember(current.members, index, step) }));

  const save = () => sheet.save(buildSusuPot(form, pot));
  const askArchive = () => {
    if (pot) sheet.askDelete(`Remove ${pot.name}?`, 'The pot is archived. Wallet transactions already recorded stay as they are.', 'Archive');
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={pot ? `Edit ${pot.name}` : 'New Susu'}
      footer={
        <View style={{ gap: Spacing.two }}>
          <Button title={pot ? 'Save' : 'Create'} disabled={!canSaveSusu(form)} onPress={save} />
          {pot ? <Button title="Archive pot" variant="ghost" onPress={askArchive} /> : null}
        </View>
      }
      overlays={
        <CurrencyPickerSheet
          visible={picking}
          onClose={() => setPicking(false)}
          title="Susu currency"
          selectedCode={form.currency}
          onSelect={(currency) => change({ currency })}
        />
      }
    >
      <Field label="Name" placeholder="Susu" autoCapitalize="words" value={form.name} onChangeText={(name) => change({ name })} />
      {locked ? null : (
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Type</FormLabel>
          <ChipRow options={Object.keys(KIND_BY_CHIP)} value={SUSU_KIND_CHIPS[form.kind]} onChange={(chip) => change({ kind: KIND_BY_CHIP[chip] })} />
        </View>
      )}
      {wallets.length > 0 ? (
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Usual wallet</FormLabel>
          <RecordChips
            items={wallets}
            label={(wallet) => wallet.name}
            selectedID={chosenWalletID(data, form.accountID, true)}
            onSelect={(wallet) => change(locked ? { accountID: wallet.id } : { accountID: wallet.id, currency: wallet.currency })}
          />
        </View>
      ) : null}
      <ChipsWithMore
        label="Currency"
        options={currencyChips(QUICK_CURRENCIES, form.currency)}
        value={form.currency}
        onChange={(currency) => change({ currency })}
        onMore={() => setPicking(true)}
      />
      {form.kind === 'group' ? (
        <>
          <Field
            label={`Contribution per round (${form.currency})`}
            keyboardType="decimal-pad"
            placeholder="100"
            value={form.contributionText}
            onChangeText={(contributionText) => change({ contributionText })}
          />
          <View style={{ gap: Spacing.one }}>
            <FormLabel>Every</FormLabel>
            <ChipRow options={SUSU_FREQUENCIES} value={form.frequency} onChange={(frequency) => change({ frequency: frequency as Frequency })} />
          </View>
          <View style={{ gap: Spacing.two }}>
            <FormLabel>{`Members in payout order (${form.members.length})`}</FormLabel>
            {form.members.map((member, index) => (
              <MemberRow
                key={member.id}
                member={member}
                position={index}
                label={memberRowName(member, index, pot)}
                onMove={(step) => move(index, step)}
                onRemove={() => removeMember(member.id)}
              />
            ))}
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
              <TextInput
                accessibilityLabel="Add member"
                placeholder="Add member (e.g. Ama)"
                placeholderTextColor={palette.textSecondary}
                autoCapitalize="words"
                value={memberText}
                onChangeText={setMemberText}
                onSubmitEditing={addMember}
                style={{
                  flex: 1,
                  // A text input on the web asks for the width of about twenty letters unless allowed to shrink.
                  minWidth: 0,
                  borderRadius: Radius.md,
                  borderWidth: 1,
                  borderColor: palette.border,
                  paddingHorizontal: Spacing.three,
                  paddingVertical: Spacing.two,
                  fontFamily: FontFamily.bodyMedium,
                  fontSize: 15,
                  color: palette.text,
                  backgroundColor: palette.backgroundElement,
                }}
              />
              <Button title="Add" variant="secondary" disabled={memberText.trim() === ''} onPress={addMember} style={{ paddingVertical: Spacing.two }} />
            </View>
          </View>
          {payoutLine ? (
            <ThemedText type="smallBold" themeColor="brand">
              {payoutLine}
            </ThemedText>
          ) : null}
        </>
      ) : null}
      <Field
        label={`Target amount (${form.currency}, optional)`}
        keyboardType="decimal-pad"
        placeholder="3400"
        value={form.targetText}
        onChangeText={(targetText) => change({ targetText })}
      />
      <Field
        label="Target date (YYYY-MM-DD, optional)"
        placeholder="2027-03-01"
        autoCapitalize="none"
        value={form.targetDateText}
        onChangeText={(targetDateText) => change({ targetDateText })}
      />
    </BottomSheet>
  );
}

function MemberRow({
  member,
  position,
  label,
  onMove,
  onRemove,
}: {
  member: SusuMember;
  position: number;
  label: string;
  onMove: (step: -1 | 1) => void;
  onRemove: () => void;
}) {
  const palette = useTheme();
  const icon = (name: React.ComponentProps<typeof Ionicons>['name'], a11y: string, onPress: () => void, color = palette.textSecondary) => (
    <Pressable accessibilityRole="button" accessibilityLabel={a11y} onPress={onPress} hitSlop={6} style={{ padding: 4 }}>
      <Ionicons name={name} size={18} color={color} />
    </Pressable>
  );
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        gap: Spacing.two,
        borderWidth: 1,
        borderColor: palette.border,
        borderRadius: Radius.md,
        paddingHorizontal: Spacing.md,
        paddingVertical: Spacing.one,
      }}
    >
      <ThemedText type="small" themeColor="textSecondary" style={{ minWidth: 16 }}>
        {String(position + 1)}
      </ThemedText>
      <ThemedText type="smallBold" style={{ flex: 1 }} numberOfLines={1}>
        {label}
      </ThemedText>
      {icon('arrow-up', `Move ${member.name} earlier`, () => onMove(-1))}
      {icon('arrow-down', `Move ${member.name} later`, () => onMove(1))}
      {member.isMe ? null : icon('close', `Remove ${member.name}`, onRemove, palette.expense)}
    </View>
  );
}
