import { Image } from 'expo-image';
import { useState } from 'react';

import { PLACEHOLDER_PICTURE, type NetworkImageProps } from './network-image-props';

/**
 * A picture from the network through expo-image, cached on disk. While it loads, and for good if it
 * cannot be loaded, the neutral placeholder picture stands in, so a broken picture never shows as
 * an empty box.
 */
export function ExpoNetworkImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  cachePolicy = 'disk',
}: NetworkImageProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const usable = uri !== '' && failedUri !== uri;
  return (
    <Image
      source={usable ? { uri } : PLACEHOLDER_PICTURE}
      placeholder={PLACEHOLDER_PICTURE}
      placeholderContentFit="cover"
      contentFit={contentFit}
      cachePolicy={cachePolicy}
      onError={() => setFailedUri(uri)}
      style={style}
      accessible={accessibilityLabel !== undefined}
      // An empty text marks a decorative picture (alt="" on the web), which screen readers skip.
      accessibilityLabel={accessibilityLabel ?? ''}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      // On the web the role lands on the picture's wrapper, which needs the name as well.
      aria-label={accessibilityLabel}
    />
  );
}
