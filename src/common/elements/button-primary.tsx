import { useAppTheme } from '@/theme/use-app-theme';

import { ButtonFace } from './app-button';
import { FILLED_PRESS_COLOUR, type AppButtonProps } from './button-look';

export type { AppButtonProps } from './button-look';

/** The main call to action: a filled brand-blue button with a bold white label, no elevation. */
export function ButtonPrimary(props: AppButtonProps) {
  const { background, content } = useAppTheme().app.filledButton;
  return <ButtonFace {...props} background={background} content={content} rippleColor={FILLED_PRESS_COLOUR} />;
}
