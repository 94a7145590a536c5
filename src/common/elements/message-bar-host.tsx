import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
// Paper's parts by their own paths: the message bar is part of the first script.
import Portal from 'react-native-paper/src/components/Portal/Portal';
import Snackbar from 'react-native-paper/src/components/Snackbar';

import { useStore } from '@/providers/use-store';
import { CORNER_RADIUS } from '@/theme/themes';
import { snackBarMessagengerKey } from '@/utilities/message-bar';

/**
 * Shows the app-wide message queue one text at a time in a floating bar. Mount once at the root, under
 * the Paper provider. Each message stays for its own duration, then the next queued one comes up.
 */
export function MessageBarHost() {
  const message = useStore(snackBarMessagengerKey).current;

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => snackBarMessagengerKey.dismiss(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    <Portal>
      <Snackbar
        key={message.id}
        visible
        duration={Number.POSITIVE_INFINITY}
        onDismiss={() => snackBarMessagengerKey.dismiss(message.id)}
        style={styles.bar}
      >
        {message.text}
      </Snackbar>
    </Portal>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: CORNER_RADIUS },
});
