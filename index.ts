/*
 * Calls main once at load and registers the component it returns.
 */
import { registerRootComponent } from 'expo';

import { main } from './src/app/main';

registerRootComponent(main());
