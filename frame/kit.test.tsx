import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Keyboard, StyleSheet, Text, View } from 'react-native';

import { memoryKv } from '../platform/kvMemory';
import { setKvBackend } from '../platform/kv';
import { BottomSheet } from './BottomSheet';
import { BUNDLED_ASSETS } from './bundledLogos';
import { Button, disabledButtonLook } from './Button';
import { Card } from './Card';
import { ChipRow } from './ChipRow';
import { CurrencyPickerSheet } from './CurrencyPickerSheet';
import { Field } from './Field';
import { LogoTile } from './LogoTile';
import { MoneyText } from './MoneyText';
import { Colors, PRESET_THEMES } from './palettes';
import { ProgressBar } from './ProgressBar';
import { SegmentedControl } from './SegmentedControl';
import { THEME_PRESET_KEY, type PresetId } from './themeChoices';
import { ThemedText } from './ThemedText';
import { ThemePreferenceProvider } from './ThemePreference';
import { WALLET_SKINS } from './tokens';
import { WalletCard } from './WalletCard';

async function renderIn(preset: PresetId, element: React.ReactElement) {
  setKvBackend(memoryKv({ [THEME_PRESET_KEY]: preset }));
  const result = render(<ThemePreferenceProvider>{element}</ThemePreferenceProvider>);
  await act(async () => {
    await Promise.resolve();
  });
  return result;
}

const flat = (node: { props: { style?: unknown } }): Record<string, unknown> =>
  (StyleSheet.flatten(node.props.style as object) as Record<string, unknown> | undefined) ?? {};

afterEach(() => setKvBackend(null));

describe('Card', () => {
  it.each([
    ['classic', 1, 1, 26],
    ['sunburst', 2, 7, 24],
    ['braun', 1.5, 4.5, 10],
    ['afrocyberpunk', 1, 1, 4],
  ] as const)('under %s: border %d, bottom %d, radius %d', async (preset, border, bottom, radius) => {
    await renderIn(preset, <Card testID="card" />);
    expect(flat(screen.getByTestId('card'))).toMatchObject({ borderWidth: border, borderBottomWidth: bottom, borderRadius: radius });
  });
});

describe('MoneyText', () => {
  function decimalsOf(label: string) {
    return screen.getByText(label, { exact: true });
  }

  it('mutes two decimals at 0.68 of the size, never below 10', async () => {
    await renderIn('classic', <MoneyText>₵12.56</MoneyText>);
    expect(flat(decimalsOf('.56'))).toMatchObject({ fontSize: 10, opacity: 0.56 });
  });

  it('at size 36 the decimals are 24', async () => {
    await renderIn('classic', <MoneyText style={{ fontSize: 36 }}>₵12.56</MoneyText>);
    expect(flat(decimalsOf('.56'))).toMatchObject({ fontSize: 24 });
  });

  it('a lone number is drawn plainly', async () => {
    await renderIn('classic', <MoneyText>{12.5}</MoneyText>);
    expect(screen.queryByText('.5', { exact: true })).toBeNull();
  });

  it('with muteDecimals off nothing is muted', async () => {
    await renderIn('classic', <MoneyText muteDecimals={false}>₵12.56</MoneyText>);
    expect(screen.queryByText('.56', { exact: true })).toBeNull();
  });

  it('uses the mono face under a mono preset unless the caller names a font', async () => {
    await renderIn('braun', (
      <View>
        <MoneyText testID="mono">₵1</MoneyText>
        <MoneyText testID="named" style={{ fontFamily: 'SpaceGrotesk_700Bold' }}>
          ₵1
        </MoneyText>
      </View>
    ));
    expect(flat(screen.getByTestId('mono')).fontFamily).toBe('monospace');
    expect(flat(screen.getByTestId('named')).fontFamily).toBe('SpaceGrotesk_700Bold');
  });
});

describe('ThemedText', () => {
  it('a type that is no preset keeps only the colour', async () => {
    await renderIn('classic', <ThemedText type="title" testID="t">Hi</ThemedText>);
    const style = flat(screen.getByTestId('t'));
    expect(style.color).toBe(Colors.light.text);
    expect(style.fontSize).toBeUndefined();
  });
});

