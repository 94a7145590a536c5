/**
 * The Montserrat weights the app uses, each its own font family. The phone loads their TrueType
 * files; the web page declares Latin woff2 subsets of them (public/index.html, files written by
 * scripts/make-fonts.ts).
 */
export const MONTSERRAT_FACES = [
  { weight: '400', family: 'Montserrat_400Regular', folder: '400Regular', file: 'montserrat-400.woff2' },
  { weight: '500', family: 'Montserrat_500Medium', folder: '500Medium', file: 'montserrat-500.woff2' },
  { weight: '600', family: 'Montserrat_600SemiBold', folder: '600SemiBold', file: 'montserrat-600.woff2' },
  { weight: '700', family: 'Montserrat_700Bold', folder: '700Bold', file: 'montserrat-700.woff2' },
] as const;

export type FontFamily = (typeof MONTSERRAT_FACES)[number]['family'];

/** The app's icon font: only the glyphs it draws (scripts/make-icon-font.ts). */
export const ICON_FONT = { family: 'AppIcons', file: 'app-icons.woff2', ttf: 'app-icons.ttf' } as const;
