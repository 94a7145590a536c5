import { Image, type ImageSourcePropType } from 'react-native';
import IconButton from 'react-native-paper/src/components/IconButton/IconButton';

import { useAppTheme } from '@/theme/use-app-theme';

export interface PictureButtonProps {
  /** A one-colour PNG, tinted with `color`. */
  source: ImageSourcePropType;
  accessibilityLabel: string;
  onPress: () => void;
  /** The theme's text colour when not given. */
  color?: string;
}

/** A round icon button that draws one of the app's pictures instead of a font icon. */
export function PictureButton({ source, accessibilityLabel, onPress, color }: PictureButtonProps) {
  const theme = useAppTheme();
  return (
    <IconButton
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      icon={({ size }) => (
        <Image
          source={source}
          accessible={false}
          style={{ width: size, height: size, tintColor: color ?? theme.colors.onSurface }}
        />
      )}
    />
  );
}
