import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The web elements follow pointer events themselves; no gesture library sits at the root. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
