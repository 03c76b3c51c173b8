/**
 * Types for the font preload step, which returns how many links it added.
 */
export const FIRST_SCREEN_FONTS: string[];
export function preloadFonts(outDir: string, names?: string[]): number;
