import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { storedDataText } from '../../ledger/dataFile';
import { emptyData, newAccount, newTransaction, type AppData, type Contact } from '../../ledger/records';
import * as figureIndex from '../../ledger/figureIndex';
import * as insights from '../../ledger/insights';
import { StoreProvider, useStore } from '../../ledger/store';
import { LedgerStore, storedDataCodec, UNREADABLE_REFUSAL } from '../../ledger/storeCore';
import { AddSheetProvider, useAddSheet } from './AddSheetProvider';
import { quietServices } from '../../test/storeServices';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));
jest.mock('../ocr', () => ({ recognizeReceiptDetailed: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ takePhoto: jest.fn(), pickPhoto: jest.fn(), PHOTO_QUALITY: 0.95 }));
jest.mock('../../platform/files', () => ({
  copyIntoDocuments: jest.fn(async () => undefined),
  documentFileUri: jest.fn(async () => null),
  documentFileUriSync: jest.fn(() => null),
}));
jest.mock('../../platform/location', () => ({ lastKnownPosition: jest.fn(), currentPosition: jest.fn() }));
jest.mock('../../platform/permissions', () => ({
  locationGranted: jest.fn(async () => true),
  cameraPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestCameraPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  galleryPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  requestGalleryPermission: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  smsReadGranted: jest.fn(async () => false),
  contactsGranted: jest.fn(async () => false),
}));

/* eslint-disable import/first -- the mocked modules are read after jest.mock has replaced them */
import { recognizeReceiptDetailed } from '../ocr';
import { takePhoto } from '../../platform/imagePicker';
import { lastKnownPosition } from '../../platform/location';
/* eslint-enable import/first */

const mockedRecognize = recognizeReceiptDetailed as jest.MockedFunction<typeof recognizeReceiptDetailed>;
const mockedTakePhoto = takePhoto as jest.MockedFunction<typeof takePhoto>;
const mockedLastKnown = lastKnownPosition as jest.MockedFunction<typeof lastKnownPosition>;

const MOMO = newAccount({ id: 'W-MOMO', name: 'MoMo', type: 'Mobile Money', currency: 'GHS' });
const BANK = newAccount({ id: 'W-BANK', name: 'Bank', type: 'Checking', currency: 'USD' });
const OLD = newAccount({ id: 'W-OLD', name: 'Old card', type: 'Credit Card', currency: 'GHS', archived: true });

const services = quietServices();

function Opener({ editId }: { editId?: string }) {
  const { openAddSheet, openScanReceipt } = useAddSheet();
  return (
    <>
      <Pressable onPress={() => openAddSheet(editId)}>
        <Text>open</Text>
      </Pressable>
      <Pressable onPress={() => void openScanReceipt()}>
        <Text>scan</Text>
      </Pressable>
    </>
  );
}

/** What the store's screens show of it: the number of transactions, as drawn. */
function Count() {
  const { data } = useStore();
  return <Text testID="drawn-count">{data.transactions.length}</Text>;
}

async function mount(data: Partial<AppData> = {}, editId?: string, storedText?: string, runTimers = false) {
  const start: AppData = { ...emptyData(), accounts: [OLD, MOMO, BANK], ...data };
  const store = new LedgerStore(
    {
      getItem: async () => storedText ?? storedDataText(start),
      setItem: async () => {},
      setTimeout: runTimers ? (fn, ms) => setTimeout(fn, ms) : () => 0,
      clearTimeout: runTimers ? (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>) : () => {},
      warn: () => {},
    },
    storedDataCodec,
  );
  render(
    <StoreProvider store={store} services={services}>
      <AddSheetProvider>
        <Opener editId={editId} />
        <Count />
      </AddSheetProvider>
    </StoreProvider>,
  );
  await act(async () => {
    await store.load();
  });
  return store;
}

async function open() {
  await act(async () => {
    fireEvent.press(screen.getByText('open'));
  });
}

function press(...keys: string[]) {
  for (const key of keys) fireEvent.press(screen.getByTestId(`key-${key}`));
}

const saveButton = () => screen.getByTestId('save-button');

/** A closed sheet stays up while it slides away. */
async function slideAway() {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 400));
  });
}

