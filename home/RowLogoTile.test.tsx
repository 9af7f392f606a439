import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BUNDLED_ASSETS } from '../frame/bundledLogos';
// The browser's own tile, drawn here by the phone's renderer: its plain image is an element like any other.
import { RowLogoTile } from './RowLogoTile.web';

// Built-in logos as the browser's bundle gives them: addresses.
jest.mock('../frame/bundledLogos', () => ({ BUNDLED_ASSETS: { 'mtn-momo': { uri: '/assets/logos/mtn-momo.png' } } }));

type Node = ReturnType<typeof screen.UNSAFE_getByType>;

const images = () => screen.UNSAFE_queryAllByType('img' as unknown as React.ComponentType);
/** The colour of the nearest square around a node: the tile's ground. */
const tileGround = (node: Node) => {
  for (let at: Node | null = node.parent; at; at = at.parent) {
    const ground = StyleSheet.flatten(at.props.style)?.backgroundColor;
    if (ground !== undefined) return ground;
  }
  return undefined;
};

describe('the feed row logo tile of the browser', () => {
  it('an inset logo sits at 74 % of its tile on white; a full-bleed one fills it on dark', () => {
    render(
      <View>
        <RowLogoTile source={{ uri: 'https://favicons.test/shop.png' }} size={38} surfaceBg="#123456" />
        <RowLogoTile source={BUNDLED_ASSETS['mtn-momo']} size={40} />
      </View>,
    );
    const [inset, bleed] = images();
    expect(inset.props).toMatchObject({ src: 'https://favicons.test/shop.png', style: { width: 28, height: 28, objectFit: 'contain' } });
    expect(tileGround(inset)).toBe('#FFFFFF');
    expect(bleed.props).toMatchObject({ src: '/assets/logos/mtn-momo.png', style: { width: 40, height: 40, objectFit: 'cover' } });
    expect(tileGround(bleed)).toBe('#0F172A');
  });

  it('without a source shows the fallback on the surface colour', () => {
    render(<RowLogoTile source={null} surfaceBg="#123456" fallback={<Text>AB</Text>} />);
    expect(images()).toHaveLength(0);
    expect(tileGround(screen.getByText('AB'))).toBe('#123456');
  });

  it('an address that failed gives way to the fallback and is not asked for again in this run', () => {
    const tile = (uri: string) => <RowLogoTile source={{ uri }} surfaceBg="#123456" fallback={<Text>fallback</Text>} />;
    render(<View>{tile('https://favicons.test/gone.png')}</View>);
    fireEvent(images()[0], 'error');
    expect(screen.getByText('fallback')).toBeOnTheScreen();
    expect(images()).toHaveLength(0);
    // Every draw brings a new source object; only the address counts.
    screen.rerender(
      <View>
        {tile('https://favicons.test/gone.png')}
        {tile('https://favicons.test/other.png')}
      </View>,
    );
    expect(screen.getAllByText('fallback')).toHaveLength(1);
    expect(images().map((image) => image.props.src)).toEqual(['https://favicons.test/other.png']);
  });
});
