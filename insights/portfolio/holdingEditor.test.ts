/*
 * Pins down the editor's rules without rendering anything: how typed text becomes a holding, how a
 * stored holding becomes text again, and what the directory, the questions and the platform sheet
 * offer. The helpers build a valid starting form, holding or directory row, and each case changes
 * only what it is about. Most functions under test return new values, but saving and removing are
 * checked by their effect on the data object passed in. Many expected lists are compared in order,
 * so the order of the directory is part of what is fixed here.
 */
import { emptyData, type Holding } from '../../ledger/records';
import {
  INVESTMENT_DIRECTORY,
  buildHolding,
  canSaveHolding,
  currencyQuestion,
  customInvestmentLabel,
  directoryMatches,
  holdingForm,
  investmentCard,
  isDirectoryRowChosen,
  isPlatformChosen,
  newHoldingForm,
  platformSheetCustomName,
  positionValue,
  priceTyped,
  putHolding,
  removeHolding,
  removeQuestion,
  withCustomInvestment,
  withDirectoryRow,
  type HoldingForm,
} from './holdingEditor';

/**
 * Looks a directory row up by symbol. It throws when there is none, so a renamed symbol fails with
 * its name and not as an undefined value further on.
 */
const row = (symbol: string) => {
  const found = INVESTMENT_DIRECTORY.find((item) => item.symbol === symbol);
  if (!found) throw new Error(`no directory row ${symbol}`);
  return found;
};

/**
 * A new cedi form with just a name, which is not yet enough to save: the quantity is still empty.
 * Cases add the fields they need.
 */
const form = (fields: Partial<HoldingForm> = {}): HoldingForm => ({ ...newHoldingForm('GHS'), name: 'MTN Ghana', ...fields });

/**
 * The cost of 25000 differs on purpose from 0.5 × 60000 = 30000, so a cost that was recalculated
 * by mistake would show up.
 */
const holding = (fields: Partial<Holding> = {}): Holding => ({
  id: 'H1',
  name: 'Bitcoin',
  symbol: 'BTC',
  kind: 'Crypto',
  institution: 'Binance',
  quantity: 0.5,
  currentPrice: 60000,
  costBasis: 25000,
  currency: 'USD',
  ...fields,
});

describe('the form a save reads', () => {
  it.each([
    ['name and quantity', form({ quantityText: '2' }), true],
    ['a quantity with a thousands comma', form({ quantityText: '1,500' }), true],
    ['an empty quantity', form({ quantityText: '' }), false],
    ['a quantity of 0', form({ quantityText: '0' }), false],
    ['a negative quantity', form({ quantityText: '-3' }), false],
    ['a quantity that is not a number', form({ quantityText: 'abc' }), false],
    ['a blank name', form({ name: '   ', quantityText: '2' }), false],
  ])('can save with %s: %s', (_name, typed, expected) => {
    // Saving needs a name that is not blank and a quantity above 0. Text that is not a number
    // fails like an empty field, and "1,500" is read as 1500.
    expect(canSaveHolding(typed)).toBe(expected);
  });

  it.each([
    ['quantity × price', { quantityText: '0.5', priceText: '60,000' }, 30000],
    ['a negative price counts as 0', { quantityText: '2', priceText: '-5' }, 0],
    ['a negative quantity counts as 0', { quantityText: '-2', priceText: '5' }, 0],
    ['nothing typed', {}, 0],
  ])('position value: %s', (_name, fields, expected) => {
    // The preview never goes below 0: a negative quantity or price counts as 0 here, so 2 × -5
    // shows 0 and not -10. Building the holding is stricter and refuses the same input.
    expect(positionValue(form(fields))).toBe(expected);
  });
});

