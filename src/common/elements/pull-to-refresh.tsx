import { RefreshControl, type RefreshControlProps } from 'react-native';

import { useAppTheme } from '@/theme/use-app-theme';

/**
 * The pull-to-refresh control of a scrolling screen, spinning in the theme's primary colour. Every
 * prop reaches the control itself: the scroll view hands it its own style and content on a phone.
 */
export function PullToRefresh(props: RefreshControlProps) {
  const theme = useAppTheme();
  return <RefreshControl colors={[theme.colors.primary]} tintColor={theme.colors.primary} {...props} />;
}
