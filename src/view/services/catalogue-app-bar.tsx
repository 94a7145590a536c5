import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { canPop, go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { fontStyle } from '@/theme/fonts';
import { SearchAction } from '@/view/home/service-search';

/** A full-screen catalogue page's app bar: back, the title (if any) and the search action. */
export function CatalogueAppBar({ title }: { title?: string }) {
  const theme = useAppTheme();
  const back = () => (canPop() ? pop() : go(Paths.home));
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      <Appbar.BackAction accessibilityLabel="Back" onPress={back} color={theme.colors.onSurface} />
      {title ? (
        <Appbar.Content
          title={title}
          titleStyle={[fontStyle('600'), { fontSize: 19, color: theme.colors.onSurface }]}
        />
      ) : (
        // No title: an empty space, not an empty heading.
        <View style={styles.spacer} />
      )}
      <SearchAction />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({ spacer: { flex: 1 } });
