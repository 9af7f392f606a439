import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { newAccount } from '../ledger/records';
import { WalletsSection, type WalletTile } from './WalletsSection';

const noop = () => {};

function tiles(count: number): WalletTile[] {
  return Array.from({ length: count }, (_, at) => ({
    wallet: newAccount({ id: `W${at}`, name: `Wallet ${String(at).padStart(2, '0')}`, type: 'Checking', currency: 'GHS' }),
    logoSource: null,
    balanceText: `₵${at}.00`,
    hidden: false,
  }));
}

function strip(list: readonly WalletTile[]) {
  return (
    <WalletsSection
      tiles={list}
      filter={null}
      onSelect={noop}
      onEdit={noop}
      onToggleHidden={noop}
      onShowAll={noop}
      onReorder={noop}
      onAdd={noop}
      onBottom={noop}
    />
  );
}

const drawnNames = () => screen.queryAllByText(/^Wallet \d\d$/).map((node) => String(node.props.children));

describe('the wallet strip', () => {
  it('draws a long list a few tiles first and the rest in slices, in their order, and keeps them through a change', async () => {
    const list = tiles(20);
    const view = render(strip(list));
    expect(screen.getByText('Wallets (20)')).toBeTruthy();
    // The first drawing lays out what the strip shows and a little more, never the whole list in one step.
    expect(drawnNames().length).toBeGreaterThan(1);
    expect(drawnNames().length).toBeLessThan(20);
    await waitFor(() => expect(drawnNames()).toHaveLength(20));
    expect(drawnNames()).toEqual(list.map((tile) => tile.wallet.name));
    const changed = [...list.slice(0, 19), { ...list[19], balanceText: '₵99.00' }];
    view.rerender(strip(changed));
    expect(drawnNames()).toHaveLength(20);
  });

  it('draws a short list whole at once', () => {
    render(strip(tiles(3)));
    expect(drawnNames()).toEqual(['Wallet 00', 'Wallet 01', 'Wallet 02']);
  });
});
