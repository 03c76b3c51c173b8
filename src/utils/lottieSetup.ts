import { setWasmUrl } from '@lottiefiles/dotlottie-react';

/** The copy the web export serves from public/; the player's default is a CDN the page may not reach. */
export const LOTTIE_WASM_URL = '/dotlottie-player.wasm';

/**
 * Call before the first player is created: a player already made keeps the URL it started with.
 * An explicit call, not an import for its effect, which the web export's tree shaking drops.
 */
export function setUpLottie(): void {
  setWasmUrl(LOTTIE_WASM_URL);
}