describe('buildHolding', () => {
  it('trims the name and platform, capitalises the trimmed symbol and keeps the id given', () => {
    const built = buildHolding(
      form({ name: '  Bitcoin ', symbol: ' btc ', platform: '  Binance  ', kind: 'Crypto', currency: 'USD', quantityText: '0.5', priceText: '60000', costBasisText: '20,000' }),
      'H9',
      'GHS',
    );
    // The whole object is compared, so an extra field would fail too. The typed cost of "20,000"
    // wins over 0.5 × 60000 = 30000.
    expect(built).toEqual({
      id: 'H9',
      name: 'Bitcoin',
      symbol: 'BTC',
      kind: 'Crypto',
      institution: 'Binance',
      quantity: 0.5,
      currentPrice: 60000,
      costBasis: 20000,
      currency: 'USD',
    });
  });

  it.each([
    ['empty', ''],
    ['0', '0'],
    ['unreadable', 'abc'],
  ])('a cost basis that is %s is quantity × price', (_name, costBasisText) => {
    // With no usable cost, it becomes 4 × 2.5 = 10. A typed 0 is treated as not given, so a cost
    // of zero cannot be entered next to a positive price.
    expect(buildHolding(form({ quantityText: '4', priceText: '2.5', costBasisText }), 'H1', 'GHS')?.costBasis).toBe(10);
  });

  // The third argument supplies the currency when the form has none; a currency in the form takes
  // precedence over it.
  it('an empty currency is the base currency', () => {
    expect(buildHolding(form({ quantityText: '1', currency: '' }), 'H1', 'EUR')?.currency).toBe('EUR');
  });

  // Each case breaks one rule and keeps the rest valid, so a null can be traced to that rule. A
  // negative cost is refused outright, unlike an empty, zero or unreadable one, which is worked
  // out.
  it.each([
    ['no name', form({ name: ' ', quantityText: '1', priceText: '1' })],
    ['a quantity of 0', form({ quantityText: '0', priceText: '1' })],
    ['a quantity below 0', form({ quantityText: '-1', priceText: '1' })],
    ['a price below 0', form({ quantityText: '1', priceText: '-0.01' })],
    ['a total cost below 0', form({ quantityText: '1', priceText: '1', costBasisText: '-50' })],
  ])('refuses %s', (_name, typed) => {
    expect(buildHolding(typed, 'H1', 'GHS')).toBeNull();
  });

  // The lower limits differ: a price may be 0, a quantity may not. The cost then follows as 3 × 0
  // = 0.
  it('takes a price of 0', () => {
    expect(buildHolding(form({ quantityText: '3', priceText: '0' }), 'H1', 'GHS')).toEqual(expect.objectContaining({ currentPrice: 0, costBasis: 0 }));
  });
});

describe('opening the editor for a holding', () => {
  it('shows its numbers as their shortest text and an empty cost basis for 0', () => {
    // The sum of 0.1 and 0.2 is 0.30000000000000004 in floating point, and the form shows it in
    // full. Rounding it for display would alter the stored quantity on a save without edits.
    expect(holdingForm(holding({ quantity: 0.1 + 0.2, costBasis: 0 }), 'GHS')).toEqual({
      name: 'Bitcoin',
      symbol: 'BTC',
      platform: 'Binance',
      kind: 'Crypto',
      currency: 'USD',
      quantityText: '0.30000000000000004',
      priceText: '60000',
      costBasisText: '',
    });
  });

  it('a holding without a currency opens in the base currency, and saving it again changes nothing', () => {
    const stored = holding({ currency: '' });
    const opened = holdingForm(stored, 'GHS');
    expect(opened.currency).toBe('GHS');
    // Goes from holding to form and back with the USD sample: "0.5", "60000" and "25000" are read
    // back as the same numbers, and no field is lost on the way.
    expect(buildHolding(holdingForm(holding(), 'GHS'), 'H1', 'GHS')).toEqual(holding());
  });
});

describe('saving and removing', () => {
  it('a new holding goes first, an edited one keeps its place', () => {
    const data = { ...emptyData(), holdings: [holding({ id: 'A' }), holding({ id: 'B' })] };
    // Changes the data object in place, so the checks read data itself and no return value.
    putHolding(data, holding({ id: 'C' }));
    expect(data.holdings.map((h) => h.id)).toEqual(['C', 'A', 'B']);
    // The id alone decides between adding and replacing. B is already there, so its entry is
    // swapped at the same index and the list stays at three.
    putHolding(data, holding({ id: 'B', quantity: 2 }));
    expect(data.holdings.map((h) => [h.id, h.quantity])).toEqual([['C', 0.5], ['A', 0.5], ['B', 2]]);
  });

  it('removing takes the holding out and tombstones its id once', () => {
    const data = { ...emptyData(), holdings: [holding({ id: 'A' }), holding({ id: 'B' })], deletedIDs: ['X'] };
    removeHolding(data, 'A');
    // The second call finds no such holding and must not add the id again. The tombstone X from
    // before is kept, and the new one goes behind it.
    removeHolding(data, 'A');
    expect(data.holdings.map((h) => h.id)).toEqual(['B']);
    expect(data.deletedIDs).toEqual(['X', 'A']);
  });

  // A platform of spaces counts as none, so the message does not end in empty brackets.
  it.each([
    ['with its platform', holding(), 'Bitcoin (Binance)'],
    ['without a platform', holding({ institution: '  ' }), 'Bitcoin'],
  ])('asks before removing, naming the holding %s', (_name, stored, message) => {
    expect(removeQuestion(stored)).toEqual({ title: 'Remove investment?', message });
  });
});

