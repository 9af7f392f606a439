import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';

import { BottomSheet } from '../frame/BottomSheet';
import { Button } from '../frame/Button';
import type { LogoSource } from '../frame/logoResolve';
import { resolveHoldingLogoSource } from '../frame/logos';
import { LogoTile } from '../frame/LogoTile';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../frame/tokens';
import { walletTypeIcon } from '../frame/walletTypeIcon';
import type { MoneyBreakdown, WalletValue } from '../ledger/moneyBreakdown';
import type { RateSource } from '../ledger/money';
import type { ID } from '../ledger/records';
import { breakdownValue, debtValue, holdingSubtitle, holdingTitle } from './breakdownText';
import { isWalletHidden, type HiddenState } from './hiddenAmounts';

function Section({ title, total, totalColor, children }: { title: string; total?: string; totalColor?: string; children: React.ReactNode }) {
  const palette = useTheme();
  return (
    <View style={{ borderRadius: Radius.md, padding: Spacing.md, gap: Spacing.one, backgroundColor: withAlpha(palette.brand, '0D') }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.md }}>
        <Text style={{ flex: 1, fontFamily: FontFamily.bodyBold, fontSize: 14, color: palette.text }}>{title}</Text>
        {total !== undefined ? <Text style={{ fontFamily: FontFamily.numberMedium, fontSize: 14, color: totalColor ?? palette.text }}>{total}</Text> : null}
      </View>
      {children}
    </View>
  );
}

function ItemRow({ logo, title, subtitle, value, valueColor }: { logo?: React.ReactNode; title: string; subtitle?: string; value: string; valueColor?: string }) {
  const palette = useTheme();
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two, paddingTop: Spacing.two, borderTopWidth: 1, borderTopColor: palette.border }}>
      {logo}
      <View style={{ flex: 1 }}>
        <ThemedText type="small" numberOfLines={1}>
          {title}
        </ThemedText>
        {subtitle ? (
          <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={{ fontSize: 12 }}>
            {subtitle}
          </ThemedText>
        ) : null}
      </View>
      <Text style={{ fontFamily: FontFamily.numberMedium, fontSize: 13, color: valueColor ?? palette.text }}>{value}</Text>
    </View>
  );
}

function Logo({ source, fallback }: { source: LogoSource; fallback: React.ComponentProps<typeof Ionicons>['name'] }) {
  const palette = useTheme();
  return <LogoTile source={source} size={22} radius={6} surfaceBg={palette.backgroundElement} fallback={<Ionicons name={fallback} size={14} color={palette.brand} />} />;
}

function Note({ text }: { text: string }) {
  return (
    <ThemedText type="small" themeColor="textSecondary">
      {text}
    </ThemedText>
  );
}

/** The hero's figures taken apart: spendable cash, savings and prepaid, investments, liabilities, debts. */
export function MoneyBreakdownSheet({
  visible,
  data,
  breakdown,
  netWorth,
  hidden,
  walletLogos,
  onClose,
  onOpenPortfolio,
}: {
  visible: boolean;
  data: RateSource;
  breakdown: MoneyBreakdown;
  netWorth: number;
  hidden: HiddenState;
  walletLogos: ReadonlyMap<ID, LogoSource>;
  onClose: () => void;
  onOpenPortfolio: () => void;
}) {
  const palette = useTheme();
  const all = hidden.hideAll;
  const walletRows = (wallets: readonly WalletValue[], withType: boolean) =>
    wallets.map(({ account, baseVal }) => (
      <ItemRow
        key={account.id}
        logo={<Logo source={walletLogos.get(account.id) ?? null} fallback={walletTypeIcon(account.type)} />}
        title={account.name}
        subtitle={withType ? account.type : undefined}
        value={breakdownValue(data, baseVal, isWalletHidden(account.id, hidden))}
      />
    ));
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title="Money breakdown"
      subtitle="Spendable cash separated from savings, prepaid, and investments."
      testID="money-breakdown"
    >
      <Section title="Available to spend" total={breakdownValue(data, breakdown.spendableTotal, all)}>
        {breakdown.spendableWallets.length > 0 ? walletRows(breakdown.spendableWallets, false) : <Note text="No Checking, Mobile Money, or Cash wallets active." />}
      </Section>
      {breakdown.savingsWallets.length > 0 ? (
        <Section title="Savings & Prepaid" total={breakdownValue(data, breakdown.savingsTotal, all)}>
          {walletRows(breakdown.savingsWallets, true)}
        </Section>
      ) : null}
      <Section title="Investments / Portfolio" total={breakdownValue(data, breakdown.investmentsTotal, all)} totalColor={palette.brand}>
        {breakdown.holdings.length > 0 ? (
          breakdown.holdings.map(({ holding, baseVal }) => (
            <ItemRow
              key={holding.id}
              logo={<Logo source={resolveHoldingLogoSource(holding)} fallback="trending-up-outline" />}
              title={holdingTitle(holding)}
              subtitle={holdingSubtitle(holding)}
              value={breakdownValue(data, baseVal, all)}
            />
          ))
        ) : (
          <Note text="No investment holdings tracked yet." />
        )}
        <Button title="Open Portfolio in Insights" icon="pie-chart-outline" variant="secondary" onPress={onOpenPortfolio} style={{ marginTop: Spacing.two }} />
      </Section>
      {breakdown.liabilityWallets.length > 0 ? (
        <Section title="Liabilities (Debt)" total={breakdownValue(data, breakdown.liabilitiesTotal, all, 'minus')} totalColor={palette.expense}>
          {breakdown.liabilityWallets.map(({ account, baseVal }) => (
            <ItemRow key={account.id} title={account.name} value={breakdownValue(data, baseVal, all, 'minus')} valueColor={palette.expense} />
          ))}
        </Section>
      ) : null}
      {breakdown.openDebts.length > 0 ? (
        <Section title="Debts & IOUs">
          {breakdown.openDebts.map(({ debt, signedBase }) => {
            const value = debtValue(data, signedBase, all);
            return (
              <ItemRow
                key={debt.id}
                title={debt.title.trim() !== '' ? debt.title : debt.counterparty}
                value={value.text}
                valueColor={value.owed ? palette.expense : palette.income}
              />
            );
          })}
        </Section>
      ) : null}
      <View style={{ flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: palette.border, paddingTop: Spacing.md }}>
        <Text style={{ flex: 1, fontFamily: FontFamily.heading, fontSize: 17, color: palette.text }}>Total Net Worth</Text>
        <Text testID="breakdown-net-worth" style={{ fontFamily: FontFamily.heading, fontSize: 17, color: palette.text }}>
          {breakdownValue(data, netWorth, all)}
        </Text>
      </View>
    </BottomSheet>
  );
}
