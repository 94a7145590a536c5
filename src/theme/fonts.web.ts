import { ICON_FONT, MONTSERRAT_FACES } from './font-faces';

export { fontFamilyFor, fontStyle } from './font-families';

let requested = false;

/**
 * The page declares the fonts itself (public/index.html, font-display: swap), so nothing waits for
 * them: text shows at once in a fallback face and takes Montserrat when it arrives. The files are
 * asked for here, once the app's script runs, so that they do not compete with the script's own
 * download and still arrive during the splash.
 */
export function useAppFonts(): boolean {
  if (!requested && typeof document !== 'undefined' && document.fonts) {
    requested = true;
    void document.fonts.load(`16px "${ICON_FONT.family}"`).catch(() => null);
    for (const face of MONTSERRAT_FACES)
      void document.fonts.load(`${face.weight} 16px "${face.family}"`).catch(() => null);
  }
  return true;
}
