// The platform doubles' hooks, added to the hook table of ./testHooks.ts (app/testHooks.ts adds those of the
// floors above). Type-only, so that the registry imports none of the doubles that register through it and
// the browser tests read these types without loading any of the app's code.
import type { appLinksTestHooks } from './appLinks/impl.web';
import type { cardFormTestHooks } from './cardForm/impl.web';
import type { connectivityTestHooks } from './connectivity/impl.web';
import type { facebookTestHooks } from './facebook/impl.web';
import type { galleryTestHooks } from './gallery/impl.web';
import type { linksTestHooks } from './links/impl.web';
import type { pushTestHooks } from './push/impl.web';
import type { shareTestHooks } from './share/impl.web';

declare module './testHooks' {
  interface TestHooks {
    appLinks: typeof appLinksTestHooks;
    cardForm: typeof cardFormTestHooks;
    connectivity: typeof connectivityTestHooks;
    facebook: typeof facebookTestHooks;
    gallery: typeof galleryTestHooks;
    links: typeof linksTestHooks;
    push: typeof pushTestHooks;
    share: typeof shareTestHooks;
  }
}
