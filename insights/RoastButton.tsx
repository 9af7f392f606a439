import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAddSheet } from '../capture/screens/AddSheetProvider';
import { ROAST_BUTTON_SIZE } from '../frame/dockTabs';
import { expressEye } from '../frame/eyeExpressions';
import { openAfterSheetCloses } from '../frame/sheetHandOff';
import { useTheme } from '../frame/ThemePreference';
import type { ID } from '../ledger/records';
import { useStore } from '../ledger/store';
import { vibrate } from '../platform/haptics';
import { runRoast } from './ai/aiEngine';
import { PERIOD_DAYS, relatedTransactions, type RoastMode, type RoastPeriod } from './ai/roast';
import { EmberFlame } from './EmberFlame';
import { otherMode, otherPeriod, ROAST_BUTTON_HINT, ROAST_BUTTON_LABEL } from './roastSheetText';
import { RoastSheet } from './RoastSheet';

export const SINGLE_TAP_MS = 280;
export const ROAST_LONG_PRESS_MS = 380;
export const EDIT_DELAY_MS = 250;
const VIBRATION_MS: Readonly<Record<RoastMode, number>> = { roast: 18, advice: 8 };

/**
 * The flame on the dock while Home shows: one tap roasts the recent spending, a double tap or a hold asks for a
 * reality check. All of its state goes with it when Home is left.
 */
export function RoastButton() {
  const { data } = useStore();
  const palette = useTheme();
  const { openAddSheet } = useAddSheet();

  const [mode, setMode] = useState<RoastMode | null>(null);
  const [period, setPeriod] = useState<RoastPeriod>('90d');
  const [relatedOpen, setRelatedOpen] = useState(false);
  const [selectedID, setSelectedID] = useState<ID | null>(null);
  const [text, setText] = useState('');
  const [engine, setEngine] = useState('');
  const [busy, setBusy] = useState(false);
  const [pressed, setPressed] = useState(false);

  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Set by a hold and cleared when the next press begins, so the release of a hold is never a tap, whether or
  // not the platform reports that release as one.
  const heldPress = useRef(false);
  const runCounter = useRef(0);
  const latest = useRef({ data, period });
  useLayoutEffect(() => {
    latest.current = { data, period };
  });

  useEffect(
    () => () => {
      if (tapTimer.current !== null) clearTimeout(tapTimer.current);
      // An answer still under way is shown nowhere once Home is left.
      runCounter.current += 1;
    },
    [],
  );

  const startRoast = useCallback((nextMode: RoastMode, nextPeriod?: RoastPeriod) => {
    const runPeriod = nextPeriod ?? latest.current.period;
    setPeriod(runPeriod);
    expressEye('think');
    setRelatedOpen(false);
    setSelectedID(null);
    vibrate(VIBRATION_MS[nextMode]);
    runCounter.current += 1;
    const run = runCounter.current;
    setMode(nextMode);
    setText('');
    setBusy(true);
    runRoast(latest.current.data, nextMode, new Date(), runPeriod)
      .then((result) => {
        if (run !== runCounter.current) return;
        setText(result.text);
        setEngine(result.engine);
      })
      .catch(() => undefined)
      .finally(() => {
        if (run === runCounter.current) setBusy(false);
      });
  }, []);

  const close = useCallback(() => {
    runCounter.current += 1;
    setMode(null);
    setBusy(false);
  }, []);

  const onTap = () => {
    if (heldPress.current) return;
    if (tapTimer.current !== null) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      startRoast('advice');
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      startRoast('roast');
    }, SINGLE_TAP_MS);
  };

  const onHold = () => {
    heldPress.current = true;
    startRoast('advice');
  };

  const related = useMemo(
    () => (busy || text === '' ? [] : relatedTransactions(data, text, PERIOD_DAYS[period])),
    [busy, text, data, period],
  );
  const selected = useMemo(
    () => (selectedID === null ? null : (data.transactions.find((tx) => tx.id === selectedID) ?? null)),
    [data.transactions, selectedID],
  );

  const edit = (id: ID) => {
    close();
    openAfterSheetCloses(() => openAddSheet(id), EDIT_DELAY_MS);
  };

  return (
    <>
      <Pressable
        testID="roast-button"
        accessibilityRole="button"
        accessibilityLabel={ROAST_BUTTON_LABEL}
        accessibilityHint={ROAST_BUTTON_HINT}
        delayLongPress={ROAST_LONG_PRESS_MS}
        onPressIn={() => {
          heldPress.current = false;
          setPressed(true);
        }}
        onPressOut={() => setPressed(false)}
        onPress={onTap}
        onLongPress={onHold}
        style={[
          styles.button,
          {
            backgroundColor: palette.card,
            borderColor: palette.border,
            shadowColor: palette.warning,
            transform: [{ scale: pressed ? 0.9 : 1 }],
          },
        ]}
      >
        <EmberFlame color={palette.warning} pressed={pressed} active={mode !== null} />
      </Pressable>
      <RoastSheet
        data={data}
        mode={mode}
        period={period}
        busy={busy}
        text={text}
        engine={engine}
        related={related}
        relatedOpen={relatedOpen}
        selected={selected}
        onSwitchPeriod={() => mode !== null && startRoast(mode, otherPeriod(period))}
        onOtherMode={() => mode !== null && startRoast(otherMode(mode), period)}
        onClose={close}
        onToggleRelated={() => setRelatedOpen((open) => !open)}
        onSelect={setSelectedID}
        onBack={() => setSelectedID(null)}
        onEdit={edit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: ROAST_BUTTON_SIZE,
    height: ROAST_BUTTON_SIZE,
    borderRadius: ROAST_BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 3 },
    shadowOpacity: 0.35,
    shadowRadius: 8,
    elevation: 4,
  },
});