describe('the investment directory', () => {
  it('offers 20 rows, each symbol once', () => {
    expect(INVESTMENT_DIRECTORY).toHaveLength(20);
    // Symbols have to be unique because rows are found and marked as chosen by them; two rows with
    // one symbol would both show as chosen.
    expect(new Set(INVESTMENT_DIRECTORY.map((item) => item.symbol)).size).toBe(20);
  });

  // The search text is trimmed and compared in any letter case, and it may match the name, symbol,
  // kind or currency. A blank search gives the full directory, while one without a match gives an
  // empty list and no error.
  it.each([
    ['nothing', '  ', INVESTMENT_DIRECTORY.map((item) => item.symbol)],
    ['a kind', 'mutual', ['ICLF', 'MFUND']],
    ['a currency', 'usd', ['BTC', 'ETH', 'VOO', 'AAPL']],
    ['a symbol with spaces and capitals', '  KaSa ', ['KASA']],
    ['part of a name', 'ghana', ['MTNGH', 'RBGH', 'UNIL', 'GGBL', 'EGH', 'TOTAL']],
    ['text no row holds', 'petra', []],
  ])('searching %s', (_name, search, symbols) => {
    expect(directoryMatches(search).map((item) => item.symbol)).toEqual(symbols);
  });

  // The chosen row is worked out from the form's symbol and not stored separately, so a symbol
  // typed by hand marks its row as well.
  it('marks the row of the typed symbol in any case and spacing', () => {
    expect(isDirectoryRowChosen(form({ symbol: ' btc ' }), row('BTC'))).toBe(true);
    expect(isDirectoryRowChosen(form({ symbol: 'ETH' }), row('BTC'))).toBe(false);
  });

  // A row fills in the platform only where the form has none, so a user's own choice survives:
  // MFUND brings Databank, but Achieve stays. GCB offers no platform and leaves the field blank.
  it.each([
    ['a blank platform takes the row\u2019s', 'MFUND', '', 'Databank'],
    ['a platform already set stays', 'MFUND', 'Achieve', 'Achieve'],
    ['a row without one leaves it blank', 'GCB', '', ''],
  ])('applying a row: %s', (_name, symbol, platform, expected) => {
    // Quantity, price and cost are filled in first to show that choosing a row leaves typed
    // numbers untouched.
    const applied = withDirectoryRow(form({ platform, quantityText: '3', priceText: '9', costBasisText: '20' }), row(symbol));
    expect(applied).toEqual(
      expect.objectContaining({ platform: expected, symbol, name: row(symbol).name, kind: row(symbol).kind, quantityText: '3', priceText: '9', costBasisText: '20' }),
    );
  });

  it('"Clear price" applies the row without the price', () => {
    // The third argument is the answer to the currency question. When true, the price is emptied
    // along with the switch to USD; left out, the number is kept.
    expect(withDirectoryRow(form({ priceText: '500' }), row('BTC'), true)).toEqual(expect.objectContaining({ currency: 'USD', priceText: '' }));
  });
});

