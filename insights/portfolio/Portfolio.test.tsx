/*
 * Drives the portfolio and its editor through the rendered screen: each test mounts a host over a
 * store, presses and types as a user would, then checks the visible text and often the stored
 * data. Network replies come from the replaceable fetchJSON function, and the addresses requested
 * are collected in a shared array. Both are reset before each test, so a test that needs an
 * answering price service sets its own reply before pressing refresh. Refreshes finish in promise
 * callbacks, which is why those tests wait with settle before they look at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { emptyData, type AppData, type Holding } from '../../ledger/records';
import { useStore } from '../../ledger/store';
import { renderWithStore } from '../../test/storeHarness';
import { InvestmentEditor } from './InvestmentEditor';
import { PortfolioBody } from './PortfolioBody';
import { useInvestmentEditor } from './useInvestmentEditor';
import { usePortfolioSegment } from './usePortfolioSegment';

/**
 * Read at the moment of each request, not at mount, so a test can replace it after the component
 * is on screen.
 */
let fetchJSON: (address: string) => Promise<unknown>;
/**
 * Addresses in the order requested; tests count them to see how many requests a refresh made.
 */
const asked: string[] = [];

/** The segment and the editor as the Insights screen hosts them. */
function Host() {
  // One store feeds both hooks, so a holding saved in the editor shows up in the list without
  // further wiring.
  const { data, update, refreshPrices } = useStore();
  const segment = usePortfolioSegment(data, refreshPrices);
  const editor = useInvestmentEditor(data, update);
  return (
    <>
      <PortfolioBody data={data} segment={segment} openNewHolding={editor.openNewHolding} openHolding={editor.openHolding} onSummaryBottom={() => {}} />
      <InvestmentEditor editor={editor} />
    </>
  );
}

/**
 * Renders the host with the given records and returns the store. The data is spread after the
 * settings, so a test that passes its own settings replaces these completely, including the
 * refresh time.
 */
async function mount(data: Partial<AppData> = {}) {
  // A fresh refresh time, so the store starts no price refresh of its own.
  const settings = { ...emptyData().settings, pricesUpdatedAt: new Date().toISOString() };
  // The wrapper notes the address before it calls fetchJSON, so a request that fails is counted
  // too.
  const { store } = await renderWithStore(<Host />, { settings, ...data }, (address) => {
    asked.push(address);
    return fetchJSON(address);
  });
  return store;
}

/**
 * Lets pending promise chains run inside act, so the state updates they cause are rendered before
 * the next check. It moves no timers: a reply that waits on a timeout would not arrive here.
 */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run. Ten turns cover the fetch, the reading
    // of the reply and the store update; a longer chain would need a higher number.
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

/**
 * Scopes queries to the editor, because its save button and the button on the summary card are
 * both named "Add investment" and an unscoped getByRole would find two.
 */
const editorSheet = () => within(screen.getByTestId('investment-editor'));
/**
 * Presses a dialog button by its whole name, so "Remove" does not match "Remove investment".
 */
const answer = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

/**
 * A cedi stock worth 100 × 3 = 300 with a cost of 250. Tests override just the fields they are
 * about, and need their own ids when they mount several.
 */
const holding = (fields: Partial<Holding>): Holding => ({
  id: 'H',
  name: 'MTN Ghana (Scancom)',
  symbol: 'MTNGH',
  kind: 'Stock',
  institution: 'IC Wealth',
  quantity: 100,
  currentPrice: 3,
  costBasis: 250,
  currency: 'GHS',
  ...fields,
});

beforeEach(() => {
  // Emptied in place because the array is a constant shared by all tests; addresses left from an
  // earlier test would spoil the counts.
  asked.length = 0;
  // The default reply is a failure, so a test that forgets to set one cannot get a price by
  // accident.
  fetchJSON = async () => {
    throw new Error('no service');
  };
});

