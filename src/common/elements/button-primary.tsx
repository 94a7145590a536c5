import { useAppTheme } from '@/theme/use-app-theme';

import { ButtonFace, type AppButtonProps } from './app-button';

export type { AppButtonProps } from './app-button';

/** The main call to action: a filled brand-blue button with a bold white label, no elevation. */
export function ButtonPrimary(props: AppButtonProps) {
  const { background, content } = useAppTheme().app.filledButton;
  return <ButtonFace {...props} background={background} content={content} rippleColor="rgba(255, 255, 255, 0.24)" />;
}
