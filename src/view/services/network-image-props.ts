import type { ImageContentFit, ImageProps } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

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

/** The neutral picture that stands in while a picture loads, and for good if it cannot be loaded. */
export const PLACEHOLDER_PICTURE = require('../../../assets/images/place-holder.jpg');