describe('Button', () => {
  it('danger is white on the palette expense colour in any palette', async () => {
    await renderIn('afrocyberpunk', <Button title="Delete" variant="danger" />);
    expect(flat(screen.getByText('Delete')).color).toBe('#FFFFFF');
    expect(flat(screen.getByRole('button'))).toMatchObject({ backgroundColor: PRESET_THEMES.afrocyberpunk.expense });
  });

  it('a disabled button ignores presses and is drawn on a faded ground', async () => {
    const onPress = jest.fn();
    await renderIn('classic', <Button title="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button')).backgroundColor).toBe(`${Colors.light.brand}66`);
  });

  // WCAG contrast of the text over its ground as drawn on the palette's background.
  const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const luminance = (rgb: number[]) =>
    rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
  const over = (ground: string, background: string) => {
    if (ground === 'transparent') return channels(background);
    const alpha = ground.length === 9 ? parseInt(ground.slice(7), 16) / 255 : 1;
    const back = channels(background);
    return channels(ground).map((c, i) => c * alpha + back[i] * (1 - alpha));
  };
  const contrast = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const palettes = { classicLight: Colors.light, classicDark: Colors.dark, ...PRESET_THEMES };

  // Filled buttons keep body-text contrast; the plain ones are greyed to the palette's secondary text.
  const least: Record<string, number> = { primary: 4.5, danger: 4.5, ghost: 3, secondary: 3 };

  it.each(Object.keys(palettes))('%s: every disabled variant keeps its text readable', (name) => {
    const palette = palettes[name as keyof typeof palettes];
    for (const variant of Object.keys(least)) {
      const look = disabledButtonLook(variant, palette);
      const ratio = contrast(channels(look.ink), over(look.ground, palette.background));
      expect([variant, ratio >= least[variant]]).toEqual([variant, true]);
    }
  });
});

describe('ProgressBar', () => {
  it.each([
    [1.7, '100%'],
    [-0.2, '0%'],
    [0.5, '50%'],
    [Number.NaN, '0%'],
  ])('value %d fills %s', async (value, width) => {
    await renderIn('classic', <ProgressBar value={value} />);
    const fill = screen.getByRole('progressbar').props.children;
    expect(StyleSheet.flatten(fill.props.style).width).toBe(width);
  });
});

describe('Field', () => {
  it.each([
    ['decimal-pad', '007.5', '7.5'],
    ['decimal-pad', '.', '0.'],
    ['numeric', '-05', '-5'],
    ['default', '007.5', '007.5'],
  ] as const)('with a %s keyboard, %s arrives as %s', async (keyboardType, typed, received) => {
    const onChangeText = jest.fn();
    await renderIn('classic', <Field label="Amount" keyboardType={keyboardType} onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Amount'), typed);
    expect(onChangeText).toHaveBeenCalledWith(received);
  });
});

describe('ChipRow', () => {
  it('marks only the chip of the value and reports every tap, the selected one too', async () => {
    const onChange = jest.fn();
    await renderIn('classic', <ChipRow options={['GHS', 'USD']} value="GHS" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'GHS' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'USD' })).not.toBeSelected();
    fireEvent.press(screen.getByText('GHS'));
    expect(onChange).toHaveBeenCalledWith('GHS');
  });

  it('a value among none of the options selects nothing', async () => {
    await renderIn('classic', <ChipRow options={['A', 'B']} value="Z" onChange={() => undefined} />);
    expect(screen.getAllByRole('button').filter((chip) => chip.props.accessibilityState?.selected)).toHaveLength(0);
  });
});

describe('SegmentedControl', () => {
  it.each([
    [['A', 'B', 'C', 'D'], 12.2],
    [['A', 'B', 'C', 'D', 'E'], 11.2],
  ])('with %j the labels are %d', async (options, size) => {
    await renderIn('classic', <SegmentedControl options={options} value="A" onChange={() => undefined} />);
    expect(flat(screen.getByText('B')).fontSize).toBe(size);
  });

  it('before measuring, the selected segment itself wears the thumb look; an unknown value selects no label', async () => {
    await renderIn('classic', <SegmentedControl options={['Week', 'Month']} value="Month" onChange={() => undefined} />);
    expect(flat(screen.getByRole('button', { name: 'Month' })).backgroundColor).toBe(Colors.light.brand);
    screen.rerender(
      <ThemePreferenceProvider>
        <SegmentedControl options={['Week', 'Month']} value="Year" onChange={() => undefined} />
      </ThemePreferenceProvider>,
    );
    expect(flat(screen.getByText('Week')).color).toBe(Colors.light.textSecondary);
    expect(flat(screen.getByText('Month')).color).toBe(Colors.light.textSecondary);
  });
});

describe('BottomSheet', () => {
  it('rises over the keyboard to 96 % and back to 88 % when it hides', async () => {
    await renderIn('classic', (
      <BottomSheet visible onClose={() => undefined} title="Add wallet">
        <Text>Body</Text>
      </BottomSheet>
    ));
    const sheet = () => screen.getByTestId('bottom-sheet');
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(flat(sheet())).toMatchObject({ maxHeight: '96%', paddingBottom: 12 });
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(flat(sheet())).toMatchObject({ maxHeight: '88%', paddingBottom: 24 });
  });

  it('the backdrop and the close button dismiss the keyboard and ask to close; the sheet stays until its caller hides it', async () => {
    const onClose = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderIn('classic', <BottomSheet visible onClose={onClose} title="Budget" />);
    // The backdrop is hidden from screen readers, which reach the close button instead.
    fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Budget')).toBeOnTheScreen();
  });
});

