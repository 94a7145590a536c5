import { Appbar } from 'react-native-paper';

import { canPop, go, pop } from '@/services/route/navigation';
import { Paths } from '@/services/route/paths';
import { fontStyle } from '@/theme/fonts';
import { useAppTheme } from '@/theme/use-app-theme';

/** The app bar of a screen opened from the profile tab: back (to the tab after a reload) and the title. */
export function ProfileAppBar({ title }: { title?: string }) {
  const theme = useAppTheme();
  const back = () => (canPop() ? pop() : go(Paths.profile));
  return (
    <Appbar.Header mode="small" elevated={false} style={{ backgroundColor: theme.colors.background }}>
      <Appbar.BackAction accessibilityLabel="Back" onPress={back} color={theme.colors.onSurface} />
      {title ? (
        <Appbar.Content
          title={title}
          titleStyle={[fontStyle('600'), { fontSize: 20, color: theme.colors.onSurface }]}
        />
      ) : null}
    </Appbar.Header>
  );
}
