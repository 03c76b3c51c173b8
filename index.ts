import { registerRootComponent } from 'expo';

import { main } from './src/main';
import { AppRoot } from './src/MyApp';

registerRootComponent(AppRoot);
void main();