describe('the Portfolio segment with the investment editor', () => {
  it('a new user adds Bitcoin from the chooser, keeping a price typed in cedis as dollars', async () => {
    const store = await mount();
    expect(screen.getByText('0 holdings across 0 platforms')).toBeOnTheScreen();
    expect(screen.getByText(/^No holdings match\./)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Add investment' }));
    const sheet = editorSheet();
    // Nothing has been named or counted yet, so the form cannot be saved.
    expect(sheet.getByRole('button', { name: 'Add investment' }).props.accessibilityState).toEqual(expect.objectContaining({ disabled: true }));
    // The price goes in before the investment is chosen. That order is what makes the change from
    // cedis to dollars raise the question below.
    fireEvent.changeText(sheet.getByLabelText('Current price (₵)'), '60000');

    fireEvent.press(sheet.getByRole('button', { name: 'Choose an investment' }));
    const chooser = within(screen.getByTestId('investment-chooser'));
    fireEvent.changeText(chooser.getByLabelText('Search investments'), 'btc');
    expect(chooser.getAllByRole('button', { name: /^Bitcoin BTC$/ })).toHaveLength(1);
    fireEvent.press(chooser.getByRole('button', { name: 'Bitcoin BTC' }));
    expect(screen.getByText('Currency changed to USD')).toBeOnTheScreen();
    expect(screen.getByText('You already entered a unit price of ₵60000. Clear it to re-enter in USD, or keep $60000?')).toBeOnTheScreen();
    // Keeping the price leaves the number as typed and changes only its currency: ₵60000 becomes
    // $60000, with no conversion.
    answer('Keep 60000');

    expect(sheet.getByLabelText('Current price ($)').props.value).toBe('60000');
    // The field drops the surplus leading zero as the text is typed, and the position value is
    // then 0.5 × 60,000 = 30,000.
    fireEvent.changeText(sheet.getByLabelText('Quantity / units'), '00.5');
    expect(sheet.getByLabelText('Quantity / units').props.value).toBe('0.5');
    expect(sheet.getByTestId('position-value')).toHaveTextContent('$30,000.00');
    fireEvent.press(sheet.getByRole('button', { name: 'Add investment' }));

    // The platform and the cost were never typed. Binance comes from the chosen directory row
    // because the platform was blank, and the cost basis falls back to quantity × price.
    expect(store.data.holdings).toEqual([
      expect.objectContaining({ name: 'Bitcoin', symbol: 'BTC', kind: 'Crypto', institution: 'Binance', quantity: 0.5, currentPrice: 60000, costBasis: 30000, currency: 'USD' }),
    ]);
    expect(screen.getByText('0.5000 units @ $60,000.00')).toBeOnTheScreen();
    expect(screen.getByText('1 holding across 1 platform')).toBeOnTheScreen();
  });

  it('a negative price keeps the editor open and saves nothing', async () => {
    const store = await mount();
    fireEvent.press(screen.getByRole('button', { name: 'Add investment' }));
    const sheet = editorSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'Investment details' }));
    // Name and quantity are valid here, so the price of -4 is the one thing that stops the save.
    fireEvent.changeText(sheet.getByLabelText('Investment name'), 'Petra Fund');
    fireEvent.changeText(sheet.getByLabelText('Quantity / units'), '10');
    fireEvent.changeText(sheet.getByLabelText('Current price (₵)'), '-4');
    fireEvent.press(sheet.getByRole('button', { name: 'Add investment' }));
    expect(store.data.holdings).toEqual([]);
    // The field can still be read with its text in place, which shows that the sheet stayed open
    // and lost no input.
    expect(sheet.getByLabelText('Investment name').props.value).toBe('Petra Fund');
  });

  it('a refresh prices what it can, names the rest and leaves their prices alone; a second tap while it runs does nothing', async () => {
    const store = await mount({
      holdings: [
        holding({ id: 'H1' }),
        holding({ id: 'H2', name: 'Bitcoin', symbol: 'BTC', kind: 'Crypto', institution: 'Binance', quantity: 0.5, currentPrice: 60000, currency: 'USD' }),
        holding({ id: 'H3', name: 'Land', symbol: '', kind: 'Real Estate', institution: '', quantity: 1, currentPrice: 90000 }),
      ],
    });
    // The executor below runs at once and replaces this empty function, so release is ready before
    // the first press.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Every request waits at the gate, which keeps the refresh running while the second tap is
    // made. Afterwards the GSE address answers and the others fail.
    fetchJSON = async (address) => {
      await gate;
      if (address.includes('/apis/gse/live')) return [{ name: 'MTNGH', price: 3.4 }];
      throw new Error('Timed out');
    };
    fireEvent.press(screen.getByRole('button', { name: 'Refresh live prices' }));
    expect(screen.getByTestId('prices-line')).toHaveTextContent('Updating prices…');
    fireEvent.press(screen.getByRole('button', { name: 'Refresh live prices' }));
    release();
    await settle();
    expect(asked.filter((address) => address.includes('/apis/gse/live'))).toHaveLength(1);
    // H1 goes from 3 to 3.4 and is the one priced; no source answered for BTC; Land has no symbol
    // to look up and counts as manual. One source that answers is enough to avoid the offline
    // message.
    expect(screen.getByTestId('prices-line')).toHaveTextContent('1 priced · BTC not found · 1 manual');
    expect(store.data.holdings.map((h) => h.currentPrice)).toEqual([3.4, 60000, 90000]);
  });

  // Separates two failures: no source reached at all gives the offline line, while a source that
  // replies with unusable data counts as reached and the symbol is reported as not found. The
  // stored price stays 3 in both.
  it.each([
    ['every price source timing out', async () => Promise.reject(new Error('Timed out')), 'Offline: could not reach price sources. Try again when connected.'],
    ['a service that answers nonsense', async () => ({ nonsense: true }), '0 priced · MTNGH not found'],
  ])('a refresh with %s', async (_name, reply, line) => {
    const store = await mount({ holdings: [holding({ id: 'H1' })] });
    fetchJSON = reply;
    fireEvent.press(screen.getByRole('button', { name: 'Refresh live prices' }));
    await settle();
    expect(screen.getByTestId('prices-line')).toHaveTextContent(line);
    expect(store.data.holdings[0].currentPrice).toBe(3);
  });

  it('platform rows and kind chips filter the list; the chosen row and "Clear filters" clear them', async () => {
    await mount({
      holdings: [
        holding({ id: 'H1' }),
        holding({ id: 'H2', name: 'Bitcoin', symbol: 'BTC', kind: 'Crypto', institution: 'Binance', quantity: 1, currentPrice: 500 }),
        holding({ id: 'H3', name: 'Land', symbol: '', kind: 'Real Estate', institution: ' ', quantity: 1, currentPrice: 100 }),
      ],
    });
    expect(screen.getByText('Holdings (3)')).toBeOnTheScreen();
    const groups = within(screen.getByTestId('platform-groups'));
    // The three rows are Binance, IC Wealth and the unassigned group, which is the last of them.
    // The rows stay in place under a filter, so their selected flags can be compared by position.
    expect(groups.getAllByRole('button').map((row) => row.props.accessibilityState.selected)).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('Unassigned (tap a holding below to set)'));
    expect(screen.getByText('Holdings (1 · Unassigned)')).toBeOnTheScreen();
    expect(groups.getAllByRole('button').map((row) => row.props.accessibilityState.selected)).toEqual([false, false, true]);
    expect(screen.getByText('Set platform ›')).toBeOnTheScreen();
    // Pressing the chosen row a second time removes the platform filter.
    fireEvent.press(screen.getByText('Unassigned (tap a holding below to set)'));
    expect(screen.getByText('Holdings (3)')).toBeOnTheScreen();

    fireEvent.press(within(screen.getByTestId('asset-mix')).getByRole('button', { name: 'Crypto' }));
    expect(screen.getByText('Holdings (1 · Crypto)')).toBeOnTheScreen();
    // The kind filter is still on, so the two are combined: the IC Wealth holding is a stock and
    // the crypto one is at Binance, which leaves none.
    fireEvent.press(groups.getByRole('button', { name: 'IC Wealth' }));
    expect(screen.getByText('Holdings (0 · IC Wealth · Crypto)')).toBeOnTheScreen();
    expect(screen.getByText(/^No holdings match\./)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    expect(screen.getByText('Holdings (3)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear filters' })).toBeNull();
  });

  it('editing keeps the holding in its place; removing asks, and only "Remove" takes it out with a tombstone', async () => {
    const store = await mount({ holdings: [holding({ id: 'H1', costBasis: 0 }), holding({ id: 'H2', name: 'Kasapreko PLC', symbol: 'KASA' })] });
    fireEvent.press(screen.getByRole('button', { name: 'MTN Ghana (Scancom) (MTNGH)' }));
    const sheet = editorSheet();
    expect(sheet.getByText('Edit investment')).toBeOnTheScreen();
    fireEvent.press(sheet.getByRole('button', { name: 'Investment details' }));
    // A stored cost of 0 opens as an empty field, not as "0".
    expect(sheet.getByLabelText('Total cost basis (₵, optional)').props.value).toBe('');
    fireEvent.changeText(sheet.getByLabelText('Quantity / units'), '1,200');
    fireEvent.press(sheet.getByRole('button', { name: 'Save changes' }));
    // The comma in "1,200" is dropped on reading. With the cost left empty it is worked out anew
    // as 1200 × 3 = 3600, and H1 is still ahead of H2.
    expect(store.data.holdings.map((h) => [h.id, h.quantity, h.costBasis])).toEqual([
      ['H1', 1200, 3600],
      ['H2', 100, 250],
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Kasapreko PLC (KASA)' }));
    fireEvent.press(editorSheet().getByRole('button', { name: 'Remove investment' }));
    expect(screen.getByText('Remove investment?')).toBeOnTheScreen();
    expect(screen.getByText('Kasapreko PLC (IC Wealth)')).toBeOnTheScreen();
    answer('Cancel');
    // Cancelling changes nothing and leaves the editor open, so the same button can be pressed
    // again.
    expect(store.data.holdings).toHaveLength(2);
    fireEvent.press(editorSheet().getByRole('button', { name: 'Remove investment' }));
    answer('Remove');
    expect(store.data.holdings.map((h) => h.id)).toEqual(['H1']);
    // The id is kept after the holding is gone, as the record that it was deleted.
    expect(store.data.deletedIDs).toEqual(['H2']);
  });

  it('the platform sheet starts with a platform outside the list ready to edit, and takes a typed one trimmed', async () => {
    const store = await mount({ holdings: [holding({ id: 'H1', institution: 'Petra' })] });
    fireEvent.press(screen.getByRole('button', { name: 'MTN Ghana (Scancom) (MTNGH)' }));
    fireEvent.press(editorSheet().getByRole('button', { name: 'Platform Petra' }));
    const platforms = within(screen.getByTestId('platform-sheet'));
    fireEvent.press(platforms.getByRole('button', { name: 'Add a custom platform' }));
    // The field is filled beforehand because Petra is not in the list, so no row could show it.
    expect(platforms.getByLabelText('Platform or broker name').props.value).toBe('Petra');
    fireEvent.changeText(platforms.getByLabelText('Platform or broker name'), '  Petra Trust  ');
    fireEvent.press(platforms.getByRole('button', { name: 'Use platform' }));
    fireEvent.press(editorSheet().getByRole('button', { name: 'Save changes' }));
    expect(store.data.holdings[0].institution).toBe('Petra Trust');
  });
});
