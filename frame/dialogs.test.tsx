/*
 * Tests the themed alert queue, the in-component question dialog and the permission explainers by
 * rendering small hosts and pressing their buttons. Alerts raised through the queue appear in a
 * mounted ThemedAlertHost, while useThemedDialog and useCameraAccess return their own dialog
 * element, which a probe component renders. The platform permission and settings modules are
 * mocked, so each permission test sets the system's answer before it acts. Answers are promises,
 * so a test starts a question, presses a button and only then checks the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { openAppSettings } from '../platform/openSettings';
import { cameraPermission, contactsGranted, galleryPermission, locationGranted, requestCameraPermission } from '../platform/permissions';
import { themedAlert, themedConfirm } from './alertQueue';
import { Colors } from './palettes';
import {
  CAMERA_EXPLAINER,
  ensureGallery,
  explainContacts,
  explainLocation,
  LOCATION_EXPLAINER,
  useCameraAccess,
} from './permissionExplainers';
import { ThemedAlertHost } from './ThemedAlertHost';
import { useThemedDialog } from './ThemedDialog';

// Jest's Babel transform lifts this above the imports, so the modules under test load the mocks
// too. The bare functions return undefined until a test gives them an answer.
jest.mock('../platform/permissions', () => ({
  cameraPermission: jest.fn(),
  requestCameraPermission: jest.fn(),
  galleryPermission: jest.fn(),
  requestGalleryPermission: jest.fn(),
  smsReadGranted: jest.fn(),
  locationGranted: jest.fn(),
  contactsGranted: jest.fn(),
}));
jest.mock('../platform/openSettings', () => ({ openAppSettings: jest.fn(async () => undefined) }));

/**
 * Changes only the type, so that mockResolvedValue and mockRejectedValue compile on the imported
 * functions; the value passed in must already be a jest mock.
 */
const mocked = <T extends (...args: never[]) => unknown>(fn: T) => fn as unknown as jest.MockedFunction<T>;

/**
 * Lets pending promise callbacks run inside act, so that state set after a permission check is
 * drawn before the next query.
 */
