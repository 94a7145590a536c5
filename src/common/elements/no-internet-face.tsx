import { useState, type ComponentType } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/constants/logger';
import { useIsMounted } from '@/utilities/lifecycle';
import { useScreenSize } from '@/utilities/screen-size';

import type { AppButtonProps } from './button-look';
import { TextFace } from './text-face';

/** The offline screen's picture. */
export const OFFLINE_PICTURE = require('../../../assets/images/No Connection.png');

/** The offline screen's colours: its background, its heading, its hint. */
export interface OfflineColours {
  background: string;
  heading: string;
  text: string;
}

export interface NoInternetFaceProps {
  /** Checks the connection again; the button stays busy until it settles. */
  onRetry: () => Promise<void> | void;
  colours: OfflineColours;
  /** The button "Try again" is drawn with. */
  Button: ComponentType<AppButtonProps>;
}

/**
 * The offline screen as it is drawn, in the colours and with the button it is given, so that it
 * can also draw before the theme is in (the web page's first script). No app bar.
 */
export function NoInternetFace({ onRetry, colours, Button }: NoInternetFaceProps) {
  const insets = useSafeAreaInsets();
  const { widthFull } = useScreenSize();
  const isMounted = useIsMounted();
  const [retrying, setRetrying] = useState(false);

  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } catch (error) {
      // The check itself broke (not just "offline"): stay on this screen so the customer can try again.
      logger.error('Connection re-check failed', error);
    } finally {
      if (isMounted()) setRetrying(false);
    }
  };

  const side = Math.min(widthFull * 0.7, 320);
  return (
    <View
      style={[
        styles.screen,
        {
          backgroundColor: colours.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left + 24,
          paddingRight: insets.right + 24,
        },
      ]}
    >
      <View style={styles.above} />
      <Image
        source={OFFLINE_PICTURE}
        resizeMode="contain"
        accessible={false}
        style={[styles.picture, { width: side, height: side }]}
      />
      <TextFace
        title="No Internet Connection"
        size={20}
        weight="700"
        color={colours.heading}
        align="center"
        accessibilityRole="header"
        // The screen's one top-level heading on the web (an h1 of level 1); it has no app bar to name it.
        aria-level={1}
      />
      <TextFace
        title="Please check your connection and try again"
        size={15}
        align="center"
        color={colours.text}
        style={styles.hint}
      />
      <Button label="Try again" onPress={() => void retry()} isLoading={retrying} style={styles.button} />
      <View style={styles.below} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  above: { flex: 3 },
  below: { flex: 5 },
  picture: { marginBottom: 16 },
  hint: { marginTop: 8, marginBottom: 24 },
  button: { alignSelf: 'stretch' },
});
