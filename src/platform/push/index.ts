import { impl } from './impl';
import type { PushModule } from './types';

export type { PushMessage, PushListener, PushSetup, PushModule } from './types';

export const push: PushModule = impl;
