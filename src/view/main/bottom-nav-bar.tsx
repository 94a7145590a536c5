import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TextCustom } from '@/common/elements';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import { navItems } from './nav-items';

export interface BottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The four tabs, every label always shown; the current one with its filled icon in brand blue. The
 * bar is the app's navigation landmark, and each item is a tab that says whether it is selected, on
 * the phone's screen reader and on the web alike. A plain row in Material's measures (80 high, the
 * icon 16 from the top, the label under it): it takes touches from its first frame and is drawn
 * once, where a bar that measures itself first would be drawn again after its layout.
 */
export function BottomNavBar({ currentIndex, onTap }: BottomNavBarProps) {
  const theme = useAppTheme();
  // Above the phone's system bar and clear of its side cut-outs, on the screen's own background.
  const insets = useSafeAreaInsets();
  const around = {
    backgroundColor: theme.colors.background,
    paddingBottom: insets.bottom,
    paddingHorizontal: Math.max(insets.left, insets.right),
  };
  return (
    <View role="navigation" aria-label="Tabs" style={around}>
      <View accessibilityRole="tablist" testID="bottom-nav-bar" style={styles.bar}>
        {navItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={item.key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={item.label}
              onPress={() => onTap(index)}
              style={styles.item}
            >
              <View style={styles.icon}>
                <Image
                  source={selected ? item.activeIcon : item.inactiveIcon}
                  accessible={false}
                  testID={`${item.key}-${selected ? 'active' : 'inactive'}-icon`}
                  style={{
                    width: item.iconSize,
                    height: item.iconSize,
                    tintColor: selected ? Palette.brandBlue : Palette.muted,
                  }}
                />
              </View>
              <View style={styles.label}>
                <TextCustom
                  title={item.label}
                  size={12}
                  lineHeight={1.5}
                  align="center"
                  maxLines={1}
                  weight={selected ? '600' : '400'}
                  color={selected ? theme.app.brandText : theme.app.secondaryText}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 80 },
  item: { flex: 1, paddingTop: 16 },
  icon: { height: 28, marginBottom: 4, alignItems: 'center' },
  label: { height: 16, overflow: 'visible' },
});
