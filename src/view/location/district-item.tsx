import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import TouchableRipple from 'react-native-paper/src/components/TouchableRipple/TouchableRipple';

import { TextCustom } from '@/common/elements';
import type { District } from '@/models/district';
import { Palette } from '@/theme/palette';
import { CORNER_RADIUS } from '@/theme/themes';
import { useAppTheme } from '@/theme/use-app-theme';

export interface DistrictItemProps {
  district: District;
  selected: boolean;
  onTap: () => void;
  imageBaseURL: string;
}

const SILHOUETTE = 'rgba(0, 0, 0, 0.87)';
/** The same silhouette on the dark tile, where near-black would vanish. */
const SILHOUETTE_ON_DARK = 'rgba(255, 255, 255, 0.87)';

/** Pictures that can carry transparency are drawn as a near-black silhouette; photos as they are. */
const canBeSilhouette = (file: string): boolean => /\.(png|webp|svg|gif)$/i.test(file);

/** A square district tile: the district's picture and its name, bordered in brand blue when selected. */
export function DistrictItem({ district, selected, onTap, imageBaseURL }: DistrictItemProps) {
  const theme = useAppTheme();
  const name = district.districtName ?? '';
  const image = district.districtImage;
  // White on the light page; on the dark page the raised dark grey of cards, so no tile glares.
  const tile = theme.dark ? theme.colors.elevation.level3 : Palette.white;
  const text = theme.dark ? theme.colors.onSurface : Palette.dark;
  return (
    <TouchableRipple
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={name || 'District'}
      accessibilityState={{ selected }}
      borderless
      style={[
        styles.tile,
        {
          backgroundColor: tile,
          borderColor: selected ? Palette.brandBlue : Palette.muted,
          borderWidth: selected ? 2 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        <View style={styles.pictureArea}>
          {image ? (
            <Image
              source={{ uri: `${imageBaseURL}${image}` }}
              style={styles.picture}
              contentFit="contain"
              tintColor={canBeSilhouette(image) ? (theme.dark ? SILHOUETTE_ON_DARK : SILHOUETTE) : undefined}
              accessible={false}
              accessibilityLabel=""
            />
          ) : null}
        </View>
        <TextCustom title={name} size={12} weight="600" color={text} align="center" maxLines={1} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, aspectRatio: 1, borderRadius: CORNER_RADIUS, overflow: 'hidden' },
  content: { flex: 1, padding: 8, gap: 4, alignItems: 'stretch' },
  pictureArea: { flex: 1, borderRadius: CORNER_RADIUS / 2, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
