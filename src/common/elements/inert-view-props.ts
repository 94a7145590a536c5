import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertViewProps {
  /** While true, what it holds stays drawn and alive but cannot be reached by touch, keys or a screen reader. */
  inert: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}
