/*
 * Shows the service store's recommended services in two columns, or a skeleton while they load. It
 * starts no loading itself and draws what the store holds. Card width is worked out from the
 * screen, while row height is fixed, so the list can place rows without measuring them.
 */
import { FlatList, StyleSheet, View } from 'react-native';

import type { Service } from '@/models/service';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { useAppTheme } from '@/theme/use-app-theme';
import { useScreenSize } from '@/utilities/screen-size';
import { RECOMMENDED_CARD_HEIGHT, RecommendedServiceCard } from '@/view/home/recommended-service-card';

import { CatalogueAppBar } from './catalogue-app-bar';
import { ServiceListSkeleton } from './service-list-skeleton';

const PADDING = 16;
/**
 * Used for the card width, the spacing styles and the row offsets, which must agree. Row 2,
 * counted from 0, starts at 16 + 2 * (card height + 12).
 */
const GAP = 12;

/** The trending services already loaded for home, in a grid of two. */
export function ExploreServiceScreen() {
  const theme = useAppTheme();
  const store = useStore(useProviders().service);
  const { widthFull } = useScreenSize();
  // On a screen 412 wide this gives (412 - 32 - 12) / 2 = 184 for each card.
  const cardWidth = (widthFull - PADDING * 2 - GAP) / 2;
  return (
    <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <CatalogueAppBar title="Explore" />
      {store.isLoadingRecommended ? (
        <ServiceListSkeleton />
      ) : (
        <FlatList<Service>
          data={store.recommended}
          numColumns={2}
          keyExtractor={(service) => String(service.id)}
          renderItem={({ item }) => <RecommendedServiceCard service={item} width={cardWidth} />}
          getItemLayout={(_data, index) => ({
            length: RECOMMENDED_CARD_HEIGHT + GAP,
            offset: PADDING + (RECOMMENDED_CARD_HEIGHT + GAP) * index,
            index,
          })}
          initialNumToRender={8}
          windowSize={5}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.grid}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { padding: PADDING, gap: GAP },
  row: { gap: GAP },
});