const settle = () =>
  act(async () => {
    // A zero timer fires only after the promise callbacks already queued, and those they queue in
    // turn, have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

// The backdrop is hidden from screen readers, which reach the buttons instead.
const pressBackdrop = () => fireEvent.press(screen.getByLabelText('Dismiss', { includeHiddenElements: true }));

// Clears recorded calls but keeps implementations, so call counts start at zero in each test while
// openAppSettings still resolves. Permission answers survive too, so a test has to set its own.
afterEach(() => jest.clearAllMocks());

describe('ThemedAlertHost', () => {
  it('shows alerts one at a time in the order raised, also those raised before it mounted', async () => {
    // Raised with no host on screen, so it has to wait in the queue until render.
    themedAlert('Before mount', '');
    render(<ThemedAlertHost />);
    act(() => themedAlert('Second', 'Then this'));
    expect(screen.getByText('Before mount')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.getByText('Then this')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('an alert raised by a button goes behind the alerts already waiting', async () => {
    render(<ThemedAlertHost />);
    act(() => {
      // The handler runs while Two is already waiting, so the expected order is One, Two, Raised
      // by one.
      themedAlert('One', '', [{ text: 'Next', onPress: () => themedAlert('Raised by one', '') }]);
      themedAlert('Two', '');
    });
    fireEvent.press(screen.getByText('Next'));
    expect(screen.getByText('Two')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Raised by one')).toBeOnTheScreen();
  });

  it('backdrop runs the first cancel-style action; without one it only closes', async () => {
    const kept = jest.fn();
    // Shared by the actions that must not run: the destructive one, the second cancel and the lone
    // Go button.
    const never = jest.fn();
    render(<ThemedAlertHost />);
    act(() => {
      themedAlert('Delete wallet?', 'It will be archived.', [
        { text: 'Archive', style: 'destructive', onPress: never },
        { text: 'Keep', style: 'cancel', onPress: kept },
        { text: 'Keep forever', style: 'cancel', onPress: never },
      ]);
      themedAlert('No cancel', '', [{ text: 'Go', onPress: never }]);
    });
    pressBackdrop();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No cancel')).toBeOnTheScreen();
    pressBackdrop();
    expect(never).not.toHaveBeenCalled();
    expect(screen.queryByText('No cancel')).toBeNull();
  });

  it('draws a cancel button as ghost and a destructive one on the danger ground', async () => {
    render(<ThemedAlertHost />);
    act(() => themedAlert('Archive wallet?', '', [{ text: 'Keep', style: 'cancel' }, { text: 'Archive', style: 'destructive' }]));
    // The style prop may be nested or an array; flatten merges it so that the final background can
    // be read.
    const ground = (label: string) => StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).backgroundColor;
    expect(ground('Keep')).toBe('transparent');
    expect(ground('Archive')).toBe(Colors.light.expense);
  });

  it('a button answers once, even when tapped twice before the next alert shows', async () => {
    const onPress = jest.fn();
    render(<ThemedAlertHost />);
    act(() => themedAlert('Once', '', [{ text: 'Do it', onPress }]));
    // The element is kept, because a fresh query for the second press would fail once the alert
    // has closed.
    const button = screen.getByText('Do it');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('themedConfirm completes false on the backdrop and true on confirm', async () => {
    render(<ThemedAlertHost />);
    // The starting values are the opposite of the expected answers, so a promise that was never
    // replaced would fail the test.
    let first: Promise<boolean> = Promise.resolve(true);
    let second: Promise<boolean> = Promise.resolve(false);
    act(() => {
      first = themedConfirm({ title: 'Borrowed, you sure?', message: '', confirmLabel: 'Yes, borrowed' });
      second = themedConfirm({ title: 'Again?', message: 'Really', confirmLabel: 'Yes' });
    });
    // The labels come back in tree order, so this also fixes that cancel stands before confirm
    // here, the reverse of useThemedDialog.
    expect(screen.getAllByText(/^(Not now|Yes, borrowed)$/).map((label) => label.props.children)).toEqual(['Not now', 'Yes, borrowed']);
    pressBackdrop();
    await expect(first).resolves.toBe(false);
    fireEvent.press(screen.getByText('Yes'));
    await expect(second).resolves.toBe(true);
  });
});

/**
 * Hooks run only inside a component, so this probe calls useThemedDialog, hands ask out to the
 * test and draws the dialog.
 */
function DialogProbe({ onReady }: { onReady: (ask: ReturnType<typeof useThemedDialog>['ask']) => void }) {
  const { ask, dialog } = useThemedDialog();
  // Runs on every render, so the test's variable holds the ask of the latest one.
  onReady(ask);
  return dialog;
}

describe('useThemedDialog', () => {
  it('shows the question with its icon, confirm above cancel, and answers', async () => {
    let ask: ReturnType<typeof useThemedDialog>['ask'] = async () => false;
    render(<DialogProbe onReady={(given) => (ask = given)} />);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The promise is stored, not awaited, inside act: it completes only after the button press
    // further down, and awaiting it here would hang the test.
    act(() => {
      answer = ask({ title: 'Always do this?', message: 'Make a rule', icon: 'sparkles-outline' });
    });
    expect(screen.getAllByText(/^(OK|Not now)$/).map((label) => label.props.children)).toEqual(['OK', 'Not now']);
    expect(screen.UNSAFE_getByProps({ name: 'sparkles-outline' })).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('Always do this?')).toBeNull();
  });

  // Unlike the alert queue, the dialog holds one question at a time. The replaced one must still
  // complete, or its caller would wait for ever.
  it('a second question over an open one answers the first "no"', async () => {
    let ask: ReturnType<typeof useThemedDialog>['ask'] = async () => false;
    render(<DialogProbe onReady={(given) => (ask = given)} />);
    let first: Promise<boolean> = Promise.resolve(true);
    act(() => {
      first = ask({ title: 'One', message: '' });
    });
    act(() => {
      void ask({ title: 'Two', message: '' });
    });
    await expect(first).resolves.toBe(false);
    expect(screen.getByText('Two')).toBeOnTheScreen();
  });
});

/**
 * Reports the answer of ensureCamera to the test. The dialog has to be drawn here, since the
 * explainer appears through it and not through ThemedAlertHost.
 */
function CameraProbe({ onResult }: { onResult: (granted: boolean) => void }) {
  const { ensureCamera, dialog } = useCameraAccess();
  return (
    <>
      <Text onPress={() => void ensureCamera().then(onResult)}>scan</Text>
      {dialog}
    </>
  );
}

describe('camera access', () => {
  it('already allowed: true and nothing shown', async () => {
    mocked(cameraPermission).mockResolvedValue({ granted: true, canAskAgain: true });
    const onResult = jest.fn();
    render(<CameraProbe onResult={onResult} />);
    fireEvent.press(screen.getByText('scan'));
    await settle();
    expect(onResult).toHaveBeenCalledWith(true);
    expect(screen.queryByText(CAMERA_EXPLAINER.title)).toBeNull();
  });

  it('"Not now" on the explainer gives false without asking the system', async () => {
    // When access is not granted, canAskAgain decides which dialog follows: true leads to the
    // explainer, false to the one offering the settings.
    mocked(cameraPermission).mockResolvedValue({ granted: false, canAskAgain: true });
    const onResult = jest.fn();
    render(<CameraProbe onResult={onResult} />);
    fireEvent.press(screen.getByText('scan'));
    await settle();
    fireEvent.press(screen.getByText('Not now'));
    await settle();
    expect(onResult).toHaveBeenCalledWith(false);
    expect(requestCameraPermission).not.toHaveBeenCalled();
  });

  it('"Continue" asks the system and passes on its answer', async () => {
    mocked(cameraPermission).mockResolvedValue({ granted: false, canAskAgain: true });
    mocked(requestCameraPermission).mockResolvedValue({ granted: true, canAskAgain: true });
    const onResult = jest.fn();
    render(<CameraProbe onResult={onResult} />);
    fireEvent.press(screen.getByText('scan'));
    await settle();
    fireEvent.press(screen.getByText('Continue'));
    await settle();
    expect(onResult).toHaveBeenCalledWith(true);
  });

  it('once asking is over, "Open settings" opens them and still gives false', async () => {
    mocked(cameraPermission).mockResolvedValue({ granted: false, canAskAgain: false });
    const onResult = jest.fn();
    render(<CameraProbe onResult={onResult} />);
    fireEvent.press(screen.getByText('scan'));
    await settle();
    expect(screen.getByText('Camera access is off')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Open settings'));
    await settle();
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledWith(false);
  });
});

describe('explainers through the alert queue', () => {
  it('contacts already allowed: true without a dialog', async () => {
    mocked(contactsGranted).mockResolvedValue(true);
    render(<ThemedAlertHost />);
    await expect(explainContacts()).resolves.toBe(true);
    expect(screen.queryByText('Import your contacts')).toBeNull();
  });

  // The mocked permissions hold no request function for location, so true here means that the user
  // chose Continue, not that access was given.
  it('a failing permission check counts as not granted and shows the explainer', async () => {
    mocked(locationGranted).mockRejectedValue(new Error('no service'));
    render(<ThemedAlertHost />);
    let answer: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      answer = explainLocation();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText(LOCATION_EXPLAINER.title)).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Continue'));
    await expect(answer).resolves.toBe(true);
  });

  it('the gallery explainer ends with the caller purpose', async () => {
    mocked(galleryPermission).mockResolvedValue({ granted: false, canAskAgain: true });
    render(<ThemedAlertHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    await act(async () => {
      // The purpose is set after "the photo you pick to", so a caller passes a bare verb phrase
      // without a full stop.
      answer = ensureGallery('use it as a wallet logo');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(
      screen.getByText(
        'Tovek needs to read the photo you pick to use it as a wallet logo. Photos stay on this phone. Android will ask for access next.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Not now'));
    await expect(answer).resolves.toBe(false);
  });

  it('the location explainer no longer claims coordinates are never sent', () => {
    expect(LOCATION_EXPLAINER.message).not.toMatch(/never saved or sent/);
    expect(LOCATION_EXPLAINER.message).toMatch(/exact shop names/);
  });
});
