import { Asset } from 'expo-asset';
import { useState, type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { ExpoNetworkImage } from './expo-network-image';
import { PLACEHOLDER_PICTURE, type NetworkImageProps } from './network-image-props';

export type { NetworkImageProps } from './network-image-props';

const placeholderUri = Asset.fromModule(PLACEHOLDER_PICTURE).uri;

/** A picture filling its box, as the browser draws it. */
const FILL: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%' };

/**
 * A picture from the network in the browser: one box and the browser's own picture element, kept
 * in the browser's cache as any picture of the page is. The placeholder lies under it until it has
 * loaded, and stays for good if it cannot be loaded. A page shows dozens of these at once, so each
 * is as little as a picture can be; a picture that must be loaded afresh each time goes through
 * expo-image, which asks for it past the cache.
 */
export function NetworkImage(props: NetworkImageProps) {
  if (props.cachePolicy === 'none') return <ExpoNetworkImage {...props} />;
  return <BrowserPicture {...props} />;
}

function BrowserPicture({ uri, style, contentFit = 'cover', accessibilityLabel }: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const usable = uri !== '' && failedUri !== uri;
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={[styles.box, style]}
      // The box is the picture for a screen reader; a decorative one says nothing.
      role={labelled ? 'img' : undefined}
      aria-label={accessibilityLabel}
    >
      {usable && loadedUri === uri ? null : (
        <img src={placeholderUri} alt="" aria-hidden style={{ ...FILL, objectFit: 'cover' }} />
      )}
      {usable ? (
        <img
          key={uri}
          src={uri}
          alt={accessibilityLabel ?? ''}
          loading="lazy"
          decoding="async"
          onLoad={() => setLoadedUri(uri)}
          onError={() => setFailedUri(uri)}
          style={{ ...FILL, objectFit: contentFit }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
