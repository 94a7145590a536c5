import { Palette } from '@/theme/palette';
import { useAppTheme } from '@/theme/use-app-theme';

import { ButtonFace, type AppButtonProps } from './app-button';

/** The quieter action: an outlined button with a 1-point brand-blue border; same rules as ButtonPrimary. */
export function ButtonSecondary(props: AppButtonProps) {
  const theme = useAppTheme();
  return (
    <ButtonFace
      {...props}
      background="transparent"
      content={theme.app.brandText}
      border={Palette.brandBlue}
      rippleColor="rgba(26, 121, 224, 0.1)"
    />
  );
}
