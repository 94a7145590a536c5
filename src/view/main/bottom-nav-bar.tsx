import { Image, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { TextCustom } from '@/common/elements';
import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import { navItems } from './nav-items';

export interface BottomNavBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

const routes = navItems.map((item) => ({ key: item.key, title: item.label }));

/**
 * The four tabs, every label always shown; the current one with its filled icon in brand blue. The
 * bar is the app's navigation landmark, and each item is a tab that says whether it is selected, on
 * the phone's screen reader and on the web alike.
 */
export function BottomNavBar({ currentIndex, onTap }: BottomNavBarProps) {
  const theme = useAppTheme();
  return (
    <View role="navigation" aria-label="Tabs">
      <BottomNavigation.Bar
        navigationState={{ index: currentIndex, routes }}
        labeled
        testID="bottom-nav-bar"
        shifting={false}
        compact={false}
        style={{ backgroundColor: theme.colors.background }}
        activeIndicatorStyle={{ backgroundColor: 'transparent' }}
        getLabelText={({ route }) => route.title}
        getAccessibilityLabel={({ route }) => route.title}
        renderTouchable={({ key, children, style, onPress, onLongPress, testID, accessibilityLabel }) => {
          const selected = key === routes[currentIndex]?.key;
          return (
            <Pressable
              key={key}
              role="tab"
              aria-selected={selected}
              accessibilityState={{ selected }}
              accessibilityLabel={accessibilityLabel}
              testID={testID}
              onPress={onPress}
              onLongPress={onLongPress}
              // Paper hands its item styles, plain view styles.
              style={style as StyleProp<ViewStyle>}
            >
              {children}
            </Pressable>
          );
        }}
        onTabPress={({ route }) => onTap(navItems.findIndex((item) => item.key === route.key))}
        renderIcon={({ route, focused }) => {
          const item = navItems.find((candidate) => candidate.key === route.key) ?? navItems[0];
          return (
            <Image
              source={focused ? item.activeIcon : item.inactiveIcon}
              accessible={false}
              testID={`${item.key}-${focused ? 'active' : 'inactive'}-icon`}
              style={{
                width: item.iconSize,
                height: item.iconSize,
                tintColor: focused ? Palette.brandBlue : Palette.muted,
              }}
            />
          );
        }}
        renderLabel={({ route, focused }) => (
          <TextCustom
            title={route.title ?? ''}
            size={12}
            lineHeight={1.5}
            align="center"
            weight={focused ? '600' : '400'}
            color={focused ? theme.app.brandText : theme.app.secondaryText}
          />
        )}
      />
    </View>
  );
}
