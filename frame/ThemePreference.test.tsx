/*
 * Tests which palette and choices the theme provider hands down, given stored values, the phone's
 * scheme and calls to the setters. Probe prints the context as text and copies it into `latest`,
 * through which the tests call setters and compare palettes by identity. `mount` seeds an
 * in-memory store, renders the provider and lets the pending reads land before it returns the
 * store.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text, useColorScheme } from 'react-native';

import { memoryKv } from '../platform/kvMemory';
import { setPageColour } from '../platform/pageColour';
import { setKvBackend } from '../platform/kv';
import { Colors, PRESET_THEMES } from './palettes';
import { THEME_MODE_KEY, THEME_PRESET_KEY, SIGNATURE_THEME_KEY } from './themeChoices';
import { ThemePreferenceProvider, useTheme, useThemePreference, type ThemePreference } from './ThemePreference';

jest.mock('../platform/pageColour', () => ({ setPageColour: jest.fn() }));
// Mocked at the hook's own path inside react-native, so that the import here and the one in the
// provider both get the jest.fn; `__esModule` makes `default` count as the default export.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn(() => 'light') }));
const mockedScheme = useColorScheme as jest.MockedFunction<typeof useColorScheme>;

let latest: { preference: ThemePreference; palette: ReturnType<typeof useTheme> } | null = null;

function Probe() {
  const preference = useThemePreference();
  const palette = useTheme();
  // There is no dependency list, so `latest` is refreshed after each committed render of Probe.
  useEffect(() => {
    latest = { preference, palette };
  });
  // The order is mode, preset, resolved scheme, signature: `dark/braun/light/default` is a dark
  // mode under a preset that resolves to light.
  return <Text testID="probe">{`${preference.mode}/${preference.preset}/${preference.resolvedScheme}/${preference.signature}`}</Text>;
}

async function mount(stored: Record<string, string>) {
  const kv = memoryKv(stored);
  // The backend must be in place before the render, since the provider reads it in its mount
  // effect.
  setKvBackend(kv);
  render(
    <ThemePreferenceProvider>
      <Probe />
    </ThemePreferenceProvider>,
  );
  // The async act flushes the reads started on mount together with the state updates they cause.
  await act(async () => {
    await Promise.resolve();
  });
  return kv;
}

afterEach(() => {
  setKvBackend(null);
  // A mockReturnValue outlasts its test, so light is put back for the next one.
  mockedScheme.mockReturnValue('light');
});

describe('ThemePreferenceProvider', () => {
  it('with nothing stored draws classic light', async () => {
    await mount({});
    expect(screen.getByTestId('probe')).toHaveTextContent('light/classic/light/default');
    expect(latest?.palette).toBe(Colors.light);
  });

  it('gives the page the ground of the palette in force, also when a dark choice arrives', async () => {
    await mount({ [THEME_MODE_KEY]: 'dark' });
    // Only the last call is compared, because the default palette's ground is sent first, before
    // the stored choice arrives.
    expect(jest.mocked(setPageColour).mock.calls.at(-1)).toEqual([Colors.dark.background]);
    act(() => latest?.preference.setPreset('afrocyberpunk'));
    expect(jest.mocked(setPageColour).mock.calls.at(-1)).toEqual([PRESET_THEMES.afrocyberpunk.background]);
  });

  it('applies valid stored choices and ignores a label stored in place of an id', async () => {
    // The preset id is lower case, so the label `Sunburst` is refused and the preset stays
    // classic, while the mode and the signature are still applied.
    await mount({ [THEME_MODE_KEY]: 'dark', [THEME_PRESET_KEY]: 'Sunburst', [SIGNATURE_THEME_KEY]: 'tide' });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/classic/dark/tide');
    expect(latest?.palette).toBe(Colors.dark);
  });

  it('a stored preset wins over the mode; picking classic brings the mode back without touching it', async () => {
    const kv = await mount({ [THEME_MODE_KEY]: 'dark', [THEME_PRESET_KEY]: 'braun' });
    expect(screen.getByTestId('probe')).toHaveTextContent('dark/braun/light/default');
    expect(latest?.palette).toBe(PRESET_THEMES.braun);
    await act(async () => latest?.preference.setPreset('classic'));
    expect(latest?.palette).toBe(Colors.dark);
    expect(kv.snapshot()[THEME_PRESET_KEY]).toBe('classic');
    expect(kv.snapshot()[THEME_MODE_KEY]).toBe('dark');
  });

  it('under "system" follows the phone while the app runs', async () => {
    mockedScheme.mockReturnValue('dark');
    await mount({ [THEME_MODE_KEY]: 'system' });
    expect(latest?.palette).toBe(Colors.dark);
    mockedScheme.mockReturnValue('light');
    // Changing the mock notifies nobody; the rerender makes the provider call useColorScheme
    // again.
    screen.rerender(
      <ThemePreferenceProvider>
        <Probe />
      </ThemePreferenceProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(latest?.preference.resolvedScheme).toBe('light');
  });

  it('a store that fails to read keeps the defaults, and a failing write keeps the pick for this run', async () => {
    setKvBackend({
      getItem: () => Promise.reject(new Error('unavailable')),
      // The rejected write must neither surface as an error nor roll the state back.
      setItem: () => Promise.reject(new Error('full')),
      removeItem: async () => undefined,
    });
    render(
      <ThemePreferenceProvider>
        <Probe />
      </ThemePreferenceProvider>,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(latest?.palette).toBe(Colors.light);
    await act(async () => latest?.preference.setPreset('afrocyberpunk'));
    expect(latest?.palette).toBe(PRESET_THEMES.afrocyberpunk);
    expect(latest?.preference.resolvedScheme).toBe('dark');
  });

  it('a pick made while the stored choice is still being read is not undone by the late read', async () => {
    let answer: (value: string | null) => void = () => undefined;
    setKvBackend({
      // The preset's read hangs until the test calls `answer`, while the other keys resolve at
      // once. The pick of braun therefore comes before the stored sunburst, which must then be
      // dropped.
      getItem: (key) => (key === THEME_PRESET_KEY ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(null)),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    });
    render(
      <ThemePreferenceProvider>
        <Probe />
      </ThemePreferenceProvider>,
    );
    await act(async () => latest?.preference.setPreset('braun'));
    await act(async () => answer('sunburst'));
    expect(latest?.palette).toBe(PRESET_THEMES.braun);
  });

  it('keeps the same setters for its whole life', async () => {
    await mount({});
    const first = latest?.preference.setMode;
    await act(async () => latest?.preference.setMode('dark'));
    // The mode and the context value have changed by now, yet the setter must be the same
    // function; that rests on the empty dependency lists of the provider's useCallback calls.
    expect(latest?.preference.setMode).toBe(first);
  });
});

describe('outside a provider', () => {
  it('gives the defaults and setters that do nothing', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light/classic/light/default');
    expect(() => latest?.preference.setPreset('braun')).not.toThrow();
  });
});
