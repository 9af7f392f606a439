import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { alertButtonVariants, attachAlertHost, dismissButton, type AlertButton, type AlertRequest } from './alertQueue';
import { Button } from './Button';
import { ModalCard } from './ModalCard';
import { ThemedText } from './ThemedText';
import { FontFamily, Spacing } from './tokens';

/** Shows the app-wide alert queue one alert at a time, in the order raised. Mount exactly one. */
export function ThemedAlertHost() {
  const [queue, setQueue] = useState<AlertRequest[]>([]);

  useEffect(() => attachAlertHost((request) => setQueue((current) => [...current, request])), []);

  const head = queue.length > 0 ? queue[0] : null;
  const answered = useRef<AlertRequest | null>(null);

  const answer = useCallback(
    (button: AlertButton | null) => {
      // A second tap on an alert already answered must not run its action twice.
      if (!head || answered.current === head) return;
      answered.current = head;
      // The alert leaves the queue before its action runs, so an alert raised by the action lines up behind.
      setQueue((current) => (current[0] === head ? current.slice(1) : current));
      button?.onPress?.();
    },
    [head],
  );

  const variants = head ? alertButtonVariants(head.buttons) : [];

  return (
    <ModalCard visible={head !== null} onDismiss={() => head && answer(dismissButton(head))}>
      {head ? (
        <>
          <ThemedText style={{ fontFamily: FontFamily.heading, fontSize: 20, lineHeight: 26 }}>{head.title}</ThemedText>
          {head.message !== '' ? (
            <ThemedText type="small" themeColor="textSecondary">
              {head.message}
            </ThemedText>
          ) : null}
          <View style={{ gap: Spacing.two, marginTop: Spacing.one }}>
            {head.buttons.map((button, index) => (
              <Button key={`${index}-${button.text}`} title={button.text} variant={variants[index]} onPress={() => answer(button)} />
            ))}
          </View>
        </>
      ) : null}
    </ModalCard>
  );
}