beforeEach(() => {
  jest.useRealTimers();
  mockedRecognize.mockReset();
  mockedTakePhoto.mockReset();
  mockedLastKnown.mockReset();
});

it('outside the provider the add-sheet operations do nothing', async () => {
  const { result } = renderHook(() => useAddSheet());
  const { openAddSheet, openScanReceipt, closeAddSheet } = result.current;
  expect(() => openAddSheet('T-1')).not.toThrow();
  await expect(openScanReceipt()).resolves.toBeUndefined();
  expect(() => closeAddSheet()).not.toThrow();
  expect(mockedTakePhoto).not.toHaveBeenCalled();
});

describe('the keypad and Save', () => {
  it('typing 1, 2, +, 3 shows the expression and its result, and only an amount above 0 enables Save', async () => {
    await mount();
    await open();
    expect(screen.getByText('Add transaction')).toBeTruthy();
    expect(screen.getByTestId('amount-text')).toHaveTextContent('0');
    expect(saveButton()).toBeDisabled();
    press('1', '2', '+', '3');
    expect(screen.getByTestId('amount-text')).toHaveTextContent('12+3');
    expect(screen.getByTestId('amount-result')).toHaveTextContent('= 15');
    expect(saveButton()).toBeEnabled();
    press('=');
    expect(screen.getByTestId('amount-text')).toHaveTextContent('15');
    press('-', '2', '0');
    expect(saveButton()).toBeDisabled();
    press('=');
    expect(screen.getByTestId('amount-text')).toHaveTextContent('0');
    fireEvent.press(screen.getByLabelText('Quick amount 40'));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('40');
  });

  it('saves a new expense once, however often Save is pressed, and closes', async () => {
    const store = await mount();
    await open();
    press('2', '5');
    fireEvent.changeText(screen.getByTestId('payee-input'), 'Melcom');
    await act(async () => {
      fireEvent.press(saveButton());
      fireEvent.press(screen.getByTestId('key-✓'));
    });
    const saved = store.getSnapshot().data.transactions;
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ amount: 25, payee: 'Melcom', category: 'Groceries', accountID: 'W-MOMO', currency: 'GHS', cleared: true });
    await slideAway();
    expect(screen.queryByText('Add transaction')).toBeNull();
  });

  it('the sheet starts closing with the record already stored; the screens redraw with it a turn later', async () => {
    const store = await mount({}, undefined, undefined, true);
    await open();
    press('7');
    act(() => {
      fireEvent.press(saveButton());
    });
    expect(store.getSnapshot().data.transactions).toHaveLength(1);
    expect(screen.getByTestId('drawn-count')).toHaveTextContent('0');
    // Sliding away, and swallowing presses, before the form has redrawn as closed.
    expect(screen.getByTestId('sheet-closing')).toBeTruthy();
    expect(screen.getByText('Add')).toBeTruthy();
    await act(async () => {
      await new Promise((done) => setTimeout(done, 20));
    });
    expect(screen.getByTestId('drawn-count')).toHaveTextContent('1');
    await slideAway();
    expect(screen.queryByText('Add transaction')).toBeNull();
  });

  it('a store whose saved data could not be read refuses the save: the sheet says so, stays open and can try again', async () => {
    const store = await mount({}, undefined, '{not json');
    expect(store.loadState.status).toBe('error');
    await open();
    press('2', '5');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await act(async () => {
        fireEvent.press(saveButton());
      });
      expect(await screen.findByText('Not saved')).toBeTruthy();
      expect(screen.getByText(UNREADABLE_REFUSAL)).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText('OK'));
      });
    }
    expect(store.getSnapshot().data.transactions).toHaveLength(0);
    expect(screen.getByText('Add transaction')).toBeTruthy();
    expect(screen.getByTestId('amount-text')).toHaveTextContent('25');
  });

  it('saves a Transfer as "Transfer" to the second wallet', async () => {
    const store = await mount();
    await open();
    fireEvent.press(screen.getByText('To self'));
    expect(screen.queryByText('Choose category')).toBeNull();
    expect(screen.getByText('To: Bank')).toBeTruthy();
    press('5', '0');
    await act(async () => fireEvent.press(saveButton()));
    expect(store.getSnapshot().data.transactions[0]).toMatchObject({
      type: 'Transfer',
      payee: 'Transfer',
      category: 'Transfer',
      accountID: 'W-MOMO',
      transferAccountID: 'W-BANK',
    });
  });
});

