/** Brand colours. The "text" shades keep brand-coloured text at WCAG AA contrast on each background. */
export const Palette = {
  brandBlue: '#1A79E0',
  errorRed: '#DC3545',
  dark: '#212529',
  grey: '#6C757D',
  light: '#F8F9FA',
  /** Faint edges on the light background (the app's column on a wide window): Material's outline variant. */
  lightEdge: 'rgba(202, 196, 208, 1)',
  white: '#FFFFFF',
  muted: '#BDBDBD',
  /** Brand blue for text and for fills that carry white text on light surfaces (4.7:1 on light). */
  brandBlueStrong: '#1A6FD0',
  /** Brand blue for text on the dark background (6:1). */
  brandBlueOnDark: '#64A6EE',
  /** Secondary text: grey darkened to 5:1 on light, lightened to 7:1 on dark. */
  greyTextOnLight: '#5F686F',
  greyTextOnDark: '#ADB5BD',
  /** Error red for text on light surfaces (5.3:1 on light); the error red itself stays for fills, borders and icons. */
  errorTextOnLight: '#C82333',
  errorOnDark: '#EA868F',
  /**
   * Green for savings and success texts on light surfaces (4.5:1 on white), for fills under white
   * text (4.5:1) and for reached step markers; text on the dark background takes the lighter shade.
   */
  successGreen: '#198754',
  /** Success text on the dark card (5.7:1). */
  successGreenOnDark: '#75B798',
} as const;

/** Filled buttons, the same in both themes: brand blue strong enough to carry a white label. */
export const FILLED_BUTTON = { background: Palette.brandBlueStrong, content: Palette.white } as const;
