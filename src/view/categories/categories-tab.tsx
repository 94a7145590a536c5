/*
 * Shows the categories as a grid fed by the category store, with a skeleton in its place while the
 * store reports loading. Pulling down asks the repository to load again; the result of that call
 * is not used here, as the grid draws only what the store holds. The spinner has its own local
 * flag, separate from the store's.
 */
import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { PullToRefresh } from '@/common/elements';
import type { Category } from '@/models/category';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { CategoryRepostiory } from '@/repositories/category-repository';
import { useIsMounted } from '@/utilities/lifecycle';
import { useScreenSize } from '@/utilities/screen-size';

import { CategoryGridSkeleton } from './category-grid-skeleton';
import { CategoryItem } from './category-item';

const COLUMNS = 3;
/** Two outer paddings of 16 and two gaps of 12. */
const SPACING = 56;

/** The categories tab: what the category store holds, in a grid of three; pulling down reloads it. */
export function CategoriesTab() {
  const store = useStore(useProviders().category);
  const { widthFull } = useScreenSize();
  const isMounted = useIsMounted();
  const [refreshing, setRefreshing] = useState(false);
  // On a screen 360 wide: (360 - 56) / 3, about 101.3 a side.
  const side = (widthFull - SPACING) / COLUMNS;

  const refresh = async () => {
    setRefreshing(true);
    await new CategoryRepostiory().getCategory();
    // The reload can outlast the tab, so the flag is lowered only while it is still mounted.
    if (isMounted()) setRefreshing(false);
  };

  // Stays below the hooks, which React needs to run in the same order on every render.
  if (store.isLoading) return <CategoryGridSkeleton />;
  return (
    <FlatList<Category>
      data={store.categories}
      numColumns={COLUMNS}
      keyExtractor={(category) => String(category.categoryId)}
      renderItem={({ item }) => <CategoryItem category={item} width={side} height={side} />}
      columnWrapperStyle={styles.row}
      contentContainerStyle={styles.grid}
      refreshControl={<PullToRefresh refreshing={refreshing} onRefresh={() => void refresh()} />}
    />
  );
}

/**
 * SPACING is the sum of these figures across one row (16 + 12 + 12 + 16), so change them together.
 */
const styles = StyleSheet.create({
  grid: { padding: 16, gap: 16 },
  row: { gap: 12 },
});
