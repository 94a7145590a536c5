import { useAppTheme } from '@/theme/use-app-theme';

import { TextFace, type TextFaceProps } from './text-face';

export interface TextCustomProps extends Omit<TextFaceProps, 'color'> {
  /** Text colour; the theme's on-surface colour when not given. */
  color?: string;
}

/** One text in the app's font, with the handful of style knobs screens use. */
export function TextCustom({ color, ...rest }: TextCustomProps) {
  const theme = useAppTheme();
  return <TextFace color={color ?? theme.colors.onSurface} {...rest} />;
}