describe('CurrencyPickerSheet', () => {
  it('titled "Currency" by default, marks the chosen row, reports the pick and then asks to close', async () => {
    const calls: string[] = [];
    await renderIn('classic', (
      <CurrencyPickerSheet visible selectedCode="GHS" onClose={() => calls.push('close')} onSelect={(code) => calls.push(code)} />
    ));
    expect(screen.getByText('Currency')).toBeOnTheScreen();
    expect(screen.getByText('GHS · ₵')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'GHS Ghanaian Cedi' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'USD US Dollar' }));
    expect(calls).toEqual(['USD', 'close']);
  });

  it('a code that is not listed marks no row', async () => {
    await renderIn('classic', <CurrencyPickerSheet visible selectedCode="XOF" onClose={() => undefined} onSelect={() => undefined} />);
    expect(screen.getAllByRole('button').filter((row) => row.props.accessibilityState?.selected)).toHaveLength(0);
  });
});

describe('LogoTile', () => {
  it('without a source shows the fallback on the surface colour', async () => {
    await renderIn('classic', <LogoTile source={null} surfaceBg="#123456" fallback={<Text>AB</Text>} />);
    expect(screen.getByText('AB')).toBeOnTheScreen();
  });

  it('a full-bleed logo fills its tile; another sits inset at 74 %', async () => {
    await renderIn('classic', (
      <View>
        <LogoTile source={BUNDLED_ASSETS['mtn-momo']} size={40} />
        <LogoTile source={BUNDLED_ASSETS.hubtel} size={38} />
      </View>
    ));
    expect(flat(screen.getByTestId('logo-full-bleed'))).toMatchObject({ width: 40, height: 40 });
    expect(flat(screen.getByTestId('logo-inset'))).toMatchObject({ width: 28, height: 28 });
  });

  it('an image that fails shows the fallback until another source comes', async () => {
    const first = { uri: 'https://favicons.test/a.png' };
    await renderIn('classic', <LogoTile source={first} fallback={<Text>fallback</Text>} />);
    fireEvent(screen.getByTestId('logo-inset'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    screen.rerender(
      <ThemePreferenceProvider>
        <LogoTile source={{ uri: 'https://favicons.test/b.png' }} fallback={<Text>fallback</Text>} />
      </ThemePreferenceProvider>,
    );
    expect(screen.queryByText('fallback')).toBeNull();
  });

  it('an address that failed is not asked for again in this run, though every draw brings a new source object', async () => {
    const tile = () => <LogoTile source={{ uri: 'https://favicons.test/gone.png' }} fallback={<Text>fallback</Text>} />;
    await renderIn('classic', tile());
    fireEvent(screen.getByTestId('logo-inset'), 'error', { nativeEvent: { error: 'not found' } });
    screen.rerender(
      <ThemePreferenceProvider>
        <View>
          {tile()}
          {tile()}
        </View>
      </ThemePreferenceProvider>,
    );
    expect(screen.getAllByText('fallback')).toHaveLength(2);
    expect(screen.queryByTestId('logo-inset')).toBeNull();
  });
});

describe('WalletCard', () => {
  const card = (props: Partial<React.ComponentProps<typeof WalletCard>>) => (
    <WalletCard name="Wallet" currency="GHS" type="Cash" balanceText="₵10.00" index={0} {...props} />
  );
  const ground = () => flat(screen.getByRole('button', { name: /./ })).backgroundColor;

  it.each([
    ['a brand name takes its brand skin whatever its index', 'MTN MoMo', 3, '#005070'],
    ['a name no rule knows takes the classic skin of its index', 'Piggy', 6, WALLET_SKINS[1].bg],
    ['cash takes the green cash skin', 'Cash', 2, '#15803D'],
  ])('classic: %s', async (_name, name, index, bg) => {
    await renderIn('classic', card({ name, index }));
    expect(ground()).toBe(bg);
  });

  it('under a preset every card takes the preset skins by index', async () => {
    await renderIn('sunburst', card({ name: 'MTN MoMo', index: 5 }));
    expect(ground()).toBe('#B8F2E6');
  });

  it('a hidden card shows six bullets and the crossed eye; without the toggle no eye is drawn', async () => {
    await renderIn('classic', card({ hidden: true, onToggleHidden: () => undefined }));
    expect(screen.getByText('••••••')).toBeOnTheScreen();
    expect(screen.getByLabelText('Show balance')).toBeOnTheScreen();
    screen.rerender(<ThemePreferenceProvider>{card({ hidden: true })}</ThemePreferenceProvider>);
    expect(screen.queryByLabelText('Show balance')).toBeNull();
  });

  it('a selected card takes the preset selected colours', async () => {
    await renderIn('braun', card({ selected: true }));
    expect(ground()).toBe('#232528');
  });

  it('an empty name reads "Untitled wallet"', async () => {
    await renderIn('classic', card({ name: '' }));
    expect(screen.getByText('Untitled wallet')).toBeOnTheScreen();
  });
});
