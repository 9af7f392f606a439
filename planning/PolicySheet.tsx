import React, { useState } from 'react';
import { View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import { ChipRow } from '../frame/ChipRow';
import { QUICK_CURRENCIES } from '../frame/currencyFlags';
import { Field } from '../frame/Field';
import { Spacing } from '../frame/tokens';
import { uuid } from '../ledger/ids';
import { buildPolicy, canSavePolicy, policyFormFor, type PolicyForm } from '../ledger/planForms';
import { INSURANCE_KINDS, type InsuranceKind, type InsurancePolicy } from '../ledger/records';
import { currencySymbol } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { FormLabel, SideBySide } from './planKit';
import { INSURERS, POLICY_FREQUENCIES } from './planModal';
import { usePlanSheet } from './usePlanSheet';

// Room each half needs: the longest label ("Sum assured / Cover (XOF )") on one line; the four currency chips.
const FIELD_MIN_WIDTH = 200;
const CHIPS_MIN_WIDTH = 280;

/** Adds, edits and deletes one insurance policy; a billing frequency it does not offer is kept unless tapped. */
export function PolicySheet({ editing, onClose }: { editing: InsurancePolicy | null; onClose: () => void }) {
  const { data } = useStore();
  const sheet = usePlanSheet('insurancePolicies', editing, onClose);
  const [form, setForm] = useState<PolicyForm>(() => policyFormFor(data, editing));
  const change = (fields: Partial<PolicyForm>) => setForm((current) => ({ ...current, ...fields }));
  const symbol = currencySymbol(form.currency);

  const save = () => sheet.save(buildPolicy(data, form, editing, editing?.id ?? uuid()));
  const askDelete = () => {
    if (editing) sheet.askDelete('Delete policy?', editing.name || editing.provider);
  };

  return (
    <BottomSheet
      visible
      onClose={onClose}
      title={editing ? 'Edit insurance policy' : 'Add insurance policy'}
      subtitle="Track Health, Motor, Life, Home, or Travel insurance and renewal dates."
    >
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Cover type</FormLabel>
        <ChipRow options={INSURANCE_KINDS} value={form.kind} onChange={(kind) => change({ kind: kind as InsuranceKind })} />
      </View>
      <View style={{ gap: Spacing.one }}>
        <FormLabel>Insurer / Provider</FormLabel>
        <ChipRow options={INSURERS} value={form.provider} onChange={(provider) => change({ provider })} />
      </View>
      <Field
        label="Provider name"
        placeholder="Enterprise Insurance, Hollard, Star Assurance…"
        autoCapitalize="words"
        value={form.provider}
        onChangeText={(provider) => change({ provider })}
      />
      <Field
        label="Policy name"
        placeholder="Comprehensive Car Cover, Family Medical…"
        autoCapitalize="words"
        value={form.name}
        onChangeText={(name) => change({ name })}
      />
      <SideBySide minWidth={FIELD_MIN_WIDTH}>
        <Field label={`Premium (${symbol})`} keyboardType="decimal-pad" placeholder="1500" value={form.premiumText} onChangeText={(premiumText) => change({ premiumText })} />
        <Field
          label={`Sum assured / Cover (${symbol})`}
          keyboardType="decimal-pad"
          placeholder="250000"
          value={form.coverText}
          onChangeText={(coverText) => change({ coverText })}
        />
      </SideBySide>
      <SideBySide minWidth={CHIPS_MIN_WIDTH}>
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Billing frequency</FormLabel>
          <ChipRow options={POLICY_FREQUENCIES} value={form.frequency} onChange={(frequency) => change({ frequency })} />
        </View>
        <View style={{ gap: Spacing.one }}>
          <FormLabel>Currency</FormLabel>
          <ChipRow options={QUICK_CURRENCIES} value={form.currency} onChange={(currency) => change({ currency })} />
        </View>
      </SideBySide>
      <SideBySide minWidth={FIELD_MIN_WIDTH}>
        <Field
          label="Renewal date (YYYY-MM-DD)"
          placeholder="2027-06-30"
          autoCapitalize="none"
          value={form.renewalText}
          onChangeText={(renewalText) => change({ renewalText })}
        />
        <Field
          label="Policy # (optional)"
          placeholder="POL-12345"
          autoCapitalize="characters"
          value={form.policyNumber}
          onChangeText={(policyNumber) => change({ policyNumber })}
        />
      </SideBySide>
      <Button title={editing ? 'Save policy' : 'Add policy'} disabled={!canSavePolicy(form)} onPress={save} />
      {editing ? <Button title="Delete policy" variant="ghost" onPress={askDelete} /> : null}
    </BottomSheet>
  );
}
