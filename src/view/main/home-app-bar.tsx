/*
 * Builds the app bar above the tabs from the tab's index: tab 0 gets a button with the current
 * district, the others a plain title. The district's name is read from the location store, so the
 * bar follows a change of region by itself. The region choice and the notifications are both
 * opened with `push`.
 */
import { Pressable, StyleSheet } from 'react-native';
import Appbar from 'react-native-paper/src/components/Appbar';

import { AppIcon, PictureButton, TextCustom } from '@/common/elements';
import { useProviders } from '@/providers/registry';
import { useStore } from '@/providers/use-store';
import { push } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';
import { SearchAction } from '@/view/home/service-search';

/**
 * The bundler resolves `require` for images at build time, so the path has to be a literal.
 */
const notificationIcon = require('../../../assets/images/notification-o.png');

/** What the Home title says before a district is chosen. */
export const NO_DISTRICT_TITLE = 'Choose your district';

/**
 * Looked up by tab index, so the order must match the tabs. The first entry is empty because tab 0
 * draws `DistrictTitle` instead.
 */
const TITLES = ['', 'Categories', 'Cart', 'Profile'] as const;

/** The Home title: the current district, tapping it opens the region choice. */
function DistrictTitle() {
  const theme = useAppTheme();
  const location = useStore(useProviders().location);
  // The fallback covers a missing district and also one without a name.
  const name = location.currentDistrict?.districtName ?? NO_DISTRICT_TITLE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`District: ${name}`}
      accessibilityHint="Change district"
      onPress={() => void push(Paths.district)}
      style={styles.district}
    >
      <AppIcon name="map-marker-outline" size={22} color={Palette.brandBlue} />
      <TextCustom title={name} size={16} weight="600" color={theme.app.brandText} maxLines={1} style={styles.name} />
      <AppIcon name="chevron-right" size={22} color={Palette.brandBlue} />
    </Pressable>
  );
}

/** The frame's app bar for a tab: its title, then the search and notification actions. */
export function HomeAppBar({ index }: { index: number }) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      {index === 0 ? (
        <DistrictTitle />
      ) : (
        <Appbar.Content title={TITLES[index]} titleStyle={[styles.title, { color: theme.colors.onSurface }]} />
      )}
      <SearchAction />
      <PictureButton
        source={notificationIcon}
        accessibilityLabel="Notifications"
        onPress={() => void push(Paths.notification)}
      />
    </Appbar.Header>
  );
}

/** The frame's app bar for the tab at this index. */
export const homeAppBar = (index: number) => <HomeAppBar index={index} />;

/**
 * `flexShrink` lets a long name give way and be cut to one line, so the chevron stays visible;
 * after a short name the chevron follows directly.
 */
const styles = StyleSheet.create({
  district: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, paddingLeft: 8 },
  name: { flexShrink: 1 },
  title: { fontSize: 20, fontFamily: 'Montserrat_600SemiBold' },
});
