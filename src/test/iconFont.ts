import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * Loads the symbol font before a test renders, so the first symbol does not update itself
 * outside `act` once the font arrives.
 */
export function loadIconFontFirst(): void {
  beforeAll(() => MaterialCommunityIcons.loadFont());
}
