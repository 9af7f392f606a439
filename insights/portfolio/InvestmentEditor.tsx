import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../frame/BottomSheet';
import { Button } from '../../frame/Button';
import { CurrencyPickerSheet } from '../../frame/CurrencyPickerSheet';
import { currencyFlag } from '../../frame/currencyFlags';
import { Field } from '../../frame/Field';
import { LogoTile } from '../../frame/LogoTile';
import { resolveBrandOrDomainLogo, resolveHoldingLogoSource } from '../../frame/logos';
import { MoneyText } from '../../frame/MoneyText';
import { ThemedText } from '../../frame/ThemedText';
import { useTheme } from '../../frame/ThemePreference';
import { FontFamily, Radius, Spacing, withAlpha } from '../../frame/tokens';
import { fmtCurrency } from '../../ledger/format';
import { HOLDING_KINDS } from '../../ledger/records';
import { currencySymbol } from '../../ledger/referenceTables';
import { HOLDING_KIND_STYLES, investmentCard } from './holdingEditor';
import { InvestmentChooser } from './InvestmentChooser';
import { PlatformSheet } from './PlatformSheet';
import type { InvestmentEditorState } from './useInvestmentEditor';

/** The sheet in which one holding is added or edited, with the chooser, platform sheet and currency picker over it. */
export function InvestmentEditor({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  const { form } = editor;
  const editing = editor.editingID !== null;
  const symbol = currencySymbol(form.currency);
  return (
    <BottomSheet
      testID="investment-editor"
      visible={editor.shown}
      onClose={editor.close}
      title={editing ? 'Edit investment' : 'Add investment'}
      footer={<Button title={editing ? 'Save changes' : 'Add investment'} disabled={!editor.canSave} onPress={editor.saveHolding} />}
      overlays={
        <>
          <InvestmentChooser editor={editor} />
          <PlatformSheet editor={editor} />
          <CurrencyPickerSheet
            visible={editor.currencyShown}
            onClose={() => editor.setCurrencyShown(false)}
            title="Choose investment currency"
            selectedCode={form.currency}
            onSelect={(currency) => editor.change({ currency })}
          />
        </>
      }
    >
      <View style={[styles.panel, { backgroundColor: palette.backgroundElement }]}>
        <ThemedText type="small" themeColor="textSecondary">
          Position value
        </ThemedText>
        <MoneyText testID="position-value" style={{ fontSize: 28 }}>
          {fmtCurrency(editor.positionValue, form.currency, 2)}
        </MoneyText>
        <ThemedText type="small" themeColor="textSecondary" style={{ fontSize: 12 }}>
          Quantity × current price
        </ThemedText>
      </View>
      <InvestmentCardButton editor={editor} />
      <View style={styles.between}>
        <Heading>Position</Heading>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Investment currency ${form.currency}`}
          onPress={() => editor.setCurrencyShown(true)}
          style={[styles.currency, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}
        >
          <Text style={{ fontSize: 16 }}>{currencyFlag(form.currency)}</Text>
          <Text style={{ color: palette.text, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{form.currency}</Text>
          <Ionicons name="chevron-down" size={14} color={palette.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.pair}>
        <View style={{ flex: 1 }}>
          <Field
            label="Quantity / units"
            keyboardType="decimal-pad"
            placeholder="0"
            value={form.quantityText}
            onChangeText={(text) => editor.changeNumber('quantityText', text)}
          />
        </View>
        <View style={{ flex: 1 }}>
          <Field
            label={`Current price (${symbol})`}
            keyboardType="decimal-pad"
            placeholder="0.00"
            value={form.priceText}
            onChangeText={(text) => editor.changeNumber('priceText', text)}
          />
        </View>
      </View>
      <PlatformPicker editor={editor} />
      <KindGrid editor={editor} />
      <Pressable accessibilityRole="button" aria-expanded={editor.detailsOpen} onPress={editor.toggleDetails} style={styles.between}>
        <Heading>Investment details</Heading>
        <Ionicons name={editor.detailsOpen ? 'chevron-up' : 'chevron-down'} size={18} color={palette.textSecondary} />
      </Pressable>
      {editor.detailsOpen ? (
        <>
          <Field
            label="Investment name"
            placeholder="e.g. MTN Ghana, Kasapreko, IC Liquidity Fund…"
            autoCapitalize="words"
            value={form.name}
            onChangeText={(name) => editor.change({ name })}
          />
          <Field
            label="Ticker / symbol (optional)"
            placeholder="MTNGH, KASA, BTC…"
            autoCapitalize="characters"
            value={form.symbol}
            onChangeText={(text) => editor.change({ symbol: text })}
          />
          <Field
            label={`Total cost basis (${symbol}, optional)`}
            keyboardType="decimal-pad"
            placeholder="Defaults to units × price"
            value={form.costBasisText}
            onChangeText={(text) => editor.changeNumber('costBasisText', text)}
          />
        </>
      ) : null}
      {editing ? <Button title="Remove investment" variant="ghost" onPress={editor.askRemove} /> : null}
    </BottomSheet>
  );
}

function Heading({ children }: { children: string }) {
  return <ThemedText type="smallBold">{children}</ThemedText>;
}

function InvestmentCardButton({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  const card = investmentCard(editor.form);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={card.title}
      onPress={editor.openChooser}
      style={[styles.investment, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}
    >
      <LogoTile
        source={card.logoFields ? resolveHoldingLogoSource(card.logoFields) : null}
        size={36}
        surfaceBg={withAlpha(palette.brand, '1F')}
        fallback={<Text style={[styles.fallback, { color: palette.brand }]}>{card.fallbackText}</Text>}
      />
      <View style={{ flex: 1 }}>
        <ThemedText type="smallBold" numberOfLines={1}>
          {card.title}
        </ThemedText>
        <ThemedText type="small" themeColor="textSecondary" numberOfLines={1} style={{ fontSize: 12 }}>
          {card.subtitle}
        </ThemedText>
      </View>
      <Text style={{ color: palette.brand, fontFamily: FontFamily.bodyBold, fontSize: 13 }}>{card.action}</Text>
    </Pressable>
  );
}

function PlatformPicker({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  const platform = editor.form.platform.trim();
  const building = <Ionicons name="business-outline" size={15} color={palette.brand} />;
  return (
    <View style={{ gap: Spacing.one }}>
      <ThemedText type="smallBold" themeColor="textSecondary">
        Platform or broker (optional)
      </ThemedText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={platform === '' ? 'Choose platform or broker' : `Platform ${platform}`}
        onPress={editor.openPlatformSheet}
        style={[styles.picker, { borderColor: palette.border, backgroundColor: palette.backgroundElement }]}
      >
        {platform !== '' ? (
          <>
            <LogoTile source={resolveBrandOrDomainLogo(platform)} size={24} radius={7} fallback={building} />
            <ThemedText type="small" numberOfLines={1} style={{ flex: 1 }}>
              {platform}
            </ThemedText>
          </>
        ) : (
          <ThemedText type="small" themeColor="textSecondary" style={{ flex: 1 }}>
            Choose platform or broker
          </ThemedText>
        )}
        <Ionicons name="chevron-forward" size={16} color={palette.textSecondary} />
      </Pressable>
    </View>
  );
}

function KindGrid({ editor }: { editor: InvestmentEditorState }) {
  const palette = useTheme();
  return (
    <View style={{ gap: Spacing.two }}>
      <Heading>Type</Heading>
      <View style={styles.grid}>
        {HOLDING_KINDS.map((kind) => {
          const chosen = editor.form.kind === kind;
          const look = HOLDING_KIND_STYLES[kind];
          return (
            <Pressable
              key={kind}
              accessibilityRole="radio"
              accessibilityLabel={kind}
              accessibilityState={{ checked: chosen }}
              onPress={() => editor.change({ kind })}
              style={[
                styles.kind,
                chosen
                  ? { borderColor: palette.brand, backgroundColor: withAlpha(palette.brand, '14') }
                  : { borderColor: palette.border, backgroundColor: palette.card },
              ]}
            >
              <View style={[styles.glyph, { backgroundColor: chosen ? palette.brand : withAlpha(look.color, '1F') }]}>
                <Ionicons name={look.icon} size={15} color={chosen ? palette.brandInk : look.color} />
              </View>
              <Text numberOfLines={1} style={{ flex: 1, color: chosen ? palette.brand : palette.text, fontFamily: FontFamily.bodySemiBold, fontSize: 13 }}>
                {kind}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: Radius.lg, padding: Spacing.three, gap: Spacing.one, alignItems: 'center' },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: Spacing.two },
  currency: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: Radius.pill, paddingVertical: 5, paddingHorizontal: 10 },
  pair: { flexDirection: 'row', gap: Spacing.md },
  investment: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, borderWidth: 1, borderRadius: Radius.md, padding: Spacing.md },
  fallback: { fontFamily: FontFamily.bodyBold, fontSize: 13 },
  picker: { flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderWidth: 1, borderRadius: Radius.md, paddingVertical: Spacing.md, paddingHorizontal: Spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.two },
  kind: { width: '48.5%', flexDirection: 'row', alignItems: 'center', gap: Spacing.two, borderWidth: 1, borderRadius: Radius.md, padding: 10 },
  glyph: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
