import { StyleSheet, View } from 'react-native';

import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { useAppTheme } from '@/theme/use-app-theme';
import { CatalogueAppBar } from '@/view/services/catalogue-app-bar';
import { ServiceList } from '@/view/services/services-screen';

/** The favourite services; the list is empty until something fills it, and says nothing then. */
export function FavouritesScreen() {
  const theme = useAppTheme();
  const store = useStore(useProviders().favorites);
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <CatalogueAppBar title="Favourites" />
      <ServiceList services={store.favorites} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
