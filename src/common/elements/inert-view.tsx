import { View } from 'react-native';

import type { InertViewProps } from './inert-view-props';

export type { InertViewProps };

/** A view whose content, while inert, takes no touches and is hidden from the screen reader. */
export function InertView({ inert, style, children }: InertViewProps) {
  return (
    <View
      style={style}
      pointerEvents={inert ? 'none' : 'auto'}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={inert}
    >
      {children}
    </View>
  );
}
