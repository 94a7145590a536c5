import { Appbar } from 'react-native-paper';

import { canPop, go, pop } from '@/services/route/navigation';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

export interface CheckoutAppBarProps {
  title: string;
  /** Where back leads when there is no screen below (a reload of the page). */
  fallback: string;
}

/** The title bar of the checkout's screens: back and the title. */
export function CheckoutAppBar({ title, fallback }: CheckoutAppBarProps) {
  const theme = useAppTheme();
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      <Appbar.BackAction
        accessibilityLabel="Back"
        color={theme.colors.onSurface}
        onPress={() => (canPop() ? pop() : go(fallback))}
      />
      <Appbar.Content title={title} titleStyle={[fontStyle('600'), { fontSize: 19, color: theme.colors.onSurface }]} />
    </Appbar.Header>
  );
}
