import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { insetLogoSide, tileShadow, type LogoTileProps } from '../frame/LogoTile';
import { isFullBleedLogoSource } from '../frame/logos';

/**
 * The feed row's logo square in the browser, drawn as the kit's `LogoTile` draws it but with fewer parts: class
 * styles, a plain image, and the sheen and edge in one overlay. A feed can hold hundreds of rows, and the kit's image
 * view and gradient view each measure themselves after every layout (the gradient only to find an angle that is
 * always straight down here).
 */
export function RowLogoTile({ source, size = 40, radius = 12, surfaceBg = '#FFFFFF', fallback }: LogoTileProps) {
  // Only draws again the tile whose image failed; the failure itself lives in `failedLogos`.
  const [, markFailed] = useState(0);
  // In the browser every image, built-in ones too, comes as an address.
  const uri = source != null && typeof source === 'object' && typeof source.uri === 'string' ? source.uri : null;
  const showsImage = uri !== null && !failedLogos.has(uri);
  const fullBleed = showsImage && isFullBleedLogoSource(source);
  const ground = fullBleed ? '#0F172A' : showsImage ? '#FFFFFF' : surfaceBg;
  const styles = tileStyles(size, radius);
  return (
    <View style={[styles.tile, { backgroundColor: ground }]}>
      {showsImage
        ? React.createElement('img', {
            src: uri,
            loading: 'lazy',
            style: fullBleed ? styles.fullBleedImage : styles.insetImage,
            onError: () => {
              failedLogos.add(uri);
              markFailed((count) => count + 1);
            },
          })
        : (fallback ?? null)}
      <View pointerEvents="none" style={styles.overlay} />
    </View>
  );
}

/** Images that failed to load in this run, by address: asked for again only at the next start. */
const failedLogos = new Set<string>();

// The kit's gradient as the browser draws it (top to bottom, the colours as its gradient view writes them), under
// the kit's fine edge; painted over the whole box, edge included, as the kit's two overlays are.
const SHEEN = 'linear-gradient(180deg, rgba(255,255,255,0.06), rgba(255,255,255,0.00) 52%, rgba(0,0,0,0.02) 100%)';

const FILL = { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 } as const;

interface TileStyles {
  tile: object;
  overlay: object;
  /** The image is a plain element, outside the class styles. */
  insetImage: React.CSSProperties;
  fullBleedImage: React.CSSProperties;
}

/** A row draws a handful of tile shapes, so each is compiled to class styles once. */
const compiled = new Map<string, TileStyles>();

function tileStyles(size: number, radius: number): TileStyles {
  const key = `${size}|${radius}`;
  let styles = compiled.get(key);
  if (!styles) {
    const side = insetLogoSide(size);
    styles = {
      ...StyleSheet.create({
        // Clips its image and overlay to the rounded square; the shadow, outside the box, stays.
        tile: { width: size, height: size, borderRadius: radius, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', ...tileShadow(size) },
        overlay: {
          ...FILL,
          borderRadius: radius,
          borderTopWidth: 0.5,
          borderLeftWidth: 0.5,
          borderRightWidth: 0.5,
          borderBottomWidth: 0.75,
          borderTopColor: 'rgba(255,255,255,0.18)',
          borderLeftColor: 'rgba(255,255,255,0.08)',
          borderRightColor: 'rgba(15,23,42,0.03)',
          borderBottomColor: 'rgba(15,23,42,0.06)',
          // Web-only properties, passed through to the element.
          ...({ backgroundImage: SHEEN, backgroundOrigin: 'border-box' } as object),
        },
      }),
      insetImage: { width: side, height: side, objectFit: 'contain', display: 'block' },
      fullBleedImage: { width: size, height: size, objectFit: 'cover', display: 'block' },
    };
    compiled.set(key, styles);
  }
  return styles;
}
