import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TextCustom } from '@/common/elements';
import type { Category } from '@/models/category';
import { useProviders } from '@/providers/registry';
import { ServiceRepository } from '@/repositories/service-repository';
import { push } from '@/services/route/navigation';
import { Paths, withQuery } from '@/services/route/paths';
import { useAppTheme } from '@/theme/use-app-theme';
import { logFailure } from '@/utilities/log-failure';
import { cardLook } from '@/view/services/catalogue-look';
import { NetworkImage } from '@/view/services/network-image';

/**
 * Opens a category: its services start loading (which raises the list's flag at once), then the
 * services screen opens on top at "/services/:title?title=<name>".
 */
export function openCategory(category: Category): void {
  new ServiceRepository().getServices(category.categoryId).catch(logFailure('services load'));
  void push(withQuery(Paths.services, { title: category.categoryName }));
}

export interface CategoryItemProps {
  category: Category;
  /** Side lengths of the picture box. */
  height: number;
  width: number;
}

/** A category's picture in a bordered box with its name under it; one tap target. */
export const CategoryItem = memo(function CategoryItem({ category, height, width }: CategoryItemProps) {
  const theme = useAppTheme();
  const look = cardLook(theme);
  const { imageBaseURL } = useProviders().category;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.categoryName}
      onPress={() => openCategory(category)}
      style={[styles.item, { width }]}
    >
      <View style={[styles.box, { width, height, backgroundColor: look.background, borderColor: look.border }]}>
        <NetworkImage
          uri={imageBaseURL === '' ? '' : imageBaseURL + category.categoryImage}
          contentFit="contain"
          style={styles.picture}
        />
      </View>
      <TextCustom title={category.categoryName} size={12} weight="500" maxLines={1} align="center" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  item: { gap: 6 },
  box: { borderWidth: 1, borderRadius: 10, padding: 10, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
