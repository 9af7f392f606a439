import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Pressable, View } from 'react-native';

import { Button } from '../../frame/Button';
import { Card } from '../../frame/Card';
import { EmptyHint } from '../../frame/EmptyHint';
import { LogoTile } from '../../frame/LogoTile';
import { resolveBrandOrDomainLogo } from '../../frame/logos';
import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { Spacing, withAlpha } from '../../frame/tokens';
import { fmtBase } from '../../ledger/format';
import { activePoliciesLine, nextRenewalDate, policyCardTexts, premiumPosting, setPolicyRenewal } from '../../ledger/insurance';
import type { AppData, InsurancePolicy } from '../../ledger/records';
import { useStoreActions } from '../../ledger/store';
import { PillButton, SummaryReporter } from '../planKit';
import type { PlanTabProps, SetPlanModal } from '../planModal';

const LOGO_SIZE = 44;

const PolicyCard = memo(function PolicyCard({
  data,
  policy,
  setModal,
  onPay,
}: {
  data: AppData;
  policy: InsurancePolicy;
  setModal: SetPlanModal;
  onPay: (policy: InsurancePolicy) => void;
}) {
  const palette = useTheme();
  const texts = policyCardTexts(data, policy, new Date());
  const logo = resolveBrandOrDomainLogo(policy.provider);
  const shield = (
    <View style={{ flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(palette.brand, '1C') }}>
      <Ionicons name="shield-checkmark-outline" size={22} color={palette.brand} />
    </View>
  );
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`Policy ${policy.name}`} onPress={() => setModal({ kind: 'policy', editing: policy })}>
      <Card style={{ gap: Spacing.md }}>
        <View style={{ flexDirection: 'row', gap: Spacing.md, alignItems: 'center' }}>
          {/* The shield stands only for a provider without a logo; a logo that fails to load leaves the tile empty. */}
          <LogoTile source={logo} size={LOGO_SIZE} surfaceBg={palette.card} fallback={logo ? null : shield} />
          <View style={{ flex: 1 }}>
            <ThemedText type="smallBold" numberOfLines={1}>
              {policy.name}
            </ThemedText>
            <ThemedText type="small" themeColor="textSecondary" numberOfLines={1}>
              {texts.detail}
            </ThemedText>
            <ThemedText type="small" themeColor={texts.renewsSoon ? 'warning' : 'textSecondary'}>
              {texts.coverLine}
            </ThemedText>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md }}>
          <MoneyText style={{ fontSize: 15, flexShrink: 1 }}>{texts.premium}</MoneyText>
          <Button title="Pay & renew" icon="checkmark-circle-outline" variant="secondary" onPress={() => onPay(policy)} />
        </View>
      </Card>
    </Pressable>
  );
});

/** Policies with their yearly cost and cover; "Pay & renew" posts the premium and moves the renewal on. */
export function InsuranceTab({ data, figures, setModal, onSummaryBottom }: PlanTabProps) {
  const palette = useTheme();
  const { addTransaction, update } = useStoreActions();
  const { policies, insurance } = figures;

  const payAndRenew = useCallback(
    (policy: InsurancePolicy) => {
      const posting = premiumPosting(data, policy);
      if (posting) addTransaction(posting);
      // Fixed outside the change, so a change replayed onto a Drive sync's result renews to the same date.
      const renewalDate = nextRenewalDate(policy, new Date());
      update((copy) => setPolicyRenewal(copy, policy.id, renewalDate));
    },
    [data, addTransaction, update],
  );

  return (
    <View style={{ gap: Spacing.md }}>
      <SummaryReporter onBottom={onSummaryBottom}>
        <Card>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.md }}>
            <View style={{ flexShrink: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                Total annual premiums
              </ThemedText>
              <MoneyText style={{ fontSize: 24 }} numberOfLines={1} adjustsFontSizeToFit>
                {`${fmtBase(data, insurance.annualPremiumBase, 0)}/yr`}
              </MoneyText>
            </View>
            <View style={{ alignItems: 'flex-end', flexShrink: 1 }}>
              <ThemedText type="small" themeColor="textSecondary">
                Total cover
              </ThemedText>
              <MoneyText style={{ fontSize: 20, color: palette.brand }} numberOfLines={1} adjustsFontSizeToFit>
                {fmtBase(data, insurance.totalCoverBase, 0)}
              </MoneyText>
            </View>
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.md }}>
            <ThemedText type="small" themeColor="textSecondary">
              {activePoliciesLine(policies)}
            </ThemedText>
            <PillButton title="Add policy" icon="add" onPress={() => setModal({ kind: 'policy', editing: null })} />
          </View>
        </Card>
      </SummaryReporter>
      {policies.length === 0 ? (
        <EmptyHint text="No insurance policies tracked yet. Tap + Add policy above to track Health, Motor, Life, or Home cover and renewals." />
      ) : (
        policies.map((policy) => <PolicyCard key={policy.id} data={data} policy={policy} setModal={setModal} onPay={payAndRenew} />)
      )}
    </View>
  );
}
