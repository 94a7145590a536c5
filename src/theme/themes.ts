/*
 * Builds the app's light and dark themes on top of Paper's Material 3 ones. Each builder spreads
 * Paper's theme first and then overrides fonts, roundness and chosen colours, and adds an `app`
 * group for colours kept apart from Paper's own. The builders run behind two getters that keep
 * their result, so the rest of the app shares one object per theme.
 */
import type { MD3Theme } from 'react-native-paper';
// Paper's parts by their own paths: its index would bring every component in.
import configureFonts from 'react-native-paper/src/styles/fonts';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/src/styles/themes';
import type { MD3Type } from 'react-native-paper/lib/typescript/types';

import { fontStyle } from './fonts';
import { FILLED_BUTTON, Palette } from './palette';
import { CORNER_RADIUS } from './shape';

/**
 * Passed on so that code importing a theme can take the radius from the same module.
 */
export { CORNER_RADIUS };

/**
 * Both builders must fill every `app` entry; a colour added here for one theme does not compile
 * until the other has it too.
 */
export type AppTheme = MD3Theme & {
  app: {
    /** Colour of brand-coloured text and icons drawn on this theme's background. */
    brandText: string;
    secondaryText: string;
    /**
     * Separate from `colors.error`: in the light theme that one is the brighter red for fills and
     * borders, this one the darker red for text.
     */
    errorText: string;
    /** Savings and success texts (a discount, an applied coupon, a placed booking). */
    successText: string;
    /**
     * White in the light theme, but the same shade as the page in the dark one.
     */
    dialogBackground: string;
    fieldFill: string;
    /** Filled buttons: background and content. */
    filledButton: { background: string; content: string };
  };
};

/**
 * Gives each of Paper's text variants the Montserrat family of its weight. The `default` entry is
 * filtered out and takes no family from here.
 */
function appFonts(base: MD3Theme['fonts']): MD3Theme['fonts'] {
  const variants = Object.fromEntries(
    Object.entries(base)
      .filter(([key]) => key !== 'default')
      .map(([key, value]) => {
        const type = value as MD3Type;
        // The font style is spread last so that its family replaces Paper's, while size, line
        // height and spacing stay: a variant of weight 500 gets Montserrat_500Medium.
        return [key, { ...type, ...fontStyle(type.fontWeight) }];
      }),
  );
  return configureFonts({ config: variants });
}

/**
 * The overrides must follow the spreads, or Paper's values would win. Roundness is a base unit
 * that Paper's components multiply, here 10 / 4 = 2.5.
 */
function buildLightTheme(): AppTheme {
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: CORNER_RADIUS / 4,
    fonts: appFonts(MD3LightTheme.fonts),
    colors: {
      ...MD3LightTheme.colors,
      primary: Palette.brandBlueStrong,
      onPrimary: Palette.white,
      primaryContainer: '#D6E6FA',
      onPrimaryContainer: Palette.dark,
      secondary: Palette.grey,
      onSecondary: Palette.dark,
      secondaryContainer: '#E3E7EB',
      onSecondaryContainer: Palette.dark,
      error: Palette.errorRed,
      onError: Palette.white,
      background: Palette.light,
      onBackground: Palette.dark,
      surface: Palette.light,
      onSurface: Palette.dark,
      surfaceVariant: '#E9ECEF',
      onSurfaceVariant: Palette.greyTextOnLight,
      outline: Palette.muted,
      outlineVariant: Palette.lightEdge,
      elevation: { ...MD3LightTheme.colors.elevation, level3: Palette.white },
    },
    app: {
      brandText: Palette.brandBlueStrong,
      secondaryText: Palette.greyTextOnLight,
      errorText: Palette.errorTextOnLight,
      successText: Palette.successGreen,
      dialogBackground: Palette.white,
      fieldFill: Palette.white,
      filledButton: FILLED_BUTTON,
    },
  };
}

/**
 * Overrides fewer colours than the light theme; the others, such as `onSurface`, stay Paper's dark
 * ones. Cards (level 3) and fields use the same #2B3035, written in two places.
 */
function buildDarkTheme(): AppTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    roundness: CORNER_RADIUS / 4,
    fonts: appFonts(MD3DarkTheme.fonts),
    colors: {
      ...MD3DarkTheme.colors,
      primary: Palette.brandBlueOnDark,
      background: Palette.dark,
      surface: Palette.dark,
      error: Palette.errorOnDark,
      outline: Palette.muted,
      elevation: { ...MD3DarkTheme.colors.elevation, level3: '#2B3035' },
    },
    app: {
      brandText: Palette.brandBlueOnDark,
      secondaryText: Palette.greyTextOnDark,
      errorText: Palette.errorOnDark,
      successText: Palette.successGreenOnDark,
      dialogBackground: Palette.dark,
      fieldFill: '#2B3035',
      filledButton: FILLED_BUTTON,
    },
  };
}

/**
 * Filled on the first call and kept while the module lives. Later calls return the same object, so
 * a theme passed as a prop does not change identity between renders, and a change made to it would
 * show everywhere.
 */
let light: AppTheme | undefined;
let dark: AppTheme | undefined;

export const lightTheme = (): AppTheme => (light ??= buildLightTheme());
export const darkTheme = (): AppTheme => (dark ??= buildDarkTheme());
