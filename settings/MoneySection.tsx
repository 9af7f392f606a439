import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { Card } from '../frame/Card';
import { currencyFlag } from '../frame/currencyFlags';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing, withAlpha } from '../frame/tokens';
import { missingRates } from '../ledger/rates';
import { CURRENCIES } from '../ledger/referenceTables';
import { useStore } from '../ledger/store';
import { LinkRow, RowDivider } from './SettingsRows';
import { ratesRowSub, rulesRowSub } from './settingsTexts';

/** The base currency's row opens the picker, which the screen holds at its root. */
export function MoneySection({ onPickBaseCurrency }: { onPickBaseCurrency: () => void }) {
  const palette = useTheme();
  const router = useRouter();
  const { data } = useStore();
  const base = CURRENCIES.find((currency) => currency.code === data.settings.baseCurrency) ?? CURRENCIES[0];
  const rates = ratesRowSub(missingRates(data));
  return (
    <View style={{ gap: Spacing.md }}>
      <SectionTitle>Base currency</SectionTitle>
      <Card>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Base currency ${base.code}`}
          onPress={onPickBaseCurrency}
          style={({ pressed }) => ({ flexDirection: 'row', alignItems: 'center', gap: Spacing.md, opacity: pressed ? 0.7 : 1 })}
        >
          <View style={{ width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: withAlpha(palette.brand, '1F') }}>
            <Text style={{ fontSize: 22 }}>{currencyFlag(base.code)}</Text>
          </View>
          <View style={{ flex: 1 }}>
            <ThemedText style={{ fontFamily: FontFamily.bodyBold, fontSize: 16 }}>{`${base.code} · ${base.symbol}`}</ThemedText>
            <ThemedText type="small" themeColor="textSecondary">
              {base.name}
            </ThemedText>
          </View>
          <Ionicons name="chevron-down" size={18} color={palette.textSecondary} />
        </Pressable>
      </Card>
      <Card>
        <LinkRow icon="pricetags-outline" title="Categories" sub="Rename, hide, add and choose icons" onPress={() => router.push('/categories')} />
        <RowDivider />
        <LinkRow
          icon="swap-horizontal-outline"
          title="Exchange rates"
          sub={rates.text}
          subColor={rates.warning ? palette.expense : undefined}
          onPress={() => router.push('/fx')}
        />
        <RowDivider />
        <LinkRow icon="git-branch-outline" title="Rules" sub={rulesRowSub(data.rules.length)} onPress={() => router.push('/rules')} />
      </Card>
    </View>
  );
}
