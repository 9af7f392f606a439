import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LogoSource } from './logoResolve';
import { isFullBleedLogoSource } from './logos';

export interface LogoTileProps {
  source: LogoSource | undefined;
  size?: number;
  radius?: number;
  surfaceBg?: string;
  fallback?: React.ReactNode;
}

/** The side of the square an inset logo is fitted into. */
export function insetLogoSide(size: number): number {
  return Math.floor(size * 0.74 + 0.5);
}

export function tileShadow(size: number) {
  return size <= 24
    ? { shadowColor: '#0F172A', shadowOffset: { width: 0, height: 0.5 }, shadowOpacity: 0.04, shadowRadius: 1.5, elevation: 0.5 }
    : { shadowColor: '#0F172A', shadowOffset: { width: 0, height: 1 }, shadowOpacity: 0.06, shadowRadius: 2, elevation: 1 };
}

/**
 * Images that failed to load in this run, by address or asset number. Resolvers hand out a new source object on
 * every draw, so only the address tells that a tile is asked for the same image again; a failed one is not asked
 * for again until the next start.
 */
const failedLogos = new Set<string | number>();

function logoKey(source: NonNullable<LogoSource>): string | number {
  return typeof source === 'number' ? source : source.uri;
}

/** The square in which every logo is drawn; without an image, or when it fails to load, the caller's fallback. */
export function LogoTile({ source, size = 40, radius = 12, surfaceBg = '#FFFFFF', fallback }: LogoTileProps) {
  // Only draws again the tile whose image failed; the failure itself lives in `failedLogos`.
  const [, markFailed] = useState(0);
  const key = source != null ? logoKey(source) : null;
  const showsImage = key !== null && !failedLogos.has(key);
  const fullBleed = showsImage && isFullBleedLogoSource(source);
  const ground = fullBleed ? '#0F172A' : showsImage ? '#FFFFFF' : surfaceBg;
  const side = insetLogoSide(size);
  return (
    <View style={[{ width: size, height: size, borderRadius: radius, backgroundColor: ground }, tileShadow(size)]}>
      <View testID="logo-tile-content" style={[StyleSheet.absoluteFill, styles.content, { borderRadius: radius }]}>
        {showsImage ? (
          <Image
            testID={fullBleed ? 'logo-full-bleed' : 'logo-inset'}
            source={source}
            cachePolicy="none"
            contentFit={fullBleed ? 'cover' : 'contain'}
            onError={() => {
              failedLogos.add(key);
              markFailed((count) => count + 1);
            }}
            style={fullBleed ? { width: size, height: size } : { width: side, height: side }}
          />
        ) : (
          fallback ?? null
        )}
      </View>
      <LinearGradient
        pointerEvents="none"
        colors={['rgba(255,255,255,0.06)', 'rgba(255,255,255,0)', 'rgba(0,0,0,0.025)']}
        locations={[0, 0.52, 1]}
        style={[StyleSheet.absoluteFill, { borderRadius: radius }]}
      />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: radius,
            borderTopWidth: 0.5,
            borderLeftWidth: 0.5,
            borderRightWidth: 0.5,
            borderBottomWidth: 0.75,
            borderTopColor: 'rgba(255,255,255,0.18)',
            borderLeftColor: 'rgba(255,255,255,0.08)',
            borderRightColor: 'rgba(15,23,42,0.03)',
            borderBottomColor: 'rgba(15,23,42,0.06)',
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
