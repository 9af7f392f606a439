import { DarkTheme, DefaultTheme, ThemeProvider, useIsFocused } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StoreHold } from '../ledger/store';

import { DOCK_TABS } from './dockTabs';
import { FloatingPillTabBar, type DockFill } from './FloatingPillTabBar';
import { HeaderBackButton } from './HeaderBackButton';
import { SKIP_WHILE_HIDDEN } from './offscreenSkip';
import { HEADER_ROUTES } from './routeTable';
import { useTheme, useThemePreference } from './ThemePreference';
import { FontFamily } from './tokens';

/**
 * A dock tab out of sight keeps what it drew: a change of the data set redraws it only once it shows again, at once.
 * Its own work (timers, look-ups, the income watch) goes on meanwhile.
 */
function HoldWhileHidden({ children }: { children: React.ReactElement }) {
  const focused = useIsFocused();
  return (
    <StoreHold held={!focused}>
      {SKIP_WHILE_HIDDEN ? <View style={[styles.fill, focused ? null : SKIP_WHILE_HIDDEN]}>{children}</View> : children}
    </StoreHold>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const DOCK_ROUTES: ReadonlySet<string> = new Set(DOCK_TABS.map((tab) => tab.route));

// Only the dock tabs hold: a header route kept mounted behind them (the Inbox refreshing capture after every
// change) follows the data set as before.
const holdWhileHidden = ({ route, children }: { route: { name: string }; children: React.ReactElement }) =>
  DOCK_ROUTES.has(route.name) ? <HoldWhileHidden>{children}</HoldWhileHidden> : children;

/** The tab layout: three dock tabs without a header and the header routes, all framed by the floating dock. */
export function AppTabs({ dock }: { dock: DockFill }) {
  const { resolvedScheme } = useThemePreference();
  const palette = useTheme();
  const navigationTheme = resolvedScheme === 'dark' ? DarkTheme : DefaultTheme;
  return (
    <ThemeProvider value={navigationTheme}>
      <StatusBar style={resolvedScheme === 'dark' ? 'light' : 'dark'} />
      <Tabs
        backBehavior="history"
        tabBar={(props) => <FloatingPillTabBar {...props} {...dock} />}
        screenLayout={holdWhileHidden}
        screenOptions={{
          headerStyle: { backgroundColor: palette.background },
          headerShadowVisible: false,
          headerTintColor: palette.text,
          headerTitleStyle: { color: palette.text, fontFamily: FontFamily.heading, fontSize: 19 },
          headerLeft: () => <HeaderBackButton />,
          sceneStyle: { backgroundColor: palette.background },
        }}
      >
        {DOCK_TABS.map((tab) => (
          <Tabs.Screen key={tab.route} name={tab.route} options={{ title: tab.label, headerShown: false }} />
        ))}
        {HEADER_ROUTES.map((route) => (
          <Tabs.Screen key={route.name} name={route.name} options={{ title: route.title, href: null }} />
        ))}
      </Tabs>
    </ThemeProvider>
  );
}
