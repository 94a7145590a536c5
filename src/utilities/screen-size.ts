import { Platform, useWindowDimensions } from 'react-native';

/** The widest the app's column gets in a browser window; the page lies around it. */
export const APP_COLUMN_MAX_WIDTH = 600;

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

/**
 * The measures of the app's screen: the window, or in a wide browser window the app's column;
 * redraws the caller when the window changes size.
 */
export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return screenSize(Platform.OS === 'web' ? Math.min(width, APP_COLUMN_MAX_WIDTH) : width, height);
}
