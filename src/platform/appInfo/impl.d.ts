// Resolved per platform by the bundler: impl.native.ts on phones, impl.web.ts on web.
import type { AppInfoModule } from './index';

export declare const impl: AppInfoModule;
