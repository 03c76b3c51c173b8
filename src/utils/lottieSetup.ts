import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player otherwise fetches its WASM from a CDN, which fails offline; the web build serves it from public/.
setWasmUrl('/dotlottie-player.wasm');
