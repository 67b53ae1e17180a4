// Resolved per platform by the bundler: impl.native.ts on phones, impl.web.ts on web.
import type { LinksModule } from './index';

export declare const impl: LinksModule;
