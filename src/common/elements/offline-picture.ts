import { Asset } from 'expo-asset';
import { Image } from 'react-native';

import { logger } from '@/constants/logger';

import { OFFLINE_PICTURE } from './no-internet-face';

/**
 * Fetches the offline picture while the device is still online: in the browser pictures load over
 * the network, and the offline screen would otherwise show without it. Apart from the screen, which
 * the web page's first script holds: the screen draws the picture without the asset library.
 */
export function preloadOfflinePicture(): void {
  const { uri } = Asset.fromModule(OFFLINE_PICTURE);
  if (uri.startsWith('http') || uri.startsWith('/')) {
    Image.prefetch(uri).catch((error: unknown) => logger.warning('offline picture not preloaded', String(error)));
  }
}
