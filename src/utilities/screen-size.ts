import { useWindowDimensions } from 'react-native';

/**
 * Screen measures in logical pixels. `widthQuarter` and `heightQuarter` are a third of the screen,
 * not a quarter: layouts across the app are tuned to that.
 */
export interface ScreenSize {
  heightFull: number;
  widthFull: number;
  widthHalf: number;
  widthQuarter: number;
  heightQuarter: number;
}

export function screenSize(width: number, height: number): ScreenSize {
  return {
    heightFull: height,
    widthFull: width,
    widthHalf: width / 2,
    widthQuarter: width / 3,
    heightQuarter: height / 3,
  };
}

/** The current window's measures; redraws the caller when the window changes size. */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSize(width, height);
}
