export interface LoaderProps {
  color: string;
  /** What a screen reader says; "Loading" by default. */
  accessibilityLabel?: string;
}