describe('type, wallet and category', () => {
  it('switching to Income moves the category to the first income one and the pills relabel the payee', async () => {
    await mount();
    await open();
    expect(screen.getByText('Recipient')).toBeTruthy();
    fireEvent.press(screen.getByText('Income'));
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByLabelText('Choose category')).toHaveTextContent(/Salary/);
    fireEvent.press(screen.getByLabelText('Choose category'));
    expect(screen.getByText('Income category')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Freelance'));
    expect(screen.getByLabelText('Choose category')).toHaveTextContent(/Freelance/);
  });

  it('picking another wallet makes the currency follow it', async () => {
    await mount();
    await open();
    expect(screen.getByLabelText('Currency GHS')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Choose wallet'));
    fireEvent.press(screen.getByLabelText('Bank'));
    expect(screen.getByLabelText('Currency USD')).toBeTruthy();
  });

  it('an edit keeps its archived wallet, changes the stored record and offers a rule for a re-filed capture', async () => {
    const tx = newTransaction({
      id: 'T-1',
      payee: 'Corner Shop',
      amount: 40,
      currency: 'GHS',
      category: 'Groceries',
      accountID: 'W-OLD',
      messageID: 'M-1',
    });
    const store = await mount({ transactions: [tx] }, 'T-1');
    await open();
    expect(screen.getByText('Edit transaction')).toBeTruthy();
    expect(screen.getByLabelText('Choose wallet')).toHaveTextContent(/Old card \(archived\)/);
    fireEvent.press(screen.getByLabelText('Choose category'));
    fireEvent.press(screen.getByLabelText('Dining'));
    await act(async () => fireEvent.press(screen.getByText('Save changes')));
    expect(store.getSnapshot().data.transactions[0]).toMatchObject({ id: 'T-1', category: 'Dining', accountID: 'W-OLD' });
    expect(screen.getByText('Always do this?')).toBeTruthy();
    expect(screen.getByText('File future alerts and imports from “Corner Shop” under Dining.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Create rule')));
    expect(store.getSnapshot().data.rules[0]).toMatchObject({ contains: 'Corner Shop', field: 'payee', category: 'Dining', subcategory: '', enabled: true });
  });

  it('an edit opened before the data set is read fills in once its record is there', async () => {
    const tx = newTransaction({ id: 'T-1', payee: 'Corner Shop', amount: 40, currency: 'GHS', category: 'Groceries', accountID: 'W-MOMO' });
    let hand: (text: string) => void = () => undefined;
    const store = new LedgerStore(
      {
        getItem: () => new Promise((resolve) => (hand = resolve)),
        setItem: async () => {},
        setTimeout: () => 0,
        clearTimeout: () => {},
        warn: () => {},
      },
      storedDataCodec,
    );
    render(
      <StoreProvider store={store} services={services}>
        <AddSheetProvider>
          <Opener editId="T-1" />
        </AddSheetProvider>
      </StoreProvider>,
    );
    await open();
    expect(screen.getByTestId('amount-text')).toHaveTextContent('0');
    await act(async () => {
      hand(storedDataText({ ...emptyData(), accounts: [MOMO], transactions: [tx] }));
      await store.load();
    });
    expect(await screen.findByText('Edit transaction')).toBeTruthy();
    expect(screen.getByTestId('amount-text')).toHaveTextContent('40');
    expect(screen.getByTestId('payee-input')).toHaveDisplayValue('Corner Shop');
  });

  it('an edit of only the note offers no rule', async () => {
    const tx = newTransaction({ id: 'T-1', payee: 'Corner Shop', amount: 40, accountID: 'W-MOMO', messageID: 'M-1', category: 'Groceries' });
    await mount({ transactions: [tx] }, 'T-1');
    await open();
    fireEvent.changeText(screen.getByLabelText('Note'), 'bread');
    await act(async () => fireEvent.press(screen.getByText('Save changes')));
    expect(screen.queryByText('Always do this?')).toBeNull();
  });

  it('delete asks first; Cancel keeps the transaction and Delete removes it', async () => {
    const tx = newTransaction({ id: 'T-1', payee: 'Shell', amount: 40, accountID: 'W-MOMO' });
    const store = await mount({ transactions: [tx] }, 'T-1');
    await open();
    fireEvent.press(screen.getByText('Delete'));
    expect(screen.getByText('Delete transaction?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(store.getSnapshot().data.transactions).toHaveLength(1);
    const headerDelete = screen.getByText('Delete');
    fireEvent.press(headerDelete);
    const confirm = screen.getAllByText('Delete').find((element) => element !== headerDelete);
    if (!confirm) throw new Error('the question shows no Delete button');
    await act(async () => fireEvent.press(confirm));
    expect(store.getSnapshot().data.transactions).toHaveLength(0);
    expect(store.getSnapshot().data.deletedIDs).toEqual(['T-1']);
  });
});

describe('loans', () => {
  it('asks to finish the loan, asks about borrowed income, and saves the loan once confirmed', async () => {
    const store = await mount();
    await open();
    fireEvent.press(screen.getByText('Income'));
    press('3', '0', '0');
    fireEvent(screen.getByLabelText('This is a loan'), 'valueChange', true);
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Finish the loan')).toBeTruthy();
    expect(screen.getByText('Say who the loan is with.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('OK')));
    fireEvent.changeText(screen.getByLabelText('Borrowed from'), 'Esi');
    await act(async () => fireEvent.press(saveButton()));
    expect(screen.getByText('Borrowed, you sure?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Go back')));
    expect(store.getSnapshot().data.transactions).toHaveLength(0);
    await act(async () => fireEvent.press(saveButton()));
    await act(async () => fireEvent.press(screen.getByText("Yes, it's a loan")));
    const data = store.getSnapshot().data;
    expect(data.transactions).toHaveLength(1);
    expect(data.transactions[0].loan?.role).toBe('start');
    expect(data.debts[0]).toMatchObject({ counterparty: 'Esi', kind: 'I Owe', principal: 300 });
  });
});

describe('payee and people', () => {
  const CONTACTS: Contact[] = [
    { id: 'C1', name: 'Ama Mensah', email: 'ama@mail.com', phone: '', source: 'manual', googleResourceName: '' },
    { id: 'C2', name: 'Kofi', email: '', phone: '0244111222', source: 'manual', googleResourceName: '' },
  ];

  it('offers matching contacts for the payee and repeats a past payee', async () => {
    const past = newTransaction({ payee: 'Ama Mensah', amount: 75, accountID: 'W-BANK', currency: 'USD', category: 'Dining', date: new Date().toISOString() });
    await mount({ contacts: CONTACTS, transactions: [past] });
    await open();
    expect(screen.getByLabelText('Repeat Ama Mensah')).toBeTruthy();
    fireEvent(screen.getByTestId('payee-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('payee-input'), 'ama');
    expect(screen.getByText('ama@mail.com')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Contact Ama Mensah'));
    expect(screen.getByTestId('payee-input').props.value).toBe('Ama Mensah');
    fireEvent.press(screen.getByText('Repeat 75'));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('75');
    expect(screen.getByLabelText('Currency USD')).toBeTruthy();
  });

  it('adds people once and never offers one already added', async () => {
    await mount({ contacts: CONTACTS });
    await open();
    const input = screen.getByLabelText('With');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'kofi');
    expect(screen.getByText('0244111222')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Contact Kofi'));
    expect(screen.getByLabelText('Remove Kofi')).toBeTruthy();
    fireEvent(input, 'focus');
    fireEvent.changeText(input, 'KOFI');
    expect(screen.queryByLabelText('Contact Kofi')).toBeNull();
    fireEvent(input, 'submitEditing');
    expect(screen.getAllByLabelText(/^Remove Kofi/)).toHaveLength(1);
    expect(input.props.value).toBe('');
  });
});

describe('details and splits', () => {
  it('shows the split remainder and blocks Save until the splits add up', async () => {
    await mount();
    await open();
    press('6', '0');
    fireEvent.press(screen.getByText('Add more details'));
    fireEvent(screen.getByLabelText('Split across categories'), 'valueChange', true);
    const [first] = screen.getAllByLabelText('Split amount');
    fireEvent.changeText(first, '30');
    expect(screen.getByText('30 not yet split')).toBeTruthy();
    expect(saveButton()).toBeDisabled();
    fireEvent.press(screen.getByText('+ Add split'));
    const second = screen.getAllByLabelText('Split amount')[1];
    expect(second.props.value).toBe('30');
    fireEvent.changeText(second, '45');
    expect(screen.getByText('Splits exceed amount by 15')).toBeTruthy();
    fireEvent.changeText(second, '12.');
    fireEvent.changeText(second, '12.5');
    expect(screen.getByText('17.5 not yet split')).toBeTruthy();
    fireEvent(screen.getByLabelText('Split across categories'), 'valueChange', false);
    expect(saveButton()).toBeEnabled();
  });
});

describe('receipt scan', () => {
  it('fills the form from a recognised photo and says what it found', async () => {
    mockedTakePhoto.mockResolvedValue('file:///receipt.jpg');
    mockedRecognize.mockResolvedValue({ text: 'KOALA SUPERMARKET\nOSU, ACCRA\nBread 12.00\nMilk 18.50\nTOTAL 30.50' });
    await mount();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Scan receipt')));
    await waitFor(() => expect(screen.getByTestId('sheet-status')).toHaveTextContent('Scanned: GHS 30.5 · KOALA SUPERMARKET · OSU'));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('30.5');
    expect(screen.getByTestId('payee-input').props.value).toBe('KOALA SUPERMARKET');
    expect(screen.getByLabelText('Remove photo')).toBeTruthy();
  });

  it('an unreadable photo shows the error line and loses nothing typed', async () => {
    mockedTakePhoto.mockResolvedValue('file:///blur.jpg');
    mockedRecognize.mockResolvedValue({ text: '', error: 'Image could not be read' });
    await mount();
    await open();
    press('1', '2');
    fireEvent.changeText(screen.getByTestId('payee-input'), 'Mine');
    await act(async () => fireEvent.press(screen.getByLabelText('Scan receipt')));
    await waitFor(() => expect(screen.getByTestId('sheet-status')).toHaveTextContent('OCR error: Image could not be read'));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('12');
    expect(screen.getByTestId('payee-input').props.value).toBe('Mine');
  });

  it('drops a scan that finishes after its sheet closed, so the next form stays fresh', async () => {
    let finish: (result: { text: string }) => void = () => {};
    mockedTakePhoto.mockResolvedValue('file:///slow.jpg');
    mockedRecognize.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await mount();
    await open();
    await act(async () => fireEvent.press(screen.getByLabelText('Scan receipt')));
    expect(screen.getByTestId('sheet-status')).toHaveTextContent('Scanning receipt on-device…');
    await act(async () => fireEvent.press(screen.getAllByLabelText('Close').at(-1)!));
    await slideAway();
    await open();
    await act(async () => finish({ text: 'KOALA SUPERMARKET\nTOTAL 30.50' }));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('0');
    expect(screen.getByTestId('payee-input').props.value).toBe('');
    expect(screen.queryByTestId('sheet-status')).toBeNull();
    expect(screen.queryByLabelText('Remove photo')).toBeNull();
  });

  it('reads the photo of the dock long press once, on a fresh form', async () => {
    mockedTakePhoto.mockResolvedValue('file:///dock.jpg');
    mockedRecognize.mockResolvedValue({ text: '   ' });
    await mount();
    await act(async () => fireEvent.press(screen.getByText('scan')));
    await waitFor(() => expect(screen.getByTestId('sheet-status')).toHaveTextContent('Photo attached — no readable text detected on receipt.'));
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
    await open();
    expect(screen.queryByTestId('sheet-status')).toBeNull();
    expect(mockedRecognize).toHaveBeenCalledTimes(1);
  });
});

describe('pasted text', () => {
  it('auto-fills amount, payee and place from a mobile-money alert', async () => {
    await mount();
    await open();
    fireEvent.press(screen.getByLabelText('Paste alert text'));
    fireEvent.changeText(
      screen.getByLabelText('Alert text'),
      'Payment made for GHS 45.50 to KOALA SHOP OSU. Current Balance: GHS 120.00. Transaction ID: 123456789.',
    );
    fireEvent.press(screen.getByText('Auto-fill on-device'));
    expect(screen.getByTestId('amount-text')).toHaveTextContent('45.5');
    expect(screen.getByTestId('payee-input').props.value).toBe('KOALA SHOP OSU');
    fireEvent.press(screen.getByText('Add more details'));
    expect(screen.getByLabelText('Location').props.value).toBe('OSU');
  });
});

describe('pasted income', () => {
  it('an income alert turns the form to Income and moves it off the expense category', async () => {
    await mount();
    await open();
    fireEvent.press(screen.getByLabelText('Paste alert text'));
    fireEvent.changeText(
      screen.getByLabelText('Alert text'),
      'You have received GHS 350.00 from KWAME MENSAH 0244123456. Current Balance: GHS 500.00. Transaction ID: 998877.',
    );
    fireEvent.press(screen.getByText('Auto-fill on-device'));
    expect(screen.getByText('From')).toBeTruthy();
    expect(screen.getByLabelText('Choose category')).toHaveTextContent(/Salary/);
    expect(screen.getByLabelText('Choose category')).not.toHaveTextContent(/Groceries/);
  });
});

describe('suggestions from every transaction', () => {
  const manyPast = () =>
    Array.from({ length: 30 }, (_, index) =>
      newTransaction({ id: `T-${index}`, payee: `Shop ${index % 3}`, amount: 10 + index, accountID: 'W-MOMO', date: new Date(Date.now() - index * 3_600_000).toISOString() }),
    );

  it('are built only while the sheet is open, once per change of the transactions', async () => {
    const frequent = jest.spyOn(insights, 'frequentPayees');
    const times = jest.spyOn(figureIndex, 'transactionTimes');
    const store = await mount({ transactions: manyPast() });
    expect(frequent).not.toHaveBeenCalled();
    expect(times).not.toHaveBeenCalled();
    await open();
    expect(screen.getByLabelText('Repeat Shop 0')).toBeTruthy();
    expect(frequent).toHaveBeenCalledTimes(1);
    press('4', '5');
    fireEvent.press(screen.getByText('Add more details'));
    expect(frequent).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(saveButton()));
    await slideAway();
    // The saved transaction changed the list while the sheet was closing: nothing is worked out for it.
    expect(frequent).toHaveBeenCalledTimes(1);
    await act(async () => {
      store.update((copy) => {
        copy.transactions = copy.transactions.slice(1);
      });
    });
    expect(frequent).toHaveBeenCalledTimes(1);
    frequent.mockRestore();
    times.mockRestore();
  });
});

describe('place fill', () => {
  function withGps(): Partial<AppData> {
    const base = emptyData();
    return { settings: { ...base.settings, locationFromGPS: true, googlePlaces: false } };
  }

  it('fills the place of a new transaction from the position', async () => {
    mockedLastKnown.mockResolvedValue({ latitude: 5.556, longitude: -0.1769 });
    await mount(withGps());
    await open();
    fireEvent.press(screen.getByText('Add more details'));
    await waitFor(() => expect(screen.getByLabelText('Location').props.value).not.toBe(''));
  });

  it('keeps a place the user typed before the position arrived', async () => {
    let answer: (position: { latitude: number; longitude: number } | null) => void = () => {};
    mockedLastKnown.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await mount(withGps());
    await open();
    fireEvent.press(screen.getByText('Add more details'));
    fireEvent.changeText(screen.getByLabelText('Location'), 'Tema');
    await act(async () => answer({ latitude: 5.556, longitude: -0.1769 }));
    expect(screen.getByLabelText('Location').props.value).toBe('Tema');
  });

  it('never fills the place of an edited transaction', async () => {
    mockedLastKnown.mockResolvedValue({ latitude: 5.556, longitude: -0.1769 });
    const tx = newTransaction({ id: 'T-1', amount: 5, accountID: 'W-MOMO' });
    await mount({ ...withGps(), transactions: [tx] }, 'T-1');
    await open();
    expect(mockedLastKnown).not.toHaveBeenCalled();
  });
});
