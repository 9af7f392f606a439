import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { MapFrameProps } from './mapFrameTypes';

export type { MapFrameProps } from './mapFrameTypes';

/**
 * The page in a sandboxed frame of its own origin: it runs scripts but cannot reach the app's storage, open
 * windows or move the app's page. Messages count only when they come from this frame.
 */
export function MapFrame({ html, onMessage, style, testID }: MapFrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(onMessage);
  useLayoutEffect(() => {
    latest.current = onMessage;
  });
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (frame.current !== null && event.source === frame.current.contentWindow) latest.current(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'Spending map',
        style: { border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' },
      })}
    </View>
  );
}
