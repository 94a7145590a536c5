import { Image, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import { useAppTheme } from '@/theme/use-app-theme';

import { STAR_AMBER, cardLook } from './catalogue-look';

const star = require('../../../assets/images/star-f.png');

export interface StarRowProps {
  /** Stars drawn in amber; the rest of the five are light grey. */
  filled?: number;
  size?: number;
  /** Text after the stars ("(12)"), in a muted grey. */
  trailing?: string;
}

/** Five rating stars and an optional count, read out as one text. */
export function StarRow({ filled = 5, size = 14, trailing }: StarRowProps) {
  const theme = useAppTheme();
  const { lightGrey } = cardLook(theme);
  const label = `${filled} of 5 stars${trailing ? ` ${trailing}` : ''}`;
  return (
    <View style={styles.row} accessible accessibilityRole="image" accessibilityLabel={label}>
      {[0, 1, 2, 3, 4].map((index) => (
        <Image
          key={index}
          source={star}
          accessible={false}
          style={{ width: size, height: size, tintColor: index < filled ? STAR_AMBER : lightGrey }}
        />
      ))}
      {trailing ? (
        <TextCustom title={trailing} size={12} color={theme.app.secondaryText} style={styles.trailing} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  trailing: { marginLeft: 4 },
});
