/*
 * Holds the user's theme choices and gives components the palette that follows from them. The
 * provider starts with fixed defaults, reads three stored keys once after mounting and applies the
 * valid ones. A setter marks its choice as picked, updates the state and then starts the write, so
 * the screen does not wait for storage. Mode, preset and the phone's scheme resolve to light or
 * dark, which with the preset selects the palette, whose background also goes to the page.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';

import { kvGet, kvSet } from '../platform/kv';
import { setPageColour } from '../platform/pageColour';
import type { ThemePalette } from './palettes';
import {
  isPresetId,
  isSignatureId,
  isThemeMode,
  paletteFor,
  resolveScheme,
  SIGNATURE_THEME_KEY,
  THEME_MODE_KEY,
  THEME_PRESET_KEY,
  type PresetId,
  type ResolvedScheme,
  type SignatureId,
  type ThemeMode,
} from './themeChoices';

export interface ThemePreference {
  mode: ThemeMode;
  preset: PresetId;
  /**
   * The scheme in force, which can differ from `mode`: a dark mode under the braun preset resolves
   * to light.
   */
  resolvedScheme: ResolvedScheme;
  setMode: (mode: ThemeMode) => void;
  setPreset: (preset: PresetId) => void;
  signature: SignatureId;
  setSignature: (signature: SignatureId) => void;
}

const ignore = () => undefined;

const OUTSIDE_PROVIDER: ThemePreference = {
  mode: 'light',
  preset: 'classic',
  resolvedScheme: 'light',
  setMode: ignore,
  setPreset: ignore,
  signature: 'default',
  setSignature: ignore,
};

interface ThemeContextValue {
  preference: ThemePreference;
  palette: ThemePalette;
}

/**
 * This default lets a component render without a provider, in classic light and with its picks
 * ignored.
 */
const ThemeContext = createContext<ThemeContextValue>({
  preference: OUTSIDE_PROVIDER,
  palette: paletteFor('classic', 'light'),
});

/**
 * Applies a stored choice only when it is one the app knows; a failed read keeps the default, and a pick the
 * user made while the read was under way stays, being the newer choice.
 */
function readChoice<T>(key: string, accept: (value: unknown) => value is T, apply: (value: T) => void, pickedMeanwhile: () => boolean): void {
  kvGet(key).then(
    (value) => {
      if (value !== null && value !== '' && accept(value) && !pickedMeanwhile()) apply(value);
    },
    ignore,
  );
}

function storeChoice(key: string, value: string): void {
  // A failed write is dropped: the state already holds the pick for this run.
  kvSet(key, value).catch(ignore);
}

export function ThemePreferenceProvider({ children }: { children: React.ReactNode }) {
  const [mode, setModeState] = useState<ThemeMode>('light');
  const [preset, setPresetState] = useState<PresetId>('classic');
  const [signature, setSignatureState] = useState<SignatureId>('default');
  const systemScheme = useColorScheme();
  // A ref, so that the read callbacks made on mount see a later pick and marking one causes no
  // render. Each choice has its own flag, so picking a preset does not block a stored mode.
  const picked = useRef({ mode: false, preset: false, signature: false });

  useEffect(() => {
    readChoice(THEME_MODE_KEY, isThemeMode, setModeState, () => picked.current.mode);
    readChoice(THEME_PRESET_KEY, isPresetId, setPresetState, () => picked.current.preset);
    readChoice(SIGNATURE_THEME_KEY, isSignatureId, setSignatureState, () => picked.current.signature);
  }, []);

  const setMode = useCallback((next: ThemeMode) => {
    picked.current.mode = true;
    setModeState(next);
    storeChoice(THEME_MODE_KEY, next);
  }, []);
  const setPreset = useCallback((next: PresetId) => {
    picked.current.preset = true;
    setPresetState(next);
    storeChoice(THEME_PRESET_KEY, next);
  }, []);
  const setSignature = useCallback((next: SignatureId) => {
    picked.current.signature = true;
    setSignatureState(next);
    storeChoice(SIGNATURE_THEME_KEY, next);
  }, []);

  const resolvedScheme = resolveScheme(mode, preset, systemScheme);
  const preference = useMemo<ThemePreference>(
    () => ({ mode, preset, resolvedScheme, setMode, setPreset, signature, setSignature }),
    [mode, preset, resolvedScheme, setMode, setPreset, signature, setSignature],
  );
  // The value keeps its identity while its inputs do, so a rerender of the provider alone does not
  // rerender the context's consumers.
  const value = useMemo<ThemeContextValue>(
    () => ({ preference, palette: paletteFor(preset, resolvedScheme) }),
    [preference, preset, resolvedScheme],
  );
  const pageColour = value.palette.background;
  useEffect(() => setPageColour(pageColour), [pageColour]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useThemePreference(): ThemePreference {
  return useContext(ThemeContext).preference;
}

export function useTheme(): ThemePalette {
  return useContext(ThemeContext).palette;
}
