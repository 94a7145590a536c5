import { Image, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';

import { TextCustom } from './text-custom';

const picture = require('../../../assets/images/No data-cuate (1).png');

export const NO_RESULTS = 'No Results found!';

/**
 * The "nothing here" placeholder. It scrolls, so it can sit in a pull-to-refresh area: pass
 * `refreshControl` (and any other ScrollView props) straight through.
 */
export function Empty(props: Omit<ScrollViewProps, 'children'>) {
  const theme = useAppTheme();
  const { heightQuarter, widthHalf } = useScreenSize();
  return (
    // Focusable, so that a keyboard can scroll it as well.
    <ScrollView focusable {...props} contentContainerStyle={[styles.content, props.contentContainerStyle]}>
      <View style={{ height: Math.max(0, heightQuarter - 50) }} />
      <Image
        source={picture}
        resizeMode="contain"
        accessible={false}
        style={[styles.picture, { height: Math.max(0, widthHalf - 18) }]}
      />
      <TextCustom title={NO_RESULTS} size={16} weight="600" color={theme.colors.onSurface} align="center" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  picture: { width: '100%', marginBottom: 16 },
});
