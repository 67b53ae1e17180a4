// Resolved per platform by the bundler: impl.native.ts on phones, impl.web.ts on web.
import type { ConnectivityModule } from './index';

export declare const impl: ConnectivityModule;
