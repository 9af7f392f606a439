import React, { useEffect, useRef, useState } from 'react';
import { TextInput, View } from 'react-native';

import { Button } from '../frame/Button';
import { Card } from '../frame/Card';
import { fieldInputStyle } from '../frame/Field';
import { ScreenFrame } from '../frame/ScreenFrame';
import { SectionTitle } from '../frame/SectionTitle';
import { ThemedText } from '../frame/ThemedText';
import { useTheme } from '../frame/ThemePreference';
import { FontFamily, Spacing } from '../frame/tokens';
import { errorMessage } from '../ledger/errors';
import { currenciesInUse, missingRates, setManualRate } from '../ledger/rates';
import { useStore } from '../ledger/store';
import { fxLead, lastLiveUpdate, missingRatesWarning, rateSource, rateText } from './fxTexts';
import { readTypedRate } from './rateInput';

function ownRate(rates: Record<string, number>, code: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(rates, code) && typeof rates[code] === 'number' ? rates[code] : undefined;
}

/** A header route; its title is in the header. The currencies in use with their rates, fetched or set by hand. */
export function FxScreen() {
  const palette = useTheme();
  const { data, update, refreshFx } = useStore();
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const base = data.settings.baseCurrency;
  const codes = currenciesInUse(data);
  const missing = missingRates(data);
  const pinned = new Set(data.settings.fxManualCodes ?? []);

  async function refresh(): Promise<void> {
    setBusy(true);
    setStatus('');
    try {
      await refreshFx();
      if (mounted.current) setStatus('Rates updated.');
    } catch (error) {
      if (mounted.current) setStatus(`Could not update: ${errorMessage(error)}`);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  function pin(code: string, rate: number): void {
    update((copy) => setManualRate(copy, code, rate));
    setTyped((current) => ({ ...current, [code]: '' }));
  }

  function backToLiveRate(code: string): void {
    update((copy) => setManualRate(copy, code, null));
    void refresh();
  }

  return (
    <ScreenFrame>
      <ThemedText type="small" themeColor="textSecondary">
        {fxLead(base)}
      </ThemedText>
      {missing.length > 0 ? (
        <Card>
          <ThemedText type="small" themeColor="expense">
            {missingRatesWarning(missing, base)}
          </ThemedText>
        </Card>
      ) : null}
      <Card>
        <ThemedText type="small">{lastLiveUpdate(data.settings.fxUpdatedAt ?? '')}</ThemedText>
        <Button title={busy ? 'Updating…' : 'Update now'} disabled={busy} onPress={() => void refresh()} />
        {status !== '' ? (
          <ThemedText type="small" themeColor="textSecondary" accessibilityLiveRegion="polite">
            {status}
          </ThemedText>
        ) : null}
      </Card>
      <SectionTitle>{`Currencies you use (${codes.length})`}</SectionTitle>
      {codes.length === 0 ? (
        <Card>
          <ThemedText type="small">{`Everything is in ${base}. Nothing to convert.`}</ThemedText>
        </Card>
      ) : (
        codes.map((code) => {
          const rate = ownRate(data.fxRates, code);
          const isPinned = pinned.has(code);
          const text = typed[code] ?? '';
          const typedRate = readTypedRate(text);
          return (
            <Card key={code}>
              <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
                <ThemedText style={{ fontFamily: FontFamily.bodyBold }}>{`1 ${code}`}</ThemedText>
                <ThemedText style={{ fontFamily: FontFamily.numberMedium }} themeColor={missing.includes(code) ? 'expense' : 'text'}>
                  {rateText(rate, base)}
                </ThemedText>
              </View>
              <ThemedText type="small" themeColor="textSecondary">
                {rateSource(isPinned, rate)}
              </ThemedText>
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: Spacing.two }}>
                <TextInput
                  accessibilityLabel={`Your rate for ${code}`}
                  placeholder={`Your rate in ${base}`}
                  placeholderTextColor={palette.textSecondary}
                  keyboardType="decimal-pad"
                  value={text}
                  onChangeText={(value) => setTyped((current) => ({ ...current, [code]: value }))}
                  // A browser's text box has a width of its own that would push "Set" out of the card.
                  style={[fieldInputStyle(palette), { flex: 1, minWidth: 0 }]}
                />
                <Button
                  title="Set"
                  variant="secondary"
                  accessibilityLabel={`Set ${code} rate`}
                  disabled={typedRate === null}
                  onPress={() => {
                    if (typedRate !== null) pin(code, typedRate);
                  }}
                />
              </View>
              {isPinned ? <Button title="Use live rate again" variant="ghost" onPress={() => backToLiveRate(code)} /> : null}
            </Card>
          );
        })
      )}
    </ScreenFrame>
  );
}
