/** Font family names as registered with the font service (see `appFonts`). */
export const POPPINS_REGULAR = 'Poppins_400Regular';
export const POPPINS_MEDIUM = 'Poppins_500Medium';
export const POPPINS_BOLD = 'Poppins_700Bold';

/**
 * The face for a weight. Each face is its own family and declares no weight, so the weight
 * is left normal: asking for bold on the bold face would make the platform embolden it twice.
 */
export function poppins(weight: number): { fontFamily: string; fontWeight: 'normal' } {
  const fontFamily =
    weight >= 600 ? POPPINS_BOLD : weight >= 500 ? POPPINS_MEDIUM : POPPINS_REGULAR;
  return { fontFamily, fontWeight: 'normal' };
}