describe('the currency question of the chooser', () => {
  it('a GHS price of 500 and the BTC row ask with both symbols', () => {
    // The message shows the same 500 with both currency signs because keeping it converts nothing:
    // ₵500 would become $500.
    expect(currencyQuestion(form({ priceText: '500' }), row('BTC'))).toEqual({
      title: 'Currency changed to USD',
      message: 'You already entered a unit price of ₵500. Clear it to re-enter in USD, or keep $500?',
      clearLabel: 'Clear price',
      keepLabel: 'Keep 500',
    });
  });

  // There is a question only if a price above 0 was typed and the row's currency differs from the
  // form's. Otherwise null tells the caller to apply the row directly.
  it.each([
    ['no price typed', form({ priceText: '' }), 'BTC'],
    ['a price of 0', form({ priceText: '0' }), 'BTC'],
    ['a price that is not a number', form({ priceText: 'abc' }), 'BTC'],
    ['a row in the same currency', form({ priceText: '500' }), 'MTNGH'],
  ])('does not ask with %s', (_name, typed, symbol) => {
    expect(currencyQuestion(typed, row(symbol))).toBeNull();
  });

  // A price counts as typed when it reads as a number above 0. Commas and outer spaces are
  // ignored, so "1,250.5" counts as 1250.5, while "0.00" is zero and does not.
  it.each([
    ['1,250.5', true],
    [' 3 ', true],
    ['', false],
    ['-5', false],
    ['0.00', false],
  ])('price text %p counts as typed: %p', (text, expected) => {
    expect(priceTyped(text)).toBe(expected);
  });
});

describe('a custom investment', () => {
  // A blank search gives the plain label; any other is shown trimmed within curly quotes, written
  // as escapes here.
  it.each([
    ['', 'Add a custom investment'],
    ['  Petra Fund ', 'Add a custom investment \u201CPetra Fund\u201D'],
  ])('the footer for the search %p', (search, label) => {
    expect(customInvestmentLabel(search)).toBe(label);
  });

  // The symbol is emptied in both cases, because one left from an earlier directory row would tie
  // the custom investment to the wrong ticker.
  it('takes the trimmed search as its name and empties the symbol; an empty search keeps the name', () => {
    expect(withCustomInvestment(form({ name: 'Old', symbol: 'OLD' }), ' Petra Fund ')).toEqual(expect.objectContaining({ name: 'Petra Fund', symbol: '' }));
    expect(withCustomInvestment(form({ name: 'Old', symbol: 'OLD' }), ' ')).toEqual(expect.objectContaining({ name: 'Old', symbol: '' }));
  });
});

describe('the investment card', () => {
  // The fallback text is two capital letters from the symbol, or from the name if there is no
  // symbol: BTC gives "BT" and petra gives "PE". The subtitle leaves an empty symbol out together
  // with its separator, so the bond reads "Bond · GHS". Only the empty form has no logo fields.
  it.each([
    ['an empty form', form({ name: '' }), { logoFields: null, fallbackText: 'IN', title: 'Choose an investment', subtitle: 'Find by name or ticker', action: 'Choose' }],
    [
      'a directory row',
      withDirectoryRow(form(), row('BTC')),
      {
        logoFields: { symbol: 'BTC', name: 'Bitcoin', institution: 'Binance' },
        fallbackText: 'BT',
        title: 'Bitcoin',
        subtitle: 'BTC · Crypto · USD',
        action: 'Change',
      },
    ],
    [
      'a custom name without a symbol',
      form({ name: ' petra ', kind: 'Bond' }),
      { logoFields: { symbol: '', name: 'petra', institution: '' }, fallbackText: 'PE', title: 'petra', subtitle: 'Bond · GHS', action: 'Change' },
    ],
  ])('for %s', (_name, typed, expected) => {
    expect(investmentCard(typed)).toEqual(expected);
  });
});

describe('the platform sheet', () => {
  // The custom field starts filled only for a platform that no listed row can show. "ic wealth"
  // matches a row despite its small letters, so the field starts empty.
  it.each([
    ['a platform outside the list', ' Petra ', 'Petra'],
    ['a listed platform in small letters', 'ic wealth', ''],
    ['no platform', '', ''],
  ])('starts with %s in the custom field as %p', (_name, platform, customName) => {
    expect(platformSheetCustomName(platform)).toBe(customName);
  });

  // Case and outer spaces are ignored, but the names must otherwise be equal. A blank platform
  // marks no row, so a new form opens with nothing selected.
  it('checks the listed name in any letter case, and none for a blank platform', () => {
    expect(isPlatformChosen('IC Wealth', 'ic wealth ')).toBe(true);
    expect(isPlatformChosen('Bamboo', 'IC Wealth')).toBe(false);
    expect(isPlatformChosen('Bamboo', '')).toBe(false);
  });
});
