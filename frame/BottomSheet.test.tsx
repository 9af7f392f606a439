/*
 * Checks what a sheet shows while it opens, slides away and is opened again, by changing `visible`
 * from outside as a caller would. The element `sheet-closing` marks the slide-out: it is there
 * from the moment of closing until the window is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

async function slide() {
  await act(async () => {
    // Longer than either slide (260 ms in, 220 ms out), so an animation started before the call
    // has ended.
    await new Promise((done) => setTimeout(done, 400));
  });
}

/**
 * `onClose` does nothing, so the sheet closes only when a test renders it with `visible` false.
 */
function sheet(visible: boolean, onPress: () => void) {
  return (
    <BottomSheet visible={visible} onClose={() => undefined} title="Budget">
      <Pressable onPress={onPress}>
        <Text>Body</Text>
      </Pressable>
    </BottomSheet>
  );
}

describe('BottomSheet closing', () => {
  it('stays up under a press guard while it slides away, then is gone', async () => {
    const onPress = jest.fn();
    const { rerender } = render(sheet(true, onPress));
    await slide();
    expect(screen.queryByTestId('sheet-closing')).toBeNull();
    rerender(sheet(false, onPress));
    // Still drawn, with the guard over it that takes every press until the slide has ended.
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.getByTestId('sheet-closing')).toBeOnTheScreen();
    await slide();
    expect(screen.queryByText('Body')).toBeNull();
    expect(screen.queryByTestId('sheet-closing')).toBeNull();
  });

  it('opened again while it slides away, it stays open without a guard', async () => {
    const onPress = jest.fn();
    const { rerender } = render(sheet(true, onPress));
    // No wait between the two renders: the slide-in takes over from the slide-out, whose end must
    // then not take the window down.
    rerender(sheet(false, onPress));
    rerender(sheet(true, onPress));
    await slide();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-closing')).toBeNull();
    fireEvent.press(screen.getByText('Body'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('closed at once through its ref, it slides away before its caller hides it, and opens again after', async () => {
    const closeNow: React.MutableRefObject<(() => void) | null> = { current: null };
    const view = (visible: boolean) => (
      <BottomSheet visible={visible} onClose={() => undefined} title="Budget" closeNowRef={closeNow}>
        <Text>Body</Text>
      </BottomSheet>
    );
    const { rerender } = render(view(true));
    await slide();
    // `visible` is still true here, so the guard can only come from the early close.
    act(() => closeNow.current?.());
    expect(screen.getByTestId('sheet-closing')).toBeOnTheScreen();
    rerender(view(false));
    await slide();
    expect(screen.queryByText('Body')).toBeNull();
    // The early close has to be over by now, or the sheet would stay shut although `visible` is
    // true.
    rerender(view(true));
    await slide();
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet-closing')).toBeNull();
  });

  it('a sheet that was never open draws nothing', () => {
    // A sheet mounted closed counts as already slid out, so not even the title is drawn.
    render(sheet(false, () => undefined));
    expect(screen.queryByText('Budget')).toBeNull();
  });
});
