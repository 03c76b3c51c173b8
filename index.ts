import type { registerRootComponent as RegisterRootComponent } from 'expo';

import { main } from './src/main';
import { AppRoot } from './src/MyApp';

// Not through the package's index: that re-exports the native-module core, which a later web
// download (the image picker) also uses, so the first download would keep all of it. Required,
// not imported, so the type-check does not compile the package's own sources.
const registerRootComponent: typeof RegisterRootComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo/src/launch/registerRootComponent').default;

registerRootComponent(AppRoot);
void main();
