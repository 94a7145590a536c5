export type { NetworkImageProps } from './network-image-props';

/** A picture from the network, cached on disk, with the placeholder while it loads or if it fails. */
export { ExpoNetworkImage as NetworkImage } from './expo-network-image';
