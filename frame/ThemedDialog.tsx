/*
 * Draws a card with a confirm and a cancel button, and offers a hook that turns it into an awaited
 * question. `ask` keeps the promise's resolver in a ref and the request in state, which shows the
 * card; either button or a dismissal goes through `answer`, which hides it and settles the
 * promise. If the caller does not render `dialog`, nobody can answer and the promise stays
 * pending.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';

import type { DialogRequest } from './alertQueue';
import { Button } from './Button';
import { ModalCard } from './ModalCard';
import { ThemedText } from './ThemedText';
import { useTheme } from './ThemePreference';
import { FontFamily, Spacing } from './tokens';

export interface ThemedDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /**
   * An Ionicons glyph name, typed as a plain string, so the compiler does not check it.
   */
  icon?: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel: () => void;
}

export function ThemedDialog({ visible, title, message, icon, confirmLabel, cancelLabel = 'Not now', onConfirm, onCancel }: ThemedDialogProps) {
  const palette = useTheme();
  return (
    <ModalCard visible={visible} onDismiss={onCancel}>
      {icon ? (
        <View
          style={{
            width: 44,
            height: 44,
            borderRadius: 22,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: palette.backgroundElement,
          }}
        >
          <Ionicons name={icon as React.ComponentProps<typeof Ionicons>['name']} size={22} color={palette.brand} />
        </View>
      ) : null}
      <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 20, lineHeight: 26 }}>{title}</ThemedText>
      {message !== '' ? (
        <ThemedText type="small" themeColor="textSecondary">
          {message}
        </ThemedText>
      ) : null}
      <View style={{ gap: Spacing.two, marginTop: Spacing.one }}>
        <Button title={confirmLabel} variant="primary" onPress={onConfirm} />
        <Button title={cancelLabel} variant="ghost" onPress={onCancel} />
      </View>
    </ModalCard>
  );
}

export interface ThemedDialogApi {
  /**
   * Resolves to true on confirm, and to false on cancel, dismissal or a newer question.
   */
  ask: (request: DialogRequest) => Promise<boolean>;
  dialog: React.ReactElement;
}

/** One local yes/no dialog for the calling component, which places `dialog` in its own tree. */
export function useThemedDialog(): ThemedDialogApi {
  const [request, setRequest] = useState<DialogRequest | null>(null);
  const waiting = useRef<((answer: boolean) => void) | null>(null);

  const answer = useCallback((value: boolean) => {
    // The resolver is taken out and cleared first, so a second tap finds null and cannot answer a
    // later question by the same resolver.
    const resolve = waiting.current;
    waiting.current = null;
    setRequest(null);
    resolve?.(value);
  }, []);

  const ask = useCallback((next: DialogRequest) => {
    // A question asked over an open one answers the earlier caller "no" rather than leaving it waiting.
    waiting.current?.(false);
    // The executor runs synchronously, so the resolver is in place before `ask` returns.
    return new Promise<boolean>((resolve) => {
      waiting.current = resolve;
      setRequest(next);
    });
  }, []);

  // The dialog element exists even with no request, hence the fallback texts; an absent
  // cancelLabel stays undefined, so the default `Not now` applies.
  const dialog = (
    <ThemedDialog
      visible={request !== null}
      title={request?.title ?? ''}
      message={request?.message ?? ''}
      icon={request?.icon}
      confirmLabel={request?.confirmLabel ?? 'OK'}
      cancelLabel={request?.cancelLabel}
      onConfirm={() => answer(true)}
      onCancel={() => answer(false)}
    />
  );

  return { ask, dialog };
}
