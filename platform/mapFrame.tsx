import React from 'react';
import type { WebViewNavigation } from 'react-native-webview';

import type { MapFrameProps } from './mapFrameTypes';

export type { MapFrameProps } from './mapFrameTypes';

/** Only the inline page itself may load: every link, redirect or new window away from it is refused. */
function staysOnPage(request: Pick<WebViewNavigation, 'url'>): boolean {
  return request.url === 'about:blank' || request.url.startsWith('data:');
}

// Every origin passes the web view's own list, which would otherwise hand a refused address to the system
// browser; whether it loads is decided by staysOnPage alone.
const EVERY_ORIGIN = ['*'];

// Loaded when a map is first drawn, so screens that draw none never touch the native module.
let webViewComponent: typeof import('react-native-webview').WebView | null = null;

function loadWebView(): typeof import('react-native-webview').WebView {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  webViewComponent ??= (require('react-native-webview') as typeof import('react-native-webview')).WebView;
  return webViewComponent;
}

export function MapFrame({ html, onMessage, style, testID }: MapFrameProps) {
  return React.createElement(loadWebView(), {
    testID,
    source: { html },
    originWhitelist: EVERY_ORIGIN,
    onShouldStartLoadWithRequest: staysOnPage,
    setSupportMultipleWindows: false,
    javaScriptEnabled: true,
    domStorageEnabled: true,
    nestedScrollEnabled: true,
    scrollEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    style: [{ backgroundColor: 'transparent' }, style],
    onMessage: (event) => onMessage(event.nativeEvent.data),
  });
}
