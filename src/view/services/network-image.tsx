import { Image, type ImageContentFit, type ImageProps } from 'expo-image';
import { useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

const placeholder = require('../../../assets/images/place-holder.jpg');

export interface NetworkImageProps {
  /** Full address of the picture; an empty one shows the placeholder. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** What a screen reader says; the picture is decorative when not given. */
  accessibilityLabel?: string;
  /** Where the picture is kept once loaded; on disk unless a card asks for a fresh load each time. */
  cachePolicy?: ImageProps['cachePolicy'];
}

/**
 * A picture from the network, cached on disk. While it loads, and for good if it cannot be loaded,
 * the neutral placeholder picture stands in, so a broken picture never shows as an empty box.
 */
export function NetworkImage({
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
      source={usable ? { uri } : placeholder}
      placeholder={placeholder}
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
