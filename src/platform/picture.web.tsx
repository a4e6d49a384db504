import React, { useState } from 'react';
import { PixelRatio, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import type { PictureProps } from './picture_types';

export type { PictureProps } from './picture_types';

// The browser caches pictures itself: on the web build a picture is the <img> expo-image would draw, without
// expo-image's code (its hashes, transitions and sizes, none of which the app uses) in the first load.

type Source = PictureProps['source'] | ImageSourcePropType;

interface BundledFile {
  httpServerLocation: string;
  name: string;
  type: string;
  hash: string;
  scales: number[];
}

// The bundler's registry of bundled files, the one expo-image reads on the web.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const registry = require('@react-native/assets-registry/registry') as {
  getAssetByID: (id: number) => BundledFile | undefined;
};

// A bundled file's address as expo-image writes it.
function assetUri(id: number): string | undefined {
  const asset = registry.getAssetByID(id);
  if (!asset) return undefined;
  const ratio = PixelRatio.get();
  const scale = asset.scales.find((s) => s >= ratio) ?? asset.scales[asset.scales.length - 1] ?? 1;
  const path = `${asset.httpServerLocation.replace(/\.\.\//g, '_')}/${asset.name}${scale === 1 ? '' : `@${scale}x`}${asset.type ? `.${asset.type}` : ''}`;
  return `${path}?platform=web&hash=${asset.hash}`;
}

function uriOf(source: Source | null | undefined): string | undefined {
  if (typeof source === 'number') return assetUri(source);
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return uriOf(source[0] as Source);
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string')
    return source.uri;
  return undefined;
}

type ObjectFit = React.CSSProperties['objectFit'];

const FILL = { width: '100%', height: '100%', position: 'absolute', left: 0, top: 0 } as const;
const POSITION = 'top 50% left 50%';
// The picture's own style is its frame's (sizes, corners, background): the image only fills the frame.
const NO_TRANSITION = { transitionDuration: '0ms', transitionTimingFunction: 'linear' };

export function Picture({
  source,
  placeholder,
  contentFit = 'cover',
  placeholderContentFit,
  style,
  onLoad,
  onError,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const uri = uriOf(source);
  const placeholderUri = uriOf(placeholder as Source);
  // The state of the picture now at `uri`; a new address starts anew.
  const [state, setState] = useState<{ uri?: string; status: 'loading' | 'loaded' | 'failed' }>({
    uri,
    status: 'loading',
  });
  const status = state.uri === uri ? state.status : 'loading';
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const {
    resizeMode: _resizeMode,
    fontWeight: _fontWeight,
    color: _color,
    fontSize: _fontSize,
    ...rest
  } = flat;
  const img = (
    src: string,
    fit: ObjectFit,
    events: Partial<React.ImgHTMLAttributes<HTMLImageElement>> = {},
  ) => (
    <div key={src}>
      <img
        alt={accessibilityLabel}
        src={src}
        style={{ objectPosition: POSITION, ...FILL, objectFit: fit, ...NO_TRANSITION }}
        fetchPriority="auto"
        loading="lazy"
        {...events}
      />
    </div>
  );
  return (
    <View
      // @ts-expect-error: react-native-web writes it as a data attribute
      dataSet={{ expoimage: 'true' }}
      style={[{ overflow: 'hidden' }, rest]}
      testID={testID}
    >
      {placeholderUri && status !== 'loaded'
        ? img(placeholderUri, placeholderContentFit ?? 'scale-down')
        : null}
      {uri && status !== 'failed'
        ? img(uri, contentFit, {
            onLoad: (e) => {
              const target = e.currentTarget;
              setState({ uri, status: 'loaded' });
              onLoad?.({
                source: {
                  url: target.currentSrc,
                  width: target.naturalWidth,
                  height: target.naturalHeight,
                  mediaType: null,
                },
                cacheType: 'none',
              });
            },
            onError: () => {
              setState({ uri, status: 'failed' });
              onError?.({ error: `Failed to load image from url: ${uri}` });
            },
          })
        : null}
    </View>
  );
}
